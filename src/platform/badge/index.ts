/**
 * The number on the app icon. Only iOS shows one the app sets itself; the root gate keeps it
 * equal to the number of open tasks there and leaves it alone elsewhere.
 */
export type SetAppBadgeCount = (count: number) => void;

export { setAppBadgeCount } from './appBadge';
