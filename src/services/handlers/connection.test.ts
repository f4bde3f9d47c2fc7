/*
 * Checks how the store learns that the backend is gone or back, over real HTTP calls to a local
 * server. Each test starts with a backend address where nothing listens, dispatches list requests,
 * and may then switch to the running server. The recorded actions, the connection state and the
 * requests the server received are then compared with what `startCall` and the list handlers
 * should cause. The server is shared by the tests, while each test gets a store of its own.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import * as actions from '../../store/actions';
import { initialState as connectionInitial } from '../../store/connection/reducer';
import type { RecordingServer } from '../../../test/support/recordingServer';
import { startRecordingServer } from '../../../test/support/recordingServer';
import { recordingStore, settle } from '../../../test/support/handlerStore';
import { until } from '../../../test/support/poll';
import { createApi } from '../api';
import { createServiceClient } from '../fetchMiddleware';
import { REACHED_NOTE_INTERVAL_MS } from './context';

let server: RecordingServer;
let nowhere: string;
beforeAll(async () => {
  server = await startRecordingServer(({ method }) => ({ json: method === 'GET' ? [] : {} }));
  // Port 0 makes the system pick a free port. Closing the server again leaves an address that
  // refuses connections, so the calls fail at the network and get no HTTP answer.
  const closed = http.createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  nowhere = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
  await new Promise<void>((resolve) => closed.close(() => resolve()));
});
afterAll(() => server.close());

/** The app's endpoints against a backend that can be taken away and brought back. */
function switchableBackend() {
  let baseUrl = nowhere;
  const api = createApi({
    // The address is read when this factory runs: a client made before `start` or `stop` keeps the
    // address it was given.
    client: () => createServiceClient({ baseUrl, getIdToken: () => Promise.resolve('token') }),
    serverUrl: () => baseUrl,
  });
  return {
    api,
    stop: () => (baseUrl = nowhere),
    start: () => (baseUrl = server.url),
  };
}

function offlineStore() {
  const backend = switchableBackend();
  const s = recordingStore({
    api: backend.api,
    preloadedState: {
      connection: { ...connectionInitial, lastReachedAt: '2026-12-24T13:02:00.000Z' },
    },
  });
  return { ...s, backend, connection: () => s.store.getState().connection };
}

describe('the backend out of reach', () => {
  it('is noted once, at the first call that got no answer, beside the lists’ own failures', async () => {
    const s = offlineStore();
    s.store.dispatch(actions.plantsRequested());
    s.store.dispatch(actions.devicesRequested());
    await until(
      () => s.types().includes('DevicesLoadedFailed') && s.types().includes('PlantsLoadedFailed'),
    );
    s.store.dispatch(actions.tasksRequested());
    await until(() => s.types().includes('TasksLoadedFailed'));

    // Three calls failed, but `noteConnection` dispatches this only while `unreachableSince` is
    // null. It runs before the failure action, so a second note would already be recorded here.
    expect(s.ofType('BackendUnreachable')).toHaveLength(1);
    expect(s.connection().lastReachedAt).toBe('2026-12-24T13:02:00.000Z');
    expect(Date.parse(s.connection().unreachableSince ?? '')).toBeGreaterThan(Date.now() - 10_000);
    // The lists keep what they held; their failure is recorded as ever.
    expect(s.store.getState().plants.error).toBeTruthy();
  });

  it('ends with the first answer, which loads again the lists that failed meanwhile', async () => {
    const s = offlineStore();
    s.store.dispatch(actions.plantsRequested());
    s.store.dispatch(actions.devicesRequested());
    await until(
      () => s.types().includes('DevicesLoadedFailed') && s.types().includes('PlantsLoadedFailed'),
    );

    s.backend.start();
    // Earlier tests may have left requests on the shared server; only those after this count
    // belong here.
    const before = server.requests.length;
    s.store.dispatch(actions.tasksRequested());
    await until(
      () => s.store.getState().devices.error === null && s.store.getState().plants.error === null,
    );
    // Leaves time for a surplus reload to show up before the requests are compared.
    await settle();

    const reached = s.ofType('BackendReached').map((action) => action.payload as object);
    expect(reached).toEqual([{ at: s.connection().lastReachedAt, reconnected: true }]);
    expect(s.connection().unreachableSince).toBeNull();
    expect(Date.parse(s.connection().lastReachedAt ?? '')).toBeGreaterThan(Date.now() - 10_000);
    // Sorted because the two reloads may reach the server in either order. Tasks appear once: that
    // list had not failed, so reconnecting does not load it again.
    const asked = server.requests
      .slice(before)
      .map((request) => request.url)
      .sort();
    expect(asked).toEqual(['/api/devices', '/api/plants', '/api/tasks']);
  });

  it('notes further answers at most once a minute, not one by one', async () => {
    const s = offlineStore();
    s.backend.start();
    // `count` is the running total of answers, so each load is answered before the next starts.
    const answered = async (count: number) => {
      s.store.dispatch(actions.tasksRequested());
      await until(() => s.ofType('TasksReceived').length === count);
    };
    await answered(1);
    await answered(2);
    await answered(3);
    expect(s.ofType('BackendReached')).toHaveLength(1);
    // A gap of exactly 60000 ms is enough, since the interval check is a strict less-than.
    const later = Date.now() + REACHED_NOTE_INTERVAL_MS;
    const clock = jest.spyOn(Date, 'now').mockReturnValue(later);
    try {
      await answered(4);
    } finally {
      // Restored even when the wait fails, or the frozen clock would reach later code.
      clock.mockRestore();
    }
    const reached = s.ofType('BackendReached').map((action) => action.payload as object);
    expect(reached).toHaveLength(2);
    expect(reached[1]).toEqual({ at: new Date(later).toISOString(), reconnected: false });
  });
});
