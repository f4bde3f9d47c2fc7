import { loadConfig } from './config';
import { DEFAULT_USER_LIMITS } from './context';

describe('loadConfig', () => {
  it('defaults to the local development settings', () => {
    expect(loadConfig({})).toEqual({
      host: '127.0.0.1',
      port: 8787,
      dataDir: 'data',
      databasePoolSize: 10,
      firebaseProject: 'demo-fernwick',
      admins: [],
      pictureMaxBytes: 10 * 1024 * 1024,
      storageReserveBytes: 1024 * 1024,
      pushTimeZone: 'UTC',
      userLimits: DEFAULT_USER_LIMITS,
    });
  });

  it('takes every value from the environment', () => {
    expect(
      loadConfig({
        FERNWICK_BACKEND_HOST: 'localhost',
        FERNWICK_BACKEND_PORT: '0',
        FERNWICK_DATA_DIR: '/tmp/x',
        FERNWICK_DATABASE_URL: 'postgres://fernwick:secret@db.internal:5432/fernwick',
        FERNWICK_DATABASE_POOL_SIZE: '25',
        FERNWICK_FIREBASE_PROJECT: 'demo-other',
        FERNWICK_ADMINS: ' a@b.test , uid-1 ,',
        FERNWICK_PICTURE_MAX_BYTES: '2000000',
        FERNWICK_STORAGE_RESERVE_BYTES: '0',
        FERNWICK_PUSH_TIME_ZONE: 'Europe/Amsterdam',
        FERNWICK_FEEDBACK_PER_DAY: '5',
        FERNWICK_USER_PICTURE_BYTES: '1000000',
        FERNWICK_READINGS_PER_DEVICE_PER_DAY: '2000',
        FERNWICK_DEVICES_PER_USER: '10',
        FERNWICK_PLANTS_PER_USER: '20',
      }),
    ).toEqual({
      host: 'localhost',
      port: 0,
      dataDir: '/tmp/x',
      databaseUrl: 'postgres://fernwick:secret@db.internal:5432/fernwick',
      databasePoolSize: 25,
      firebaseProject: 'demo-other',
      admins: ['a@b.test', 'uid-1'],
      pictureMaxBytes: 2_000_000,
      storageReserveBytes: 0,
      pushTimeZone: 'Europe/Amsterdam',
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
    ['a public host', { FERNWICK_BACKEND_HOST: '0.0.0.0' }, /loopback/],
    [
      'a public host with the Auth emulator, whose tokens are unsigned',
      { FERNWICK_BACKEND_HOST: '0.0.0.0', FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' },
      /emulator.*unsigned.*loopback/,
    ],
    ['a LAN host', { FERNWICK_BACKEND_HOST: '192.168.1.5' }, /loopback/],
    ['a port that is no number', { FERNWICK_BACKEND_PORT: 'http' }, /port/],
    ['a port out of range', { FERNWICK_BACKEND_PORT: '70000' }, /port/],
    ['a picture limit that is no number', { FERNWICK_PICTURE_MAX_BYTES: '10MB' }, /PICTURE/],
    [
      'a database address of another kind',
      { FERNWICK_DATABASE_URL: 'mysql://a:b@c/d' },
      /postgres:\/\//,
    ],
    ['a pool size that is no number', { FERNWICK_DATABASE_POOL_SIZE: 'many' }, /POOL_SIZE/],
    ['an unknown time zone', { FERNWICK_PUSH_TIME_ZONE: 'Mars/Olympus' }, /time zone/],
    ['a reserve that is no number', { FERNWICK_STORAGE_RESERVE_BYTES: '1 MB' }, /RESERVE/],
    ['a per-user limit of none', { FERNWICK_DEVICES_PER_USER: '0' }, /DEVICES_PER_USER/],
  ])('refuses %s', (_label, env, message) => {
    expect(() => loadConfig(env)).toThrow(message);
  });
});
