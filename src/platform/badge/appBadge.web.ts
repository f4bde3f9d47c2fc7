import type { SetAppBadgeCount } from './index';

/** Browsers have no app icon of ours to put a number on. */
export const setAppBadgeCount: SetAppBadgeCount = () => undefined;
