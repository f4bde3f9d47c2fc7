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
  /** Stops the server, keeping its data: its address refuses connections until `resume`. */
  halt(): Promise<void>;
  /** Starts it again on the same address and data, and waits until it answers. */
  resume(): Promise<void>;
}

function exited(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
}

export interface ReferenceBackendOptions {
  /** Further settings of the backend process, e.g. `FERNWICK_ADMINS`. */
  env?: Readonly<Record<string, string>>;
  /** The compiled server's `main.js` to run with plain Node, instead of the sources with tsx. */
  compiledMain?: string;
}

/** One backend process on the port and data folder, answering once this resolves. */
async function startProcess(
  port: number,
  dataDir: string,
  options: ReferenceBackendOptions,
): Promise<ChildProcess> {
  const child = spawn(
    process.execPath,
    options.compiledMain === undefined
      ? [path.join(root, 'node_modules/.bin/tsx'), 'server/main.ts']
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
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) {
      throw new Error(`The reference backend exited early:\n${output}`);
    }
    try {
      await fetch(`http://127.0.0.1:${port}/api/devices`);
      return child;
    } catch {
      if (Date.now() > deadline) {
        child.kill('SIGTERM');
        await exited(child);
        throw new Error(`The reference backend did not answer within 30 s:\n${output}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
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
  let child: ChildProcess | null;
  try {
    child = await startProcess(port, dataDir, options);
  } catch (error) {
    fs.rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  const halt = async () => {
    const running = child;
    child = null;
    if (running) {
      running.kill('SIGTERM');
      await exited(running);
    }
  };
  return {
    url: `http://127.0.0.1:${port}`,
    halt,
    async resume() {
      child ??= await startProcess(port, dataDir, options);
    },
    async stop() {
      await halt();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
