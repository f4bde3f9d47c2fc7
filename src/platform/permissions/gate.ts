import type { AppPermission, PermissionStatus, SystemPermissions } from './index';

/**
 * Only an outright "denied" counts against a list: blocked permissions cannot be asked for again,
 * and permissions of the other system are "unavailable".
 */
export function isListGranted(statuses: readonly PermissionStatus[]): boolean {
  return !statuses.includes('denied');
}

/** Asks the system for every status of the list and tells whether the list holds. */
export async function checkPermissions(
  system: SystemPermissions,
  permissions: readonly AppPermission[],
): Promise<boolean> {
  const statuses = await Promise.all(permissions.map((permission) => system.check(permission)));
  return isListGranted(statuses);
}

const askable: readonly PermissionStatus[] = ['denied', 'limited'];

/**
 * Shows the system prompt for each permission that may still be granted, one at a time in list
 * order (the system shows only one prompt at once), then checks the list again.
 */
export async function requestPermissions(
  system: SystemPermissions,
  permissions: readonly AppPermission[],
): Promise<boolean> {
  const statuses = await Promise.all(permissions.map((permission) => system.check(permission)));
  for (const [position, permission] of permissions.entries()) {
    const status = statuses[position];
    if (status !== undefined && askable.includes(status)) {
      await system.request(permission);
    }
  }
  return checkPermissions(system, permissions);
}
