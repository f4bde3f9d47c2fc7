import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { BackendProcess } from '../../server/testing/backendProcess';
import { startBackendProcess } from '../../server/testing/backendProcess';

export interface ReferenceBackend {
  /** Base address, e.g. http://127.0.0.1:40123. */
  url: string;
  /** Stops the server and removes its data folder. */
  stop(): Promise<void>;
  /** Stops the server, keeping its data: its address refuses connections until `resume`. */
  halt(): Promise<void>;
  /** Starts it again on the same address and data, and waits until it answers. */
  resume(): Promise<void>;
}

export interface ReferenceBackendOptions {
  /** Further settings of the backend process, e.g. `FERNWICK_ADMINS`. */
  env?: Readonly<Record<string, string>>;
  /** The compiled server's `main.js` to run with plain Node, instead of the sources with tsx. */
  compiledMain?: string;
}

/**
 * The reference backend of `server/` in a process of its own (the app's test environment cannot
 * load its native database module), on a port of its own with a fresh data folder. It verifies ID
 * tokens against the Auth emulator named by FIREBASE_AUTH_EMULATOR_HOST.
 */
export async function startReferenceBackend(
  options: ReferenceBackendOptions = {},
): Promise<ReferenceBackend> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'fernwick-app-backend-'));
  const removeDataDir = () => fs.rmSync(dataDir, { recursive: true, force: true });
  const start = (port?: number) =>
    startBackendProcess({
      env: {
        ...process.env,
        FERNWICK_BACKEND_HOST: '127.0.0.1',
        FERNWICK_DATA_DIR: dataDir,
        FERNWICK_FIREBASE_PROJECT: 'demo-fernwick',
        ...options.env,
      },
      ...(options.compiledMain === undefined ? {} : { compiledMain: options.compiledMain }),
      ...(port === undefined ? {} : { port }),
    });
  let backend: BackendProcess | null;
  try {
    backend = await start();
  } catch (error) {
    removeDataDir();
    throw error;
  }
  const { url, port } = backend;
  const halt = async () => {
    const running = backend;
    backend = null;
    await running?.kill('SIGTERM');
  };
  return {
    url,
    halt,
    async resume() {
      backend ??= await start(port);
    },
    async stop() {
      await halt();
      removeDataDir();
    },
  };
}
