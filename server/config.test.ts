import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { loadConfig } from './config';
import { DEFAULT_USER_LIMITS } from './context';
import { makeServiceAccount, writeServiceAccountFile } from './testing/serviceAccount';

const emulator = { FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' };
const account = makeServiceAccount('fernwick-prod');
const keyDir = fs.mkdtempSync(path.join(os.tmpdir(), 'fernwick-config-'));
const keyFile = writeServiceAccountFile(account, keyDir);
const production = {
  FERNWICK_FIREBASE_PROJECT: 'fernwick-prod',
  GOOGLE_APPLICATION_CREDENTIALS: keyFile,
};
afterAll(() => fs.rmSync(keyDir, { recursive: true, force: true }));

function writeKey(name: string, content: string): string {
  const file = path.join(keyDir, name);
  fs.writeFileSync(file, content);
  return file;
}

describe('loadConfig', () => {
  it('defaults to the local development settings with the Auth emulator', () => {
    expect(loadConfig(emulator)).toEqual({
      mode: 'development',
      host: '127.0.0.1',
      port: 8787,
      dataDir: 'data',
      databasePoolSize: 10,
      firebaseProject: 'demo-fernwick',
      admins: [],
      pictureMaxBytes: 10 * 1024 * 1024,
      storageReserveBytes: 1024 * 1024,
      pushTimeZone: 'UTC',
      push: 'stream',
      corsOrigins: 'loopback',
      trustProxy: false,
      logLevel: 'warn',
      userLimits: DEFAULT_USER_LIMITS,
    });
  });

  it('takes every value from the environment', () => {
    expect(
      loadConfig({
        ...production,
        FERNWICK_BACKEND_HOST: '0.0.0.0',
        FERNWICK_BACKEND_PORT: '0',
        FERNWICK_DATA_DIR: '/tmp/x',
        FERNWICK_DATABASE_URL: 'postgres://fernwick:secret@db.internal:5432/fernwick',
        FERNWICK_DATABASE_POOL_SIZE: '25',
        FERNWICK_ADMINS: ' a@b.test , uid-1 ,',
        FERNWICK_PICTURE_MAX_BYTES: '2000000',
        FERNWICK_STORAGE_RESERVE_BYTES: '0',
        FERNWICK_PUSH_TIME_ZONE: 'Europe/Amsterdam',
        FERNWICK_PUSH: 'fcm',
        FERNWICK_CORS_ORIGINS: 'https://app.fernwick.example, http://localhost:8081',
        FERNWICK_TRUST_PROXY: '10.0.0.0/8, loopback, fd00::1',
        FERNWICK_METRICS_TOKEN: 'scrape-secret',
        FERNWICK_LOG_LEVEL: 'debug',
        FERNWICK_FEEDBACK_PER_DAY: '5',
        FERNWICK_USER_PICTURE_BYTES: '1000000',
        FERNWICK_READINGS_PER_DEVICE_PER_DAY: '2000',
        FERNWICK_DEVICES_PER_USER: '10',
        FERNWICK_PLANTS_PER_USER: '20',
      }),
    ).toEqual({
      mode: 'production',
      host: '0.0.0.0',
      port: 0,
      dataDir: '/tmp/x',
      databaseUrl: 'postgres://fernwick:secret@db.internal:5432/fernwick',
      databasePoolSize: 25,
      firebaseProject: 'fernwick-prod',
      serviceAccount: account,
      admins: ['a@b.test', 'uid-1'],
      pictureMaxBytes: 2_000_000,
      storageReserveBytes: 0,
      pushTimeZone: 'Europe/Amsterdam',
      push: 'fcm',
      corsOrigins: ['https://app.fernwick.example', 'http://localhost:8081'],
      trustProxy: ['10.0.0.0/8', 'loopback', 'fd00::1'],
      metricsToken: 'scrape-secret',
      logLevel: 'debug',
      userLimits: {
        feedbackPerDay: 5,
        pictureBytesPerUser: 1_000_000,
        readingsPerDevicePerDay: 2000,
        devicesPerUser: 10,
        plantsPerUser: 20,
      },
    });
  });

  it.each([
    ['true', true],
    ['false', false],
    ['2', 2],
    ['127.0.0.1', ['127.0.0.1']],
  ])('reads FERNWICK_TRUST_PROXY=%s', (value, expected) => {
    expect(loadConfig({ ...emulator, FERNWICK_TRUST_PROXY: value }).trustProxy).toEqual(expected);
  });

  it('logs requests in production by default, and stays quiet in development', () => {
    expect(loadConfig(production).logLevel).toBe('info');
    expect(loadConfig(emulator).logLevel).toBe('warn');
  });

  it('reads the service account for FCM in development too', () => {
    const config = loadConfig({ ...production, ...emulator, FERNWICK_PUSH: 'fcm' });
    expect(config).toMatchObject({ mode: 'development', push: 'fcm', serviceAccount: account });
  });

  it.each([
    [
      'a public host with the Auth emulator, whose tokens are unsigned',
      { ...emulator, FERNWICK_BACKEND_HOST: '0.0.0.0' },
      /emulator.*unsigned.*loopback/,
    ],
    [
      'a LAN host with the Auth emulator',
      { ...emulator, FERNWICK_BACKEND_HOST: '192.168.1.5' },
      /loopback/,
    ],
    [
      'production without a real project',
      { GOOGLE_APPLICATION_CREDENTIALS: keyFile },
      /FERNWICK_FIREBASE_PROJECT.*demo-fernwick/,
    ],
    [
      'production without a service account',
      { FERNWICK_FIREBASE_PROJECT: 'fernwick-prod' },
      /needs a service account: set GOOGLE_APPLICATION_CREDENTIALS/,
    ],
    [
      'a service account file that is not there',
      { ...production, GOOGLE_APPLICATION_CREDENTIALS: path.join(keyDir, 'missing.json') },
      /cannot be read \(ENOENT\)/,
    ],
    [
      'a key file that is not JSON',
      { ...production, GOOGLE_APPLICATION_CREDENTIALS: writeKey('broken.json', '{') },
      /not a JSON key file/,
    ],
    [
      'a key file of another kind',
      {
        ...production,
        GOOGLE_APPLICATION_CREDENTIALS: writeKey('user.json', '{"type":"authorized_user"}'),
      },
      /not a service account key/,
    ],
    [
      'a service account of another project',
      { ...production, FERNWICK_FIREBASE_PROJECT: 'fernwick-other' },
      /belongs to project "fernwick-prod", not to FERNWICK_FIREBASE_PROJECT "fernwick-other"/,
    ],
    [
      'FCM push without a service account',
      { ...emulator, FERNWICK_PUSH: 'fcm' },
      /FERNWICK_PUSH=fcm needs a service account/,
    ],
    ['an unknown push transport', { ...emulator, FERNWICK_PUSH: 'apns' }, /FERNWICK_PUSH/],
    [
      'a CORS entry that is no origin',
      { ...emulator, FERNWICK_CORS_ORIGINS: 'https://app.example.com/' },
      /FERNWICK_CORS_ORIGINS/,
    ],
    [
      'a proxy that is no address',
      { ...emulator, FERNWICK_TRUST_PROXY: 'proxy.internal' },
      /FERNWICK_TRUST_PROXY/,
    ],
    [
      'a database address of another kind',
      { ...emulator, FERNWICK_DATABASE_URL: 'mysql://a:b@c/d' },
      /^FERNWICK_DATABASE_URL must be a postgres:\/\/ address$/,
    ],
    [
      'a pool size that is no number',
      { ...emulator, FERNWICK_DATABASE_POOL_SIZE: 'many' },
      /POOL_SIZE/,
    ],
    ['an unknown log level', { ...emulator, FERNWICK_LOG_LEVEL: 'verbose' }, /FERNWICK_LOG_LEVEL/],
    ['a port that is no number', { ...emulator, FERNWICK_BACKEND_PORT: 'http' }, /port/],
    ['a port out of range', { ...emulator, FERNWICK_BACKEND_PORT: '70000' }, /port/],
    [
      'a picture limit that is no number',
      { ...emulator, FERNWICK_PICTURE_MAX_BYTES: '10MB' },
      /PICTURE/,
    ],
    ['an unknown time zone', { ...emulator, FERNWICK_PUSH_TIME_ZONE: 'Mars/Olympus' }, /time zone/],
    [
      'a per-user limit of none',
      { ...emulator, FERNWICK_DEVICES_PER_USER: '0' },
      /DEVICES_PER_USER/,
    ],
    [
      'a reserve that is no number',
      { ...emulator, FERNWICK_STORAGE_RESERVE_BYTES: '1 MB' },
      /RESERVE/,
    ],
  ])('refuses %s', (_label, env, message) => {
    expect(() => loadConfig(env)).toThrow(message);
  });
});
