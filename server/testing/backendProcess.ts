import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import path from 'node:path';

import { START_MS } from '../../test/support/poll';

const root = path.resolve(__dirname, '../..');

/** The backend's start line names the address it listens on. */
const LISTENING = / listening on http:\/\/\S+?:(\d+) /;

/** A backend in a process of its own, listening. */
export interface BackendProcess {
  /** Its loopback address, e.g. http://127.0.0.1:40123. */
  url: string;
  port: number;
  child: ChildProcess;
  /** Everything it has written to stdout and stderr so far. */
  output(): string;
  /** Sends the signal and resolves once the process has exited and its output pipes are closed. */
  kill(signal?: NodeJS.Signals): Promise<void>;
}

export interface BackendProcessOptions {
  /** The whole environment of the process; its port is chosen as it listens, unless `port`. */
  env: NodeJS.ProcessEnv;
  /** The port of a backend started again where an earlier one listened. */
  port?: number;
  /** The compiled server's `main.js` to run with plain Node, instead of the sources with tsx. */
  compiledMain?: string;
}

function closed(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    const isClosed =
      (child.exitCode !== null || child.signalCode !== null) &&
      [child.stdout, child.stderr].every((stream) => !stream || stream.closed);
    if (isClosed) resolve();
    else child.once('close', () => resolve());
  });
}

/**
 * Starts `server/main.ts` (tsx as a loader of this one process: the tsx command would run the
 * server in a second process, which a signal to the first does not reach) or a compiled main.
 * It listens on a port the system gives it as it listens, so no other process can take that
 * port between a test's choice and the listen; the port is read from its start line.
 */
export async function startBackendProcess({
  env,
  compiledMain,
  port: samePort,
}: BackendProcessOptions): Promise<BackendProcess> {
  const child = spawn(
    process.execPath,
    compiledMain === undefined ? ['--import', 'tsx', 'server/main.ts'] : [compiledMain],
    {
      cwd: root,
      env: { ...env, FERNWICK_BACKEND_PORT: String(samePort ?? 0) },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  const kill = async (signal: NodeJS.Signals = 'SIGTERM') => {
    child.kill(signal);
    await closed(child);
  };
  const port = await new Promise<number>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`The backend did not start within ${START_MS / 1000} s:\n${output}`)),
      START_MS,
    );
    const take = (chunk: Buffer) => {
      output += chunk.toString();
      const listening = LISTENING.exec(output);
      if (listening) {
        clearTimeout(timer);
        resolve(Number(listening[1]));
      }
    };
    child.stdout?.on('data', take);
    child.stderr?.on('data', take);
    child.once('exit', () => {
      clearTimeout(timer);
      reject(new Error(`The backend exited early:\n${output}`));
    });
  }).catch(async (error: unknown) => {
    await kill('SIGKILL');
    throw error;
  });
  return { url: `http://127.0.0.1:${port}`, port, child, output: () => output, kill };
}
