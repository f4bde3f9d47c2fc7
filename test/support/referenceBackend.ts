import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startBackendProcess } from '../../server/testing/backendProcess';

export interface ReferenceBackend {
  /** Base address, e.g. http://127.0.0.1:40123. */
  url: string;
  /** Stops the server and removes its data folder. */
  stop(): Promise<void>;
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
  try {
    const backend = await startBackendProcess({
      env: {
        ...process.env,
        FERNWICK_BACKEND_HOST: '127.0.0.1',
        FERNWICK_DATA_DIR: dataDir,
        FERNWICK_FIREBASE_PROJECT: 'demo-fernwick',
        ...options.env,
      },
      ...(options.compiledMain === undefined ? {} : { compiledMain: options.compiledMain }),
    });
    return {
      url: backend.url,
      async stop() {
        await backend.kill('SIGTERM');
        removeDataDir();
      },
    };
  } catch (error) {
    removeDataDir();
    throw error;
  }
}
