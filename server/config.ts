/**
 * Settings of the reference backend, read from the environment (see `.env` at the repository root).
 * Only the defaults live here; every deployment value comes from the environment.
 */
export interface ServerConfig {
  host: string;
  port: number;
  /** Folder that holds the SQLite file and the uploaded pictures. */
  dataDir: string;
  /** A `postgres://` address: records and pictures live in that shared database instead. */
  databaseUrl?: string;
  /** Database connections per instance (PostgreSQL only). */
  databasePoolSize: number;
  /** Firebase project whose ID tokens are accepted and for which custom tokens are minted. */
  firebaseProject: string;
  /** Users (uid or e-mail) whose profile is reported with `admin` set. */
  admins: string[];
  /** The largest plant picture accepted, in bytes, however it is sent. */
  pictureMaxBytes: number;
  /** Free room on the data folder's disk below which only deletions are taken. */
  storageReserveBytes: number;
  /** Zone in which the hours of the users' push schedules are read (the app sends plain hours). */
  pushTimeZone: string;
  /** What one user may store. */
  userLimits: UserLimits;
}

import type { UserLimits } from './context';
import { DEFAULT_USER_LIMITS } from './context';
import { isPostgresUrl } from './data/open';
import { isKnownTimeZone } from './pushSchedule';
import { DEFAULT_RESERVE_BYTES } from './storageSpace';

/** The setting of each per-user limit. */
const USER_LIMIT_SETTINGS: Readonly<Record<keyof UserLimits, string>> = {
  feedbackPerDay: 'FERNWICK_FEEDBACK_PER_DAY',
  pictureBytesPerUser: 'FERNWICK_USER_PICTURE_BYTES',
  readingsPerDevicePerDay: 'FERNWICK_READINGS_PER_DEVICE_PER_DAY',
  devicesPerUser: 'FERNWICK_DEVICES_PER_USER',
  plantsPerUser: 'FERNWICK_PLANTS_PER_USER',
};

function readUserLimits(env: Record<string, string | undefined>): UserLimits {
  const limits = { ...DEFAULT_USER_LIMITS };
  for (const [key, name] of Object.entries(USER_LIMIT_SETTINGS) as [keyof UserLimits, string][]) {
    const text = env[name]?.trim();
    if (text === undefined || text === '') {
      continue;
    }
    const value = Number(text);
    if (!Number.isInteger(value) || value < 1) {
      throw new Error(`${name} must be a whole number of 1 or more, got "${text}"`);
    }
    limits[key] = value;
  }
  return limits;
}

const LOOPBACK_HOSTS = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|::1)$/;

function readPort(text: string | undefined): number {
  if (text === undefined || text.trim() === '') {
    return 8787;
  }
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`FERNWICK_BACKEND_PORT must be a port number, got "${text}"`);
  }
  return port;
}

function readHost(text: string | undefined, emulatorHost: string | undefined): string {
  const host = text === undefined || text.trim() === '' ? '127.0.0.1' : text.trim();
  if (LOOPBACK_HOSTS.test(host)) {
    return host;
  }
  // firebase-admin takes the emulator's tokens unsigned: anyone who can reach the backend could
  // act as any user whose uid they know.
  if (emulatorHost !== undefined && emulatorHost.trim() !== '') {
    throw new Error(
      `With the Auth emulator (FIREBASE_AUTH_EMULATOR_HOST) the backend accepts unsigned tokens, so ` +
        `FERNWICK_BACKEND_HOST must be a loopback address, got "${host}"`,
    );
  }
  // Without the emulator it still trusts the machine it runs on (no TLS, development phone
  // sign-in): it must not be reachable from the network either.
  throw new Error(`FERNWICK_BACKEND_HOST must be a loopback address, got "${host}"`);
}

function readPictureLimit(text: string | undefined): number {
  if (text === undefined || text.trim() === '') {
    return 10 * 1024 * 1024;
  }
  const bytes = Number(text);
  if (!Number.isInteger(bytes) || bytes < 1) {
    throw new Error(`FERNWICK_PICTURE_MAX_BYTES must be a whole number of bytes, got "${text}"`);
  }
  return bytes;
}

function readReserve(text: string | undefined): number {
  if (text === undefined || text.trim() === '') {
    return DEFAULT_RESERVE_BYTES;
  }
  const bytes = Number(text);
  if (!Number.isInteger(bytes) || bytes < 0) {
    throw new Error(
      `FERNWICK_STORAGE_RESERVE_BYTES must be a whole number of bytes, got "${text}"`,
    );
  }
  return bytes;
}

function readDatabaseUrl(text: string | undefined): string | undefined {
  const url = text?.trim();
  if (url === undefined || url === '') {
    return undefined;
  }
  if (!isPostgresUrl(url)) {
    // The address carries a password: it is never repeated in the message.
    throw new Error('FERNWICK_DATABASE_URL must be a postgres:// address');
  }
  return url;
}

function readPoolSize(text: string | undefined): number {
  if (text === undefined || text.trim() === '') {
    return 10;
  }
  const size = Number(text);
  if (!Number.isInteger(size) || size < 1 || size > 1000) {
    throw new Error(
      `FERNWICK_DATABASE_POOL_SIZE must be a whole number from 1 to 1000, got "${text}"`,
    );
  }
  return size;
}

function readList(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
}

function readTimeZone(text: string | undefined): string {
  const zone = text === undefined || text.trim() === '' ? 'UTC' : text.trim();
  if (!isKnownTimeZone(zone)) {
    throw new Error(`FERNWICK_PUSH_TIME_ZONE must be a time zone name, got "${zone}"`);
  }
  return zone;
}

export function loadConfig(env: Record<string, string | undefined> = process.env): ServerConfig {
  const dataDir = env.FERNWICK_DATA_DIR?.trim();
  const firebaseProject = env.FERNWICK_FIREBASE_PROJECT?.trim();
  const databaseUrl = readDatabaseUrl(env.FERNWICK_DATABASE_URL);
  return {
    host: readHost(env.FERNWICK_BACKEND_HOST, env.FIREBASE_AUTH_EMULATOR_HOST),
    port: readPort(env.FERNWICK_BACKEND_PORT),
    dataDir: dataDir === undefined || dataDir === '' ? 'data' : dataDir,
    ...(databaseUrl === undefined ? {} : { databaseUrl }),
    databasePoolSize: readPoolSize(env.FERNWICK_DATABASE_POOL_SIZE),
    firebaseProject:
      firebaseProject === undefined || firebaseProject === '' ? 'demo-fernwick' : firebaseProject,
    admins: readList(env.FERNWICK_ADMINS),
    pictureMaxBytes: readPictureLimit(env.FERNWICK_PICTURE_MAX_BYTES),
    storageReserveBytes: readReserve(env.FERNWICK_STORAGE_RESERVE_BYTES),
    pushTimeZone: readTimeZone(env.FERNWICK_PUSH_TIME_ZONE),
    userLimits: readUserLimits(env),
  };
}
