/**
 * Settings of the reference backend, read from the environment (see `.env` at the repository root).
 * Only the defaults live here; every deployment value comes from the environment.
 *
 * Two modes, told apart by FIREBASE_AUTH_EMULATOR_HOST:
 * - development (the emulator is set): loopback only, the emulator's unsigned tokens, no
 *   credentials needed;
 * - production (no emulator): any listen address, a real Firebase project and its service account.
 */
import net from 'node:net';

import type { UserLimits } from './context';
import { DEFAULT_USER_LIMITS } from './context';
import { isPostgresUrl } from './data/open';
import { isKnownTimeZone } from './pushSchedule';
import type { ServiceAccount } from './serviceAccount';
import { readServiceAccount } from './serviceAccount';
import { DEFAULT_RESERVE_BYTES } from './storageSpace';

export type ServerMode = 'development' | 'production';

/** Where new-task messages go besides the development streams. */
export type PushTransport = 'stream' | 'fcm';

/** Web origins allowed to call the backend: the loopback ones (the local web build) or a list. */
export type CorsOrigins = 'loopback' | readonly string[];

/** fastify's `trustProxy`: off, on, a number of proxy hops, or the proxies' addresses. */
export type TrustProxy = boolean | number | readonly string[];

export type LogLevel = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';

export interface ServerConfig {
  mode: ServerMode;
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
  /** The key firebase-admin signs custom tokens and push requests with; production and FCM. */
  serviceAccount?: ServiceAccount;
  /** Users (uid or e-mail) whose profile is reported with `admin` set. */
  admins: string[];
  /** The largest plant picture accepted, in bytes, however it is sent. */
  pictureMaxBytes: number;
  /** Free room on the data folder's disk below which only deletions are taken. */
  storageReserveBytes: number;
  /** Zone in which the hours of the users' push schedules are read (the app sends plain hours). */
  pushTimeZone: string;
  push: PushTransport;
  corsOrigins: CorsOrigins;
  trustProxy: TrustProxy;
  /** Lets `/metrics` be read from other machines with this bearer token. */
  metricsToken?: string;
  logLevel: LogLevel;
  /** What one user may store. */
  userLimits: UserLimits;
}

type Env = Record<string, string | undefined>;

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
const LOG_LEVELS: readonly LogLevel[] = [
  'fatal',
  'error',
  'warn',
  'info',
  'debug',
  'trace',
  'silent',
];
/** Names proxy-addr (fastify's proxy check) understands besides addresses and ranges. */
const PROXY_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);

function setting(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

function readPort(text: string | undefined): number {
  if (text === undefined) {
    return 8787;
  }
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`FERNWICK_BACKEND_PORT must be a port number, got "${text}"`);
  }
  return port;
}

function readHost(text: string | undefined, mode: ServerMode): string {
  const host = text ?? '127.0.0.1';
  // firebase-admin takes the emulator's tokens unsigned: anyone who can reach the backend could
  // act as any user whose uid they know.
  if (mode === 'development' && !LOOPBACK_HOSTS.test(host)) {
    throw new Error(
      `With the Auth emulator (FIREBASE_AUTH_EMULATOR_HOST) the backend accepts unsigned tokens, so ` +
        `FERNWICK_BACKEND_HOST must be a loopback address, got "${host}"`,
    );
  }
  return host;
}

function readPictureLimit(text: string | undefined): number {
  if (text === undefined) {
    return 10 * 1024 * 1024;
  }
  const bytes = Number(text);
  if (!Number.isInteger(bytes) || bytes < 1) {
    throw new Error(`FERNWICK_PICTURE_MAX_BYTES must be a whole number of bytes, got "${text}"`);
  }
  return bytes;
}

function readReserve(text: string | undefined): number {
  if (text === undefined) {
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

function readDatabaseUrl(url: string | undefined): string | undefined {
  if (url === undefined) {
    return undefined;
  }
  if (!isPostgresUrl(url)) {
    // The address carries a password: it is never repeated in the message.
    throw new Error('FERNWICK_DATABASE_URL must be a postgres:// address');
  }
  return url;
}

function readPoolSize(text: string | undefined): number {
  if (text === undefined) {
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
  const zone = text ?? 'UTC';
  if (!isKnownTimeZone(zone)) {
    throw new Error(`FERNWICK_PUSH_TIME_ZONE must be a time zone name, got "${zone}"`);
  }
  return zone;
}

function readPush(text: string | undefined): PushTransport {
  if (text === undefined || text === 'stream' || text === 'fcm') {
    return text ?? 'stream';
  }
  throw new Error(`FERNWICK_PUSH must be "fcm" or "stream", got "${text}"`);
}

function readCorsOrigins(text: string | undefined): CorsOrigins {
  if (text === undefined) {
    return 'loopback';
  }
  const origins = readList(text);
  for (const origin of origins) {
    let parsed: URL | undefined;
    try {
      parsed = new URL(origin);
    } catch {
      parsed = undefined;
    }
    // An origin is scheme, host and port only; a path or a trailing slash would never match.
    if (parsed === undefined || parsed.origin !== origin || !/^https?:$/.test(parsed.protocol)) {
      throw new Error(
        `FERNWICK_CORS_ORIGINS must list origins like https://app.example.com, got "${origin}"`,
      );
    }
  }
  return origins;
}

function isProxyAddress(entry: string): boolean {
  const [address = '', prefix, ...rest] = entry.split('/');
  if (rest.length > 0 || !(PROXY_NAMES.has(address) ? prefix === undefined : net.isIP(address))) {
    return false;
  }
  return prefix === undefined || /^\d{1,3}$/.test(prefix);
}

function readTrustProxy(text: string | undefined): TrustProxy {
  if (text === undefined || text === 'false') {
    return false;
  }
  if (text === 'true') {
    return true;
  }
  if (/^\d+$/.test(text)) {
    return Number(text);
  }
  const proxies = readList(text);
  const wrong = proxies.find((entry) => !isProxyAddress(entry));
  if (wrong !== undefined) {
    throw new Error(
      `FERNWICK_TRUST_PROXY must be true, a number of proxies, or the proxies' addresses ` +
        `(e.g. 10.0.0.0/8,loopback), got "${wrong}"`,
    );
  }
  return proxies;
}

function readLogLevel(text: string | undefined, mode: ServerMode): LogLevel {
  if (text === undefined) {
    return mode === 'production' ? 'info' : 'warn';
  }
  const level = LOG_LEVELS.find((known) => known === text);
  if (level === undefined) {
    throw new Error(`FERNWICK_LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, got "${text}"`);
  }
  return level;
}

/**
 * Production needs a real project (demo- projects exist only in the emulator) and its service
 * account: custom tokens for the phone sign-in and account deletion cannot be made without one.
 * FCM delivery needs the account in either mode.
 */
function readCredentials(
  env: Env,
  mode: ServerMode,
  push: PushTransport,
  firebaseProject: string,
): ServiceAccount | undefined {
  if (mode === 'production' && firebaseProject.startsWith('demo-')) {
    throw new Error(
      `Without the Auth emulator the backend serves a real Firebase project: set ` +
        `FERNWICK_FIREBASE_PROJECT to its project id (got "${firebaseProject}"; demo- projects ` +
        `exist only in the emulator)`,
    );
  }
  const file = setting(env, 'GOOGLE_APPLICATION_CREDENTIALS');
  if (mode === 'development' && push !== 'fcm') {
    return undefined;
  }
  if (file === undefined) {
    throw new Error(
      mode === 'production'
        ? 'Without the Auth emulator the backend needs a service account: set ' +
            'GOOGLE_APPLICATION_CREDENTIALS to the path of its JSON key file (phone sign-in and ' +
            'account deletion cannot work without it)'
        : 'FERNWICK_PUSH=fcm needs a service account: set GOOGLE_APPLICATION_CREDENTIALS to the ' +
            'path of its JSON key file',
    );
  }
  const account = readServiceAccount(file);
  if (account.projectId !== firebaseProject) {
    throw new Error(
      `The service account of GOOGLE_APPLICATION_CREDENTIALS belongs to project ` +
        `"${account.projectId}", not to FERNWICK_FIREBASE_PROJECT "${firebaseProject}"`,
    );
  }
  return account;
}

export function loadConfig(env: Env = process.env): ServerConfig {
  const mode: ServerMode =
    setting(env, 'FIREBASE_AUTH_EMULATOR_HOST') === undefined ? 'production' : 'development';
  const firebaseProject = setting(env, 'FERNWICK_FIREBASE_PROJECT') ?? 'demo-fernwick';
  const push = readPush(setting(env, 'FERNWICK_PUSH'));
  const host = readHost(setting(env, 'FERNWICK_BACKEND_HOST'), mode);
  const serviceAccount = readCredentials(env, mode, push, firebaseProject);
  const metricsToken = setting(env, 'FERNWICK_METRICS_TOKEN');
  const databaseUrl = readDatabaseUrl(setting(env, 'FERNWICK_DATABASE_URL'));
  return {
    mode,
    host,
    port: readPort(setting(env, 'FERNWICK_BACKEND_PORT')),
    dataDir: setting(env, 'FERNWICK_DATA_DIR') ?? 'data',
    ...(databaseUrl === undefined ? {} : { databaseUrl }),
    databasePoolSize: readPoolSize(setting(env, 'FERNWICK_DATABASE_POOL_SIZE')),
    firebaseProject,
    ...(serviceAccount === undefined ? {} : { serviceAccount }),
    admins: readList(env.FERNWICK_ADMINS),
    pictureMaxBytes: readPictureLimit(setting(env, 'FERNWICK_PICTURE_MAX_BYTES')),
    storageReserveBytes: readReserve(setting(env, 'FERNWICK_STORAGE_RESERVE_BYTES')),
    pushTimeZone: readTimeZone(setting(env, 'FERNWICK_PUSH_TIME_ZONE')),
    push,
    corsOrigins: readCorsOrigins(setting(env, 'FERNWICK_CORS_ORIGINS')),
    trustProxy: readTrustProxy(setting(env, 'FERNWICK_TRUST_PROXY')),
    ...(metricsToken === undefined ? {} : { metricsToken }),
    logLevel: readLogLevel(setting(env, 'FERNWICK_LOG_LEVEL'), mode),
    userLimits: readUserLimits(env),
  };
}
