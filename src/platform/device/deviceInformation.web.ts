import Constants from 'expo-constants';
import { modelName, osName } from 'expo-device';

import type { DeviceInformation } from './index';

/** What Chromium-based browsers report of themselves beside the user-agent text. */
interface BrowserBrand {
  brand: string;
  version: string;
}
interface NavigatorWithBrands {
  userAgentData?: { brands?: readonly BrowserBrand[]; platform?: string };
}

// Browsers name themselves in the user-agent text after the engines they build on, so the
// more specific names are tried first.
const userAgentBrowsers: readonly [name: string, pattern: RegExp][] = [
  ['Edge', /Edg\/(\d+)/],
  ['Opera', /OPR\/(\d+)/],
  ['Firefox', /Firefox\/(\d+)/],
  ['Chrome', /Chrome\/(\d+)/],
  ['Safari', /Version\/(\d+)[\d.]* .*Safari\//],
];

/**
 * The browser and its major version ("Chromium 147", "Firefox 140"): on the web the app runs in a
 * browser rather than on a phone of a brand.
 */
export function browserName(browser: Navigator & NavigatorWithBrands): string | null {
  // The list mixes in made-up entries ("Not A(Brand") so that sites do not match on it; the
  // engine's own name is the fallback for a browser that gives only that.
  const brands = (browser.userAgentData?.brands ?? []).filter(
    ({ brand }) => !/not.?a.?brand/i.test(brand),
  );
  const named = brands.find(({ brand }) => brand !== 'Chromium') ?? brands[0];
  if (named) return `${named.brand} ${named.version}`;
  for (const [name, pattern] of userAgentBrowsers) {
    const version = pattern.exec(browser.userAgent)?.[1];
    if (version) return `${name} ${version}`;
  }
  return null;
}

/** The machine as the browser reports it: a phone's model where it tells, else its platform. */
export function machineName(
  browser: Navigator & NavigatorWithBrands,
  model: string | null,
): string | null {
  return model || browser.userAgentData?.platform || browser.platform || null;
}

/**
 * The browser's account of itself, and the version and build of the app from its configuration
 * (the web build carries no installed package to read them from).
 */
export function readDeviceInformation(): DeviceInformation {
  const config = Constants.expoConfig;
  const build: unknown = config?.extra?.webBuildNumber;
  return {
    systemName: osName || null,
    brand: browserName(navigator),
    model: machineName(navigator, modelName),
    appVersion: config?.version ?? null,
    buildNumber: typeof build === 'string' && build !== '' ? build : null,
  };
}
