import { execFile } from 'node:child_process';
import path from 'node:path';

export const root = path.resolve(__dirname, '../..');

/**
 * How long a build step of these tests (a prebuild, an export, a compile) may take: some ten
 * seconds to a minute on an idle machine, several times that on one running other suites.
 */
export const BUILD_MS = 300_000;

/** The settings of a phone build that a developer's shell or `.env.local` might hold. */
const phoneBuildSettings = [
  'FERNWICK_GOOGLE_SERVICES_JSON',
  'FERNWICK_GOOGLE_SERVICE_INFO_PLIST',
  'FERNWICK_APS_ENVIRONMENT',
];

export interface ExpoRun {
  /** stdout and stderr together, as a developer would read them. */
  output: string;
}

/**
 * Runs the Expo command line in `cwd` without asking anything, without reaching out to Expo's
 * servers, and with exactly the phone-build settings given.
 */
export function runExpo(
  args: readonly string[],
  { cwd, env = {} }: { cwd: string; env?: Record<string, string> },
): Promise<ExpoRun> {
  const inherited = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => !phoneBuildSettings.includes(key)),
  ) as NodeJS.ProcessEnv;
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      [path.join(root, 'node_modules/expo/bin/cli'), ...args],
      {
        cwd,
        env: { ...inherited, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
        encoding: 'utf8',
        maxBuffer: 64 * 1024 * 1024,
      },
      (error, stdout, stderr) => {
        const output = `${stdout}\n${stderr}`;
        if (error) reject(new Error(`expo ${args.join(' ')} failed:\n${output}`));
        else resolve({ output });
      },
    );
  });
}
