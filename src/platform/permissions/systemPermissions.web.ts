import type { SystemPermissions } from './index';

// A browser asks for its own permissions when a feature is first used (and the sensor link is
// simulated there), so every permission counts as granted.
export const systemPermissions: SystemPermissions = {
  check: () => Promise.resolve('granted'),
  request: () => Promise.resolve('granted'),
};
