import {
  copyFileSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  symlinkSync,
} from 'node:fs';
import { rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { root, runExpo } from './expoCli';

/** One `uses-permission` line of the generated Android manifest, attributes by name. */
export type ManifestPermission = Record<string, string>;

export interface NativeProjects {
  dir: string;
  /** What prebuild printed. */
  output: string;
  /** The `uses-permission` entries of the app's AndroidManifest.xml, by permission name. */
  permissions: Map<string, ManifestPermission>;
  /** Whether the manifest holds any `uses-permission-sdk-23` entries. */
  hasSdk23Permissions: boolean;
  infoPlist: string;
  entitlements: string;
  read(file: string): string;
  exists(file: string): boolean;
}

// Stand-ins of a Firebase project's platform files: the plugins only copy them into place.
const firebaseFiles = {
  android: {
    setting: 'FERNWICK_GOOGLE_SERVICES_JSON',
    name: 'google-services.json',
    content: JSON.stringify({
      project_info: { project_number: '000000000000', project_id: 'demo-fernwick' },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:000000000000:android:0000000000000000',
            android_client_info: { package_name: 'app.fernwick' },
          },
          api_key: [{ current_key: 'demo-api-key' }],
        },
      ],
      configuration_version: '1',
    }),
  },
  ios: {
    setting: 'FERNWICK_GOOGLE_SERVICE_INFO_PLIST',
    name: 'GoogleService-Info.plist',
    content:
      '<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0"><dict>' +
      '<key>BUNDLE_ID</key><string>app.fernwick</string>' +
      '<key>PROJECT_ID</key><string>demo-fernwick</string></dict></plist>\n',
  },
} as const;

export type FirebasePlatform = keyof typeof firebaseFiles;

/**
 * Generates both native projects from the app's configuration as `npx expo prebuild` does, in a
 * copy of the project outside the worktree, with Firebase platform files for the given platforms
 * and the given phone-build settings. A failed run removes its copy; `removeProjects` the others.
 */
export async function prebuild(
  firebase: readonly FirebasePlatform[],
  settings: Record<string, string> = {},
): Promise<NativeProjects> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'fernwick-prebuild-'));
  for (const file of ['app.config.ts', 'package.json']) {
    copyFileSync(path.join(root, file), path.join(dir, file));
  }
  cpSync(path.join(root, 'assets'), path.join(dir, 'assets'), { recursive: true });
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const secrets = path.join(dir, 'private');
  mkdirSync(secrets);
  const env: Record<string, string> = { ...settings };
  for (const platform of firebase) {
    const { setting, name, content } = firebaseFiles[platform];
    env[setting] = path.join(secrets, name);
    await writeFile(env[setting], content);
  }
  const { output } = await runExpo(['prebuild', '--clean', '--no-install'], {
    cwd: dir,
    env,
  }).catch(async (error: unknown) => {
    await rm(dir, { recursive: true, force: true });
    throw error;
  });

  const read = (file: string) => readFileSync(path.join(dir, file), 'utf8');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
  );
  const permissions = new Map(
    (manifest.manifest['uses-permission'] ?? []).map((entry) => {
      const attributes = entry.$ as unknown as ManifestPermission;
      return [attributes['android:name'] ?? '', attributes] as const;
    }),
  );
  return {
    dir,
    output,
    permissions,
    hasSdk23Permissions: (manifest.manifest['uses-permission-sdk-23'] ?? []).length > 0,
    infoPlist: read('ios/Fernwick/Info.plist'),
    entitlements: read('ios/Fernwick/Fernwick.entitlements'),
    read,
    exists: (file) => existsSync(path.join(dir, file)),
  };
}

export async function removeProjects(
  projects: readonly (NativeProjects | undefined)[],
): Promise<void> {
  const made = projects.filter((project) => project !== undefined);
  await Promise.all(made.map(({ dir }) => rm(dir, { recursive: true, force: true })));
}

// Info.plist as prebuild writes it: one <key> followed by its value.
const plistValue = (plist: string, key: string) =>
  new RegExp(
    `<key>${key}</key>\\s*(<string>[^<]*</string>|<array>[\\s\\S]*?</array>|<array/>)`,
  ).exec(plist)?.[1];

/** A string entry of a property list, or undefined. */
export function plistString(plist: string, key: string): string | undefined {
  const value = plistValue(plist, key);
  return value?.startsWith('<string>')
    ? value.slice('<string>'.length, -'</string>'.length)
    : undefined;
}

/** The strings of an array entry of a property list, or undefined. */
export function plistStrings(plist: string, key: string): string[] | undefined {
  const value = plistValue(plist, key);
  if (value === undefined || value.startsWith('<string>')) return undefined;
  return [...value.matchAll(/<string>([^<]*)<\/string>/g)].map(([, text]) => text ?? '');
}

/** Every key of a property list, at any depth. */
export const plistKeys = (plist: string): string[] =>
  [...plist.matchAll(/<key>([^<]+)<\/key>/g)].map(([, key]) => key ?? '');

/** The entries of a localised `.strings` file. */
export function stringsEntries(strings: string): Map<string, string> {
  return new Map(
    [...strings.matchAll(/^"((?:[^"\\]|\\.)*)" = "((?:[^"\\]|\\.)*)";$/gm)].map(
      ([, key, value]) => [key ?? '', value ?? ''],
    ),
  );
}

/** The width and height written in a PNG file's header. */
export function pngSize(png: Buffer): { width: number; height: number } {
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

/** A colour resource of the generated Android project's values/colors.xml. */
export function androidColour(colors: string, name: string): string | undefined {
  return new RegExp(`<color name="${name}">([^<]*)</color>`).exec(colors)?.[1];
}
