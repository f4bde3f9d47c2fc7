import { fork } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import path from 'node:path';

import type { TestStorage } from './server';
import { createTestStorage } from './server';

/** One answer of the messaging service: HTTP status and JSON body. */
export type FcmAnswer = [status: number, body: unknown];

/** What the stand-in answers: per token, and for every other token. */
export interface FcmAnswers {
  byToken?: Record<string, FcmAnswer>;
  otherwise: FcmAnswer;
}

/** One send request as it reached the messaging service. */
export interface SentMessage {
  authorization: string | undefined;
  body: { message: { token: string; data?: unknown; notification?: unknown } };
}

export type ToBackend =
  { type: 'answer'; answers: FcmAnswers } | { type: 'settle' } | { type: 'close' };

export type FromBackend =
  | { type: 'listening'; url: string; projectId: string; accessToken: string }
  | { type: 'settled'; sent: SentMessage[]; logLines: string[] }
  | { type: 'closed' };

export interface FcmBackend {
  url: string;
  projectId: string;
  /** The OAuth access token the stand-in hands out for the service account. */
  accessToken: string;
  answer(answers: FcmAnswers): void;
  /** Waits until every message sent so far has its outcome; the sends and log lines since last. */
  settle(): Promise<{ sent: SentMessage[]; logLines: string[] }>;
  close(): Promise<void>;
}

function next<T extends FromBackend['type']>(
  child: ChildProcess,
  type: T,
): Promise<Extract<FromBackend, { type: T }>> {
  return new Promise((resolve, reject) => {
    const onMessage = (message: FromBackend) => {
      if (message.type === type) {
        child.off('message', onMessage);
        child.off('exit', onExit);
        resolve(message as Extract<FromBackend, { type: T }>);
      }
    };
    const onExit = (code: number | null) =>
      reject(new Error(`The FCM test backend exited (code ${code}) before "${type}"`));
    child.on('message', onMessage);
    child.once('exit', onExit);
  });
}

/**
 * A backend with FCM delivery in a process of its own, where Google's OAuth token endpoint and
 * messaging endpoint are intercepted at the HTTP transport by nock. It runs outside jest because
 * the libraries on that path load modules the way only plain Node allows.
 */
export async function startFcmBackend(): Promise<FcmBackend> {
  const root = path.resolve(__dirname, '../..');
  // The test engine's storage, made here where the test run's database server is known.
  const storage = await createTestStorage();
  const given: TestStorage = { dataDir: storage.dataDir, databaseUrl: storage.databaseUrl };
  const child = fork(path.join(__dirname, 'fcmBackend.ts'), [], {
    cwd: root,
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, FERNWICK_TEST_STORAGE: JSON.stringify(given) },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const send = (message: ToBackend) => child.send(message);
  const started = await next(child, 'listening');
  return {
    url: started.url,
    projectId: started.projectId,
    accessToken: started.accessToken,
    answer: (answers) => send({ type: 'answer', answers }),
    async settle() {
      const settled = next(child, 'settled');
      send({ type: 'settle' });
      const { sent, logLines } = await settled;
      return { sent, logLines };
    },
    async close() {
      const closed = next(child, 'closed');
      send({ type: 'close' });
      await closed;
      await storage.remove();
    },
  };
}
