import type {
  AppPermission,
  PermissionStatus,
  SystemPermissions,
} from '../../src/platform/permissions/index';

// Test support for screens behind a permission check.

/** A permission service answering from a table; permissions left out of it count as granted. */
export function scriptedPermissions(
  statuses: Partial<Record<AppPermission, PermissionStatus>> = {},
  { answer = 'granted' }: { answer?: PermissionStatus } = {},
) {
  const current = new Map<AppPermission, PermissionStatus>(
    Object.entries(statuses) as [AppPermission, PermissionStatus][],
  );
  const requested: AppPermission[] = [];
  const system: SystemPermissions = {
    check: (permission) => Promise.resolve(current.get(permission) ?? 'granted'),
    request: (permission) => {
      requested.push(permission);
      current.set(permission, answer);
      return Promise.resolve(answer);
    },
  };
  return { system, requested, current };
}
