import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import path from 'node:path';

import { TEST_PROJECT } from './emulator';
import { freePort } from './ports';
import type { TestStorage } from './server';

const root = path.resolve(__dirname, '../..');

/** A backend in a process of its own, as it runs in production: `kill` ends it any way asked. */
export interface InstanceProcess {
  url: string;
  kill(signal: NodeJS.Signals): Promise<void>;
}

function exited(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
}

/**
 * Starts `server/main.ts` on the storage given (several processes may share one PostgreSQL
 * database), on a free port, against the tests' Auth emulator; resolves once it answers.
 */
export async function startInstanceProcess(storage: TestStorage): Promise<InstanceProcess> {
  const port = await freePort();
  const child = spawn(
    process.execPath,
    // Node itself with tsx's loader, not the tsx command, which would run the server in a
    // child of its own: a signal must reach the server.
    ['--import', 'tsx', 'server/main.ts'],
    {
      cwd: root,
      env: {
        ...process.env,
        FERNWICK_BACKEND_HOST: '127.0.0.1',
        FERNWICK_BACKEND_PORT: String(port),
        FERNWICK_DATA_DIR: storage.dataDir,
        FERNWICK_DATABASE_URL: storage.databaseUrl ?? '',
        FERNWICK_FIREBASE_PROJECT: TEST_PROJECT,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const url = `http://127.0.0.1:${port}`;
  const kill = async (signal: NodeJS.Signals) => {
    child.kill(signal);
    await exited(child);
  };
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) {
      throw new Error(`The backend process exited early:\n${output}`);
    }
    try {
      if ((await fetch(`${url}/health`)).ok) {
        return { url, kill };
      }
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) {
      await kill('SIGKILL');
      throw new Error(`The backend process did not answer within 30 s:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
