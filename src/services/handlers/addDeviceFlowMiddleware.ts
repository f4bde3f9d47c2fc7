import { passThrough } from '../../store/middleware';
import type { MiddlewareFactory } from '../../store/middleware';

// The add-device flow is all state; saving the sensor goes through the device actions.
export const addDeviceFlowMiddleware: MiddlewareFactory = passThrough;
