import { passThrough } from '../../store/middleware';
import type { HandlerFactory } from '../servicesRecord';

// The add-device flow is all state; saving the sensor goes through the device actions.
export const addDeviceFlowMiddleware: HandlerFactory = passThrough;
