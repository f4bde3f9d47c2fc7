import { passThrough } from '../../store/middleware';
import type { MiddlewareFactory } from '../../store/middleware';

// Holds its place in the chain; its reactions arrive with the backend calls.
export const DeviceMiddleware: MiddlewareFactory = passThrough;
