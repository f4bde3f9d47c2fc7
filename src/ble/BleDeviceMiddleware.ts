import { passThrough } from '../store/middleware';
import type { MiddlewareFactory } from '../store/middleware';

// Holds its place in the chain; scanning and syncing arrive with the sensor link.
export const BleDeviceMiddleware: MiddlewareFactory = passThrough;
