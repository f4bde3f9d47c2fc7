import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort } from '../../server/testing/ports';

const root = path.resolve(__dirname, '../..');

export interface ReferenceBackend {
  /** Base address, e.g. http://127.0.0.1:40123. */
  url: string;
  /** Stops the server and removes its data folder. */
  stop(): Promise<void>;
}

/** Resolves once the backend has exited and its output pipes are closed. */
function closed(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    const isClosed =
      (child.exitCode !== null || child.signalCode !== null) &&
      [child.stdout, child.stderr].every((stream) => !stream || stream.closed);
    if (isClosed) resolve();
    else child.once('close', () => resolve());
  });
}

export interface ReferenceBackendOptions {
  /** Further settings of the backend process, e.g. `FERNWICK_ADMINS`. */
  env?: Readonly<Record<string, string>>;
  /** The compiled server's `main.js` to run with plain Node, instead of the sources with tsx. */
  compiledMain?: string;
}

/**
 * The reference backend of `server/` in a process of its own (the app's test environment cannot
 * load its native database module), on a free port with a fresh data folder. It verifies ID
 * tokens against the Auth emulator named by FIREBASE_AUTH_EMULATOR_HOST.
 */
export async function startReferenceBackend(
  options: ReferenceBackendOptions = {},
): Promise<ReferenceBackend> {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'fernwick-app-backend-'));
  const child = spawn(
    process.execPath,
    // tsx as a loader of this one process: its command line would run the server in a second
    // process, which outlives a stop that reaches only the first.
    options.compiledMain === undefined
      ? ['--import', 'tsx', 'server/main.ts']
      : [options.compiledMain],
    {
      cwd: root,
      env: {
        ...process.env,
        FERNWICK_BACKEND_HOST: '127.0.0.1',
        FERNWICK_BACKEND_PORT: String(port),
        FERNWICK_DATA_DIR: dataDir,
        FERNWICK_FIREBASE_PROJECT: 'demo-fernwick',
        ...options.env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const url = `http://127.0.0.1:${port}`;
  const stop = async () => {
    child.kill('SIGTERM');
    await closed(child);
    fs.rmSync(dataDir, { recursive: true, force: true });
  };

  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) {
      throw new Error(`The reference backend exited early:\n${output}`);
    }
    try {
      await fetch(`${url}/api/devices`);
      return { url, stop };
    } catch {
      if (Date.now() > deadline) {
        await stop();
        throw new Error(`The reference backend did not answer within 30 s:\n${output}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
}
