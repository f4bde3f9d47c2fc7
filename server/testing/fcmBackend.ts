/**
 * The process behind `startFcmBackend`: a test backend with FCM delivery whose requests to Google
 * are answered by nock, driven over the IPC channel by the test.
 */
import nock from 'nock';

import { buildServer } from '../app';
import { loggerOptions } from '../logging';
import { TEST_PROJECT } from './emulator';
import type { FcmAnswers, FromBackend, SentMessage, ToBackend } from './fcmStandIn';
import type { TestStorage } from './server';
import { makeServiceAccount } from './serviceAccount';

const ACCESS_TOKEN = 'ya29.fernwick-test-access';
const account = makeServiceAccount('fernwick-push-test');
/**
 * Built from the account's own project id: a send for another project would match no interceptor
 * and fail.
 */
const sendPath = `/v1/projects/${account.projectId}/messages:send`;

/**
 * Replaced whole by each `answer` message; until the first one, every send succeeds with this
 * default.
 */
let answers: FcmAnswers = { otherwise: [200, { name: 'unanswered' }] };
let sent: SentMessage[] = [];
let logLines: string[] = [];

// Blocks every host first; the next call lets loopback through again. A request to any other host
// without an interceptor fails and never reaches the network.
nock.disableNetConnect();
// The backend itself, the Auth emulator and the test's requests stay real.
nock.enableNetConnect((host) => /^(127\.0\.0\.1|localhost)(:\d+)?$/.test(host));
nock('https://oauth2.googleapis.com')
  .persist()
  .post('/token')
  .reply(200, { access_token: ACCESS_TOKEN, expires_in: 3600, token_type: 'Bearer' });
nock('https://fcm.googleapis.com')
  .persist()
  .post(sendPath)
  .reply(async (request: Request) => {
    const body = (await request.json()) as SentMessage['body'];
    // Recorded before the answer is chosen, so sends that get an error answer are reported too.
    sent.push({ authorization: request.headers.get('authorization') ?? undefined, body });
    return answers.byToken?.[body.message.token] ?? answers.otherwise;
  });

const reply = (message: FromBackend) => process.send?.(message);

async function main(): Promise<void> {
  const storage = JSON.parse(process.env.FERNWICK_TEST_STORAGE ?? '{}') as TestStorage;
  const app = buildServer({
    dataDir: storage.dataDir,
    ...(storage.databaseUrl === undefined ? {} : { databaseUrl: storage.databaseUrl }),
    firebaseProject: TEST_PROJECT,
    push: 'fcm',
    serviceAccount: account,
    logger: loggerOptions('info', { write: (line) => void logLines.push(line) }),
  });
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  // Registered before `listening` is reported, as the test may send messages as soon as it hears
  // that.
  process.on('message', (message: ToBackend) => {
    if (message.type === 'answer') {
      answers = message.answers;
    } else if (message.type === 'settle') {
      // Sends still under way get their outcome first. The lists then start afresh, so each report
      // holds only what came since the last.
      void app.pushSettled().then(() => {
        reply({ type: 'settled', sent, logLines });
        sent = [];
        logLines = [];
      });
    } else {
      // The reply must go out before the disconnect, which closes the channel it travels on. The
      // open channel would otherwise keep this process alive.
      void app.close().then(() => {
        reply({ type: 'closed' });
        process.disconnect();
      });
    }
  });
  reply({ type: 'listening', url, projectId: account.projectId, accessToken: ACCESS_TOKEN });
}

void main();
