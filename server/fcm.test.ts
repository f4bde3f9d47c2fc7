import type { Plant, Profile, PushNotification, Task } from '../src/models';
import { createEmulatorUser } from './testing/emulator';
import type { FcmBackend } from './testing/fcmStandIn';
import { startFcmBackend } from './testing/fcmStandIn';
import { makeDevice, makePlant, makeReading, pushAtEveryHour } from './testing/fixtures';
import type { ApiClient } from './testing/http';
import { apiClient } from './testing/http';

/** The messaging service's own error answer, as its HTTP API writes it. */
function fcmError(status: number, state: string, errorCode: string, message: string) {
  // `errorCode` in the details is finer than `status`: a token that is gone comes as NOT_FOUND
  // outside and UNREGISTERED inside.
  return {
    error: {
      code: status,
      message,
      status: state,
      details: [{ '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode }],
    },
  };
}

let backend: FcmBackend;

beforeAll(async () => {
  backend = await startFcmBackend();
}, 60_000);
afterAll(() => backend.close());

/** A user with these push tokens and settings, and a plant for sensors to be dry under. */
async function userWith(tokens: string[], pushNotification: PushNotification = pushAtEveryHour()) {
  // The checks count tasks and sends exactly, so each call needs a user of its own.
  const user = await createEmulatorUser();
  const api = apiClient(backend.url, user.idToken);
  const profile = { backgroundSync: true, tokens, pushNotification };
  // Tokens and schedule reach the server through this profile, so it has to be stored before an
  // analysis runs.
  expect((await api.post('/api/users/profile', profile)).status).toBe(201);
  const plant = (await api.post<Plant>('/api/plants', makePlant())).body;
  return { api, plant };
}

/** A new sensor whose fresh reading is too dry: the analysis makes one new task. */
async function analyseDrySensor({ api, plant }: { api: ApiClient; plant: Plant }) {
  const device = makeDevice({ plant: plant.id });
  expect((await api.post('/api/devices', device)).status).toBe(201);
  const upload = await api.post(`/api/devices/${device.id}/metrics`, [makeReading(device)]);
  expect(upload.status).toBe(200);
  // This request makes the task and so sets off the push. Exactly one task means at most one send
  // per token, which the counts in the tests build on.
  expect((await api.get<Task[]>('/api/tasks/analysis')).body).toHaveLength(1);
  return backend.settle();
}

async function metric(series: string): Promise<number> {
  const text = await (await fetch(`${backend.url}/metrics`)).text();
  // The space after the name makes the whole series match, so a longer name with the same
  // beginning is passed over. From `fernwick_push_tokens_removed_total 2` the slice leaves `2`.
  const line = text.split('\n').find((entry) => entry.startsWith(`${series} `));
  // A series that is not listed counts as 0, so `before` can be read ahead of the first event.
  return line === undefined ? 0 : Number(line.slice(series.length + 1));
}

describe('push delivery through Firebase Cloud Messaging', () => {
  it('sends the new-task message to each of the user’s phones, signed with the service account', async () => {
    backend.answer({ otherwise: [200, { name: `projects/${backend.projectId}/messages/1` }] });
    const { sent } = await analyseDrySensor(
      await userWith(['phone-a', 'phone-b', 'web-dev-browser']),
    );

    // The browser's development token gets its messages through the event stream instead.
    expect(sent.map((message) => message.body.message.token).sort()).toEqual([
      'phone-a',
      'phone-b',
    ]);
    // Sends run at once and may arrive in any order, so the token is taken from the message
    // itself; the check above has already settled which tokens came.
    for (const message of sent) {
      expect(message.authorization).toBe(`Bearer ${backend.accessToken}`);
      expect(message.body).toEqual({
        message: {
          token: message.body.message.token,
          data: { event: 'newTasks' },
          notification: { title: 'Your plants have a new task' },
        },
      });
    }
    // A lower bound, because no earlier value was read and the counter belongs to the whole
    // backend.
    expect(await metric('fernwick_push_sent_total{transport="fcm"}')).toBeGreaterThanOrEqual(2);
  });

  it('sends nothing while the user’s schedule withholds it, and counts that', async () => {
    // The service would accept a message here, so an empty `sent` can only mean that none was
    // tried.
    backend.answer({ otherwise: [200, { name: 'unexpected' }] });
    const withheld = 'fernwick_push_withheld_total{reason="disabled"}';
    const before = await metric(withheld);
    const { sent } = await analyseDrySensor(
      await userWith(['phone-c'], { ...pushAtEveryHour(), enabled: false }),
    );
    expect(sent).toEqual([]);
    expect(await metric(withheld)).toBe(before + 1);
  });

  it('removes the tokens the service answers as unregistered or invalid from the profile', async () => {
    // The two tokens take different ways through `isGone`: the 404 by its code, the 400 because
    // its message names the registration token. With another text the 400 would count as a plain
    // failure and the token would stay.
    backend.answer({
      byToken: {
        'phone-gone': [
          404,
          fcmError(404, 'NOT_FOUND', 'UNREGISTERED', 'Requested entity was not found.'),
        ],
        'phone-garbled': [
          400,
          fcmError(
            400,
            'INVALID_ARGUMENT',
            'INVALID_ARGUMENT',
            'The registration token is not a valid FCM registration token',
          ),
        ],
      },
      otherwise: [200, { name: 'ok' }],
    });
    const removed = 'fernwick_push_tokens_removed_total';
    const before = await metric(removed);
    const user = await userWith(['phone-gone', 'phone-kept', 'phone-garbled', 'web-dev-tab']);
    const { sent } = await analyseDrySensor(user);

    // Four tokens but three sends, as `web-dev-tab` does not go through this service.
    expect(sent).toHaveLength(3);
    const profile = (await user.api.get<Profile>('/api/users/profile')).body;
    expect(profile.tokens).toEqual(['phone-kept', 'web-dev-tab']);
    expect(await metric(removed)).toBe(before + 2);
  });

  it('logs and counts a failing service, sends once and keeps the tokens', async () => {
    backend.answer({ otherwise: [500, fcmError(500, 'INTERNAL', 'INTERNAL', 'Internal error.')] });
    const failed = 'fernwick_push_failed_total{transport="fcm",code="messaging/internal-error"}';
    const before = await metric(failed);
    const user = await userWith(['phone-d', 'phone-e']);
    const { sent, logLines } = await analyseDrySensor(user);

    // One request for each of the two tokens: a repeat after the 500 would make the list longer.
    expect(sent).toHaveLength(2);
    expect(await metric(failed)).toBe(before + 2);
    const profile = (await user.api.get<Profile>('/api/users/profile')).body;
    expect(profile.tokens).toEqual(['phone-d', 'phone-e']);
    const warnings = logLines
      .map((line) => JSON.parse(line) as { msg: string; level: number; codes?: string[] })
      .filter((entry) => entry.msg === 'push messages not delivered');
    // Both failures share one warning, with a code for each token, so a log line per token would
    // fail here.
    expect(warnings).toEqual([
      expect.objectContaining({
        level: 40,
        codes: ['messaging/internal-error', 'messaging/internal-error'],
      }),
    ]);
  });
});
