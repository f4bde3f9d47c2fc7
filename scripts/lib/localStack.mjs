// The settings of the local stack (`npm run web`, `npm run backend`) in one place: `.env` holds
// the defaults, `.env.local` and the environment override them, and the addresses the app is
// built with follow the backend's and the emulator's ports unless they are set explicitly.
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseEnv } from 'node:util';

import { freePort } from './ports.mjs';

function readEnvFile(root, name) {
  const file = path.join(root, name);
  return existsSync(file) ? parseEnv(readFileSync(file, 'utf8')) : {};
}

function port(value, name, fallback) {
  if (value === undefined || value.trim() === '') return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 1 || number > 65535) {
    throw new Error(`${name} must be a port number, got "${value}"`);
  }
  return number;
}

/**
 * Every value the local stack needs. `explicit` (the environment, then `.env.local`) wins over the
 * addresses derived here; `.env`'s own addresses count only as the last default.
 */
export function localStackSettings(root, environment = process.env) {
  const defaults = readEnvFile(root, '.env');
  const explicit = { ...readEnvFile(root, '.env.local'), ...environment };
  const env = { ...defaults, ...explicit };
  const backendHost = env.FERNWICK_BACKEND_HOST || '127.0.0.1';
  const backendPort = port(env.FERNWICK_BACKEND_PORT, 'FERNWICK_BACKEND_PORT', 8787);
  const emulatorHost = '127.0.0.1';
  const emulatorPort = port(env.FERNWICK_AUTH_EMULATOR_PORT, 'FERNWICK_AUTH_EMULATOR_PORT', 9099);
  const serverUrl = explicit.EXPO_PUBLIC_SERVER_URL || `http://${backendHost}:${backendPort}`;
  return {
    env: {
      ...env,
      EXPO_PUBLIC_SERVER_URL: serverUrl,
      EXPO_PUBLIC_PRIVACY_POLICY_URL:
        explicit.EXPO_PUBLIC_PRIVACY_POLICY_URL || `${serverUrl}/privacy`,
      EXPO_PUBLIC_AUTH_EMULATOR_HOST:
        explicit.EXPO_PUBLIC_AUTH_EMULATOR_HOST || `${emulatorHost}:${emulatorPort}`,
      FIREBASE_AUTH_EMULATOR_HOST: `${emulatorHost}:${emulatorPort}`,
    },
    // Each listener with what the port checks say of it and the setting that moves it.
    backend: {
      host: backendHost,
      port: backendPort,
      url: `http://${backendHost}:${backendPort}`,
      what: 'The backend',
      setting: 'FERNWICK_BACKEND_PORT',
    },
    emulator: {
      host: emulatorHost,
      port: emulatorPort,
      what: 'The Auth emulator',
      setting: 'FERNWICK_AUTH_EMULATOR_PORT',
    },
    project: env.FERNWICK_FIREBASE_PROJECT || 'demo-fernwick',
    dataDir: path.resolve(root, env.FERNWICK_DATA_DIR || 'data'),
    web: {
      host: env.FERNWICK_WEB_HOST || '127.0.0.1',
      port: port(env.FERNWICK_WEB_PORT, 'FERNWICK_WEB_PORT', 8081),
      what: 'The web app',
      setting: 'FERNWICK_WEB_PORT',
    },
  };
}

/**
 * A firebase.json of its own for one Auth emulator: the given auth port, and free ports for the
 * hub and logging services it also opens, so it never collides with another emulator on this
 * machine. Answers the file and a function that removes it again.
 */
export async function writeEmulatorConfig({ host, port }) {
  const [hub, logging] = [await freePort(host), await freePort(host)];
  const folder = mkdtempSync(path.join(os.tmpdir(), 'fernwick-emulator-'));
  const file = path.join(folder, 'firebase.json');
  writeFileSync(
    file,
    JSON.stringify({
      emulators: {
        auth: { host, port },
        hub: { host, port: hub },
        logging: { host, port: logging },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  return { file, remove: () => rmSync(folder, { recursive: true, force: true }) };
}
