/*
 * Runs Expo's prebuild and asserts what ends up in the generated Android and iOS projects:
 * permissions, usage texts, Firebase messaging, icons and splash screens. The generations are
 * shared module state, filled in beforeAll and reached by the tests through `generated`. The tests
 * only read from them, so they do not depend on each other's order. Tables of expected values
 * drive many of the assertions, so a permission added to the app has to be added there too. One
 * test runs a prebuild of its own, which has to fail.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  Permissions,
  androidLastApiLevel,
  type AppPermission,
} from '../../src/platform/permissions';
import {
  androidColour,
  plistKeys,
  pngSize,
  plistString,
  plistStrings,
  prebuild,
  removeProjects,
  stringsEntries,
  type NativeProjects,
} from './nativeProjects';
import { BUILD_MS } from './expoCli';

// Three generations of the native projects, made once: with both Firebase platform files, with
// none, and with the Android one alone.
let full: NativeProjects | undefined;
let bare: NativeProjects | undefined;
let androidOnly: NativeProjects | undefined;

beforeAll(async () => {
  // Each prebuild works in its own temporary folder, so the three can run side by side. The
  // variables are assigned together once all three have succeeded; when one fails, they all stay
  // undefined.
  [full, bare, androidOnly] = await Promise.all([
    prebuild(['android', 'ios']),
    prebuild([]),
    prebuild(['android']),
  ]);
}, BUILD_MS);

afterAll(() => removeProjects([full, bare, androidOnly]));

/**
 * Narrows away undefined for the tests, and turns a generation that was never assigned into a
 * plain message instead of a property access on undefined.
 */
const generated = (projects: NativeProjects | undefined): NativeProjects => {
  if (!projects) throw new Error('prebuild did not finish');
  return projects;
};

const android = (name: string) => `android.permission.${name}`;

/** Every permission the app's manifest grants, with the attributes that limit it. */
const declared: Record<string, Record<string, string>> = {
  // Scanning and connecting from Android 12 on; a scan never derives a location.
  [android('BLUETOOTH_SCAN')]: { 'android:usesPermissionFlags': 'neverForLocation' },
  [android('BLUETOOTH_CONNECT')]: {},
  // Scanning up to Android 11.
  [android('BLUETOOTH')]: { 'android:maxSdkVersion': '30' },
  [android('BLUETOOTH_ADMIN')]: { 'android:maxSdkVersion': '30' },
  [android('ACCESS_FINE_LOCATION')]: { 'android:maxSdkVersion': '30' },
  [android('CAMERA')]: {},
  [android('POST_NOTIFICATIONS')]: {},
  [android('INTERNET')]: {},
};

/** Added by the template or by a library, and used by nothing the app does. */
const removed = [
  'ACCESS_COARSE_LOCATION',
  'READ_EXTERNAL_STORAGE',
  'RECORD_AUDIO',
  'SYSTEM_ALERT_WINDOW',
  'VIBRATE',
  'WRITE_EXTERNAL_STORAGE',
].map(android);

/**
 * An entry marked tools:node="remove" tells Android's manifest merger to drop that permission, a
 * library's declaration included. It stands in the map but grants nothing, so it is left out here.
 */
const granted = (projects: NativeProjects) =>
  [...projects.permissions.entries()].filter(([, entry]) => entry['tools:node'] !== 'remove');

describe('the Android manifest', () => {
  it('grants exactly the permissions the app needs, each for the versions it needs it on', () => {
    const { permissions, hasSdk23Permissions } = generated(full);
    // Both sides become objects of name to true, so the order in the manifest does not matter and
    // a failure shows missing and surplus permissions alike.
    expect(Object.fromEntries(granted(generated(full)).map(([name]) => [name, true]))).toEqual(
      Object.fromEntries(Object.keys(declared).map((name) => [name, true])),
    );
    for (const [name, attributes] of Object.entries(declared)) {
      // toMatchObject lets an entry carry attributes the table does not list, such as the
      // tools:replace checked below. A permission listed with {} is therefore only held to its
      // name here.
      expect({ name, ...permissions.get(name) }).toMatchObject({ name, ...attributes });
    }
    // The location must not come back for later versions through the library's own declaration.
    expect(permissions.get(android('ACCESS_FINE_LOCATION'))).toMatchObject({
      'tools:replace': 'android:maxSdkVersion',
    });
    // These entries are a separate manifest element that requests a permission from API 23 on. The
    // permissions map does not hold them, so one would slip past the comparison above.
    expect(hasSdk23Permissions).toBe(false);
  });

  it('removes what the template and the libraries would add besides', () => {
    const { permissions } = generated(full);
    // The removal has to be written out: a permission that is merely absent gives undefined and
    // fails, because a library's own declaration could then still be merged in.
    expect(removed.map((name) => [name, permissions.get(name)?.['tools:node']])).toEqual(
      removed.map((name) => [name, 'remove']),
    );
  });

  it('declares every permission the app asks for, up to the version it asks on', () => {
    const { permissions } = generated(full);
    const asked = Object.values(Permissions.android) as AppPermission[];
    // Asks `granted` and not the map itself, so a permission that is present only as a removal
    // counts as not declared.
    expect(
      asked.map((name) => [
        name,
        granted(generated(full)).some(([declaredName]) => declaredName === name),
      ]),
    ).toEqual(asked.map((name) => [name, true]));
    for (const name of asked) {
      // Manifest attributes are strings, so a last API level of 30 has to appear as '30'. A
      // permission without a last level gives undefined on both sides, which means it must not be
      // limited in the manifest either.
      expect([name, permissions.get(name)?.['android:maxSdkVersion']]).toEqual([
        name,
        androidLastApiLevel[name]?.toString(),
      ]);
    }
  });

  it('builds for the Android versions of the Bluetooth permissions', () => {
    const properties = generated(full).read('android/gradle.properties');
    // Reads one numeric line of the properties file: android.minSdkVersion=24 gives 24. A property
    // that is missing becomes NaN, which fails every comparison below.
    const level = (name: string) =>
      Number(new RegExp(`^android\\.${name}=(\\d+)$`, 'm').exec(properties)?.[1]);
    expect(level('minSdkVersion')).toBeGreaterThanOrEqual(24);
    // BLUETOOTH_SCAN and BLUETOOTH_CONNECT only take effect for apps that target API 31 or later.
    expect(level('compileSdkVersion')).toBeGreaterThanOrEqual(31);
    expect(level('targetSdkVersion')).toBeGreaterThanOrEqual(31);
  });

  it('grants the same permissions whether Firebase messaging is configured or not', () => {
    // Compares the names with all their attributes, and their order too, so a Firebase plugin that
    // changes a limit on an existing permission is also noticed.
    expect(granted(generated(bare))).toEqual(granted(generated(full)));
  });
});

/** The iOS permissions the app asks for: the library's module for each, and the text iOS shows. */
const iosPermissions: Record<
  (typeof Permissions.ios)[keyof typeof Permissions.ios],
  [string, string | null]
> = {
  [Permissions.ios.BLUETOOTH]: ['Bluetooth', 'NSBluetoothAlwaysUsageDescription'],
  [Permissions.ios.CAMERA]: ['Camera', 'NSCameraUsageDescription'],
  // Notifications have no usage text: iOS shows its own question.
  [Permissions.ios.NOTIFICATIONS]: ['Notifications', null],
};

/**
 * Leaves out the permissions whose key is null, so notifications do not count as a missing usage
 * text in the tests below.
 */
const usageKeys = Object.values(iosPermissions).flatMap(([, key]) => (key ? [key] : []));

describe('the iOS project', () => {
  it("explains Bluetooth and the camera in the app's own words, and asks for nothing else", () => {
    const { infoPlist } = generated(full);
    const usageTexts = plistKeys(infoPlist).filter((key) => /^NS\w+UsageDescription$/.test(key));
    // sort works in place, so the shared `usageKeys` is copied first.
    expect(usageTexts.sort()).toEqual([...usageKeys].sort());
    expect(plistString(infoPlist, 'NSBluetoothAlwaysUsageDescription')).toMatch(
      /^Fernwick uses Bluetooth to find your plant sensors/,
    );
    expect(plistString(infoPlist, 'NSCameraUsageDescription')).toMatch(
      /^Fernwick uses the camera to take a photo of your plant/,
    );
    // Searches the whole list of keys, so a microphone or location key that does not end in
    // UsageDescription is found as well.
    expect(plistKeys(infoPlist).filter((key) => /Microphone|Location/.test(key))).toEqual([]);
  });

  it('has every usage text in Dutch as well', () => {
    const { infoPlist, read } = generated(full);
    const dutch = stringsEntries(read('ios/Fernwick/Supporting/nl.lproj/InfoPlist.strings'));
    expect([...dutch.keys()].sort()).toEqual([...usageKeys].sort());
    for (const key of usageKeys) {
      expect(dutch.get(key)).toMatch(/^Fernwick gebruikt /);
      expect(dutch.get(key)).not.toEqual(plistString(infoPlist, key));
    }
    expect(plistStrings(infoPlist, 'CFBundleLocalizations')).toEqual(['en', 'nl']);
  });

  it('links the permission modules of exactly the permissions the app asks for', () => {
    const podfile = generated(full).read('ios/Podfile');
    // Takes the text between the brackets of the setup_permissions call, which may span several
    // lines. A body of 'Bluetooth', 'Camera' yields those two names. When the call is absent the
    // body is empty, so nothing counts as linked and the comparison fails.
    const setup = /^setup_permissions\(\[([\s\S]*?)\]\)$/m.exec(podfile)?.[1] ?? '';
    const linked = [...setup.matchAll(/'(\w+)'/g)].map(([, name]) => name);
    expect(linked.sort()).toEqual(
      Object.values(iosPermissions)
        .map(([module]) => module)
        .sort(),
    );
  });

  it('builds the Swift packages of Firebase as dynamic frameworks', () => {
    const properties = JSON.parse(generated(full).read('ios/Podfile.properties.json')) as Record<
      string,
      string
    >;
    expect(properties['ios.useFrameworks']).toBe('dynamic');
  });
});

describe('Firebase messaging', () => {
  it('with the platform files: both apps are configured and iOS may receive pushes', () => {
    const projects = generated(full);
    expect(projects.output).not.toMatch(/Firebase messaging is skipped/);
    expect(projects.exists('android/app/google-services.json')).toBe(true);
    expect(projects.read('android/app/build.gradle')).toMatch(
      /apply plugin: 'com\.google\.gms\.google-services'/,
    );
    expect(projects.exists('ios/Fernwick/GoogleService-Info.plist')).toBe(true);
    expect(projects.read('ios/Fernwick.xcodeproj/project.pbxproj')).toMatch(
      /GoogleService-Info\.plist/,
    );
    expect(projects.read('ios/Fernwick/AppDelegate.swift')).toMatch(/FirebaseApp\.configure\(\)/);
    // This generation passes no push environment, and runExpo drops one inherited from the shell,
    // so the value checked here is the configuration's default.
    expect(plistString(projects.entitlements, 'aps-environment')).toBe('development');
    expect(plistStrings(projects.infoPlist, 'UIBackgroundModes')).toEqual(['remote-notification']);
  });

  it('without them: the build goes on without push and says so for each platform', () => {
    const projects = generated(bare);
    expect(projects.output).toMatch(
      /android: firebase: Firebase messaging is skipped: FERNWICK_GOOGLE_SERVICES_JSON names no Firebase platform file/,
    );
    expect(projects.output).toMatch(
      /ios: firebase: Firebase messaging is skipped: FERNWICK_GOOGLE_SERVICE_INFO_PLIST names no Firebase platform file/,
    );
    expect(projects.exists('android/app/google-services.json')).toBe(false);
    expect(projects.read('android/app/build.gradle')).not.toMatch(/google-services/);
    expect(projects.exists('ios/Fernwick/GoogleService-Info.plist')).toBe(false);
    expect(projects.read('ios/Fernwick/AppDelegate.swift')).not.toMatch(/Firebase/);
    // Without the iOS file the entitlements stay wholly empty, so the app does not claim the push
    // capability either.
    expect(plistKeys(projects.entitlements)).toEqual([]);
    expect(plistKeys(projects.infoPlist)).not.toContain('UIBackgroundModes');
  });

  it('stops at a push environment that Apple does not know, naming the setting', async () => {
    // runExpo puts the command's output in its error, which is where the pattern finds the
    // message. prebuild removes its own folder on failure, so afterAll has nothing to clean up for
    // this run.
    await expect(prebuild(['ios'], { FERNWICK_APS_ENVIRONMENT: 'live' })).rejects.toThrow(
      /FERNWICK_APS_ENVIRONMENT must be one of development, production, not "live"/,
    );
  });

  it('with the Android file alone: Android is configured, iOS goes without', () => {
    const projects = generated(androidOnly);
    expect(projects.exists('android/app/google-services.json')).toBe(true);
    // Both platforms report into the same output, so the platform prefix is what tells the skipped
    // one from the configured one.
    expect(projects.output).not.toMatch(/android: firebase: Firebase messaging is skipped/);
    expect(projects.output).toMatch(/ios: firebase: Firebase messaging is skipped/);
    expect(projects.read('ios/Fernwick/AppDelegate.swift')).not.toMatch(/Firebase/);
    expect(projects.exists('ios/Fernwick/GoogleService-Info.plist')).toBe(false);
  });
});

/** Android's screen densities and how many pixels each has per density-independent pixel. */
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
/**
 * Both colours are compared as exact strings with the generated values, so they keep the uppercase
 * form with a leading #.
 */
const BRAND_GREEN = '#23693A';
const FIRST_PAGE_COLOUR = '#F6FAF4';

describe('the icons and the splash screen', () => {
  const res = 'android/app/src/main/res';

  it('Android: an adaptive launcher icon with a themed layer on the brand green, at every density', () => {
    const projects = generated(bare);
    // Android reads this folder from API 26 on. The XML only names its layers, so the bitmaps
    // behind them are looked up separately below.
    const adaptive = projects.read(`${res}/mipmap-anydpi-v26/ic_launcher.xml`);
    expect(adaptive).toContain('<background android:drawable="@color/iconBackground"/>');
    expect(adaptive).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    expect(adaptive).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
    expect(androidColour(projects.read(`${res}/values/colors.xml`), 'iconBackground')).toBe(
      BRAND_GREEN,
    );
    const layers = ['ic_launcher', 'ic_launcher_foreground', 'ic_launcher_monochrome'];
    // Collects the absent files out of 15, three layers at five densities, so a failure lists each
    // missing path and not just the first.
    const missing = Object.keys(densities).flatMap((density) =>
      layers
        .map((layer) => `${res}/mipmap-${density}/${layer}.webp`)
        .filter((file) => !projects.exists(file)),
    );
    expect(missing).toEqual([]);
  });

  it('Android: a 24 dp status-bar icon at every density, named as the default of push messages', () => {
    const projects = generated(full);
    // Reads the PNG as bytes, because the project's `read` decodes text as UTF-8 and would spoil
    // the binary header.
    const sizes = Object.entries(densities).map(([density, factor]) => [
      density,
      pngSize(
        readFileSync(path.join(projects.dir, `${res}/drawable-${density}/notification_icon.png`)),
      ),
      factor,
    ]);
    // 24 dp times the factor gives the expected pixels: 36 at hdpi (24 × 1.5) and 96 at xxxhdpi
    // (24 × 4).
    expect(sizes).toEqual(
      Object.entries(densities).map(([density, factor]) => [
        density,
        { width: 24 * factor, height: 24 * factor },
        factor,
      ]),
    );
    const manifest = projects.read('android/app/src/main/AndroidManifest.xml');
    // Firebase falls back to this icon and colour when a push message names none itself. The
    // pattern expects the resource directly after the name, in the order prebuild writes them.
    expect(manifest).toMatch(
      /android:name="com\.google\.firebase\.messaging\.default_notification_icon" android:resource="@drawable\/notification_icon"/,
    );
    expect(manifest).toMatch(
      /android:name="com\.google\.firebase\.messaging\.default_notification_color" android:resource="@color\/notification_icon_color"/,
    );
    expect(
      androidColour(projects.read(`${res}/values/colors.xml`), 'notification_icon_color'),
    ).toBe(BRAND_GREEN);
    expect(projects.output).not.toMatch(/necessary to set the notification icon/);
  });

  it('iOS: a full 1024 px app icon', () => {
    const projects = generated(bare);
    const icon = `ios/Fernwick/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png`;
    expect(pngSize(readFileSync(path.join(projects.dir, icon)))).toEqual({
      width: 1024,
      height: 1024,
    });
  });

  it("both splash screens show the app's picture on the first page's colour", () => {
    const projects = generated(bare);
    expect(projects.read(`${res}/values/styles.xml`)).toContain(
      '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
    );
    expect(
      androidColour(projects.read(`${res}/values/colors.xml`), 'splashscreen_background'),
    ).toBe(FIRST_PAGE_COLOUR);
    expect(projects.exists(`${res}/drawable-xxxhdpi/splashscreen_logo.png`)).toBe(true);
    const assets = 'ios/Fernwick/Images.xcassets';
    expect(projects.exists(`${assets}/SplashScreenLogo.imageset/image@3x.png`)).toBe(true);
    const background = JSON.parse(
      projects.read(`${assets}/SplashScreenBackground.colorset/Contents.json`),
    ) as { colors: { color: { components: Record<'red' | 'green' | 'blue', string> } }[] };
    const { red, green, blue } = background.colors[0]?.color.components ?? {};
    // The components are fractions of 1 written as strings. A red of 0.9647 times 255 rounds to
    // 246, which is f6, the first pair of #F6FAF4. Padding keeps values below 16 at two digits, so
    // 10 becomes 0a. A missing component turns into NaN and fails the comparison.
    const hex = [red, green, blue]
      .map((part) =>
        Math.round(Number(part) * 255)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('');
    expect(`#${hex.toUpperCase()}`).toBe(FIRST_PAGE_COLOUR);
  });
});
