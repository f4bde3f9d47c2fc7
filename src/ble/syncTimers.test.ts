/*
 * Runs whole syncs through a store against a simulated radio and checks which reports go out, in
 * what order, and which radio operations were made. Each test builds its own store and dispatches
 * a request; the run begins inside that dispatch, so the first device's 10 s timer counts from
 * there. The tests then move the fake clock by hand, or sign out or interrupt at a chosen moment,
 * and compare the trail of actions with the exact list expected. The last group sends a second
 * request, because only a run that has cleared the flag lets another one start.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import type { SimulatedFaults } from '../platform/ble/simulated';
import { createSimulatedCentral, flowerCareGatt } from '../platform/ble/simulated';
import { apiAgainst } from '../../test/support/handlerStore';
import * as actions from '../store/actions';
import { DeviceSyncState, SyncStatus } from '../store/bleDevices/reducer';
import type { HandlerLink } from '../services/servicesRecord';
import {
  addresses,
  advanceUntil,
  bleStore,
  registered,
  syncTestBed,
} from '../../test/support/ble/bleStore';
import type { SyncStoreOptions } from '../../test/support/ble/bleStore';
import { SYNC_IN_PROGRESS_TEXT } from './syncLoop';

// The per-device timers, the interruption by a sign-out and the running flag, on fake timers.

const bed = syncTestBed();
const { store } = bed;
// Eight entries: indices 0 and 4 are read, so a sensor takes 1 + 7 + 9 + 2 × 3 = 23 operations.
const sensor = (index: number, faults: SimulatedFaults = {}) => ({
  id: addresses[index] ?? '',
  entryCount: 8,
  faults,
});
/**
 * With a second per radio operation, the 23 operations of a sensor take about 23 s, so its read is
 * still going when the 10 s timer fires.
 */
const slow = { latencyMs: 1000 };
/**
 * Gives undefined for a device without an entry, which is how the slice stands after a sign-out
 * has emptied it.
 */
const stateOf = (s: ReturnType<typeof store>, id: string) =>
  s.store.getState().bleDevices.deviceSyncStatus[id]?.state;

describe('the per-device timer', () => {
  test('a read that fails at 3 s shows failed until the timer reports the device stopped at 10 s', async () => {
    const s = store({ peripherals: [sensor(0, { refuseConnection: true })], central: slow });
    s.store.dispatch(actions.bleDevicesDataRequested([registered(0)]));

    // The handle lookup, the connection check and the refused connection take a second each.
    await jest.advanceTimersByTimeAsync(2999);
    expect(stateOf(s, 'd1')).toBe(DeviceSyncState.LOADING);
    await jest.advanceTimersByTimeAsync(1);
    expect(stateOf(s, 'd1')).toBe(DeviceSyncState.ERROR);
    // The run ends with its last device and doesn't wait for the timers, so it is finished here
    // while d1's timer still has 7 s to go.
    expect(s.finished()).toBe(true);

    // 3000 + 6999 = 9999 ms, the last moment before the timer that was set when d1's turn began at
    // 0.
    await jest.advanceTimersByTimeAsync(6999);
    expect(stateOf(s, 'd1')).toBe(DeviceSyncState.ERROR);
    await jest.advanceTimersByTimeAsync(1);
    expect(stateOf(s, 'd1')).toBe(DeviceSyncState.DONE);
    expect(s.store.getState().bleDevices.syncStatus).toBe(SyncStatus.IDLE);
  });

  test('a device still being read at 10 s is reported stopped; the run goes on when the read ends', async () => {
    const s = store({ peripherals: [sensor(0), sensor(1)], central: slow });
    s.store.dispatch(actions.bleDevicesRequested());
    s.store.dispatch(actions.bleDevicesDataRequested([registered(0), registered(1)]));

    await jest.advanceTimersByTimeAsync(10_000);
    // The timer only reports; it doesn't cancel the read, so neither the metrics of d1 nor the
    // start of d2 can be in the trail yet.
    expect(s.syncTrail()).toEqual([
      'BleDeviceDataSyncingStarted d1',
      'BleDeviceDataSyncedStopped d1',
    ]);
    expect(s.store.getState().bleDevices.syncStatus).toBe(SyncStatus.IDLE);
    // The device timer stops whatever scan runs, here the one requested with the sync.
    expect(s.central.operations.filter((op) => op.kind === 'stopScan')).toHaveLength(2);

    // The read of d1 ends at about 23 s and d2's turn begins then; d2's own timer fires at about
    // 33 s, before its read ends at about 46 s. That is why both devices are reported stopped
    // twice, once by the timer and once by the run.
    await advanceUntil(s.finished, 'the end of the run', { stepMs: 500 });
    await s.uploadsAnswered();
    expect(s.syncTrail()).toEqual([
      'BleDeviceDataSyncingStarted d1',
      'BleDeviceDataSyncedStopped d1',
      'DeviceMetricsUpdated d1',
      'BleDeviceDataSyncedStopped d1',
      'BleDeviceDataSyncingStarted d2',
      'BleDeviceDataSyncedStopped d2',
      'DeviceMetricsUpdated d2',
      'BleDeviceDataSyncedStopped d2',
      'BleDevicesDataSyncingFinished',
      'TaskAnalysedRequested',
    ]);
  });
});

describe('a sign-out during a run', () => {
  const readingHistory = (s: ReturnType<typeof store>) =>
    s.central.operations.some((op) => op.kind === 'write' && op.bytes?.[0] === 0xa1);
  /** What the run reported after the sign-out; it belongs to the previous user. */
  const afterSignOut = (s: ReturnType<typeof store>) =>
    s.syncTrail().slice(s.syncTrail().lastIndexOf('CleanUp') + 1);
  const signOut = (s: ReturnType<typeof store>) => s.store.dispatch(actions.cleanUp());
  // Long enough for every device, timer and answer of the run to have come and gone.
  const runOut = () => jest.advanceTimersByTimeAsync(60_000);

  test('ends it after the radio step in progress: no upload, no analysis, nothing more reported', async () => {
    const s = store({ peripherals: [sensor(0), sensor(1), sensor(2)] });
    s.store.dispatch(
      actions.bleDevicesDataRequested([registered(0), registered(1), registered(2)]),
    );
    // Signing out in the middle of the history read leaves the run one check to make, the one
    // after that read and before the metrics are built.
    await advanceUntil(() => readingHistory(s), 'the history read');

    signOut(s);
    expect(s.store.getState().bleDevices.syncStatus).toBe(SyncStatus.INTERRUPTED);
    await runOut();

    // The loop still calls dispatch for the stop of d1, the interruption and the finish, but those
    // calls belong to the ended session, so the trail must close with the sign-out itself.
    expect(s.syncTrail()).toEqual(['BleDeviceDataSyncingStarted d1', 'CleanUp']);
    expect(s.store.getState().bleDevices).toMatchObject({
      syncStatus: SyncStatus.INTERRUPTED,
      deviceSyncStatus: {},
    });
    expect(s.central.operationsOf(addresses[1])).toEqual([]);
    expect(s.central.operationsOf(addresses[2])).toEqual([]);
  });

  test('is remembered when a device timer has set the status back before the read ends', async () => {
    const s = store({ peripherals: [sensor(0), sensor(1)], central: slow });
    s.store.dispatch(actions.bleDevicesDataRequested([registered(0), registered(1)]));
    // At 9 s the timer of d1 is one second away and its read has about 14 s left. The check after
    // the read goes by the session's mark, so it holds whatever the sync status has become by
    // then.
    await jest.advanceTimersByTimeAsync(9000);
    signOut(s);
    await runOut();

    expect(afterSignOut(s)).toEqual([]);
    expect(s.ofType('DeviceMetricsUpdated')).toEqual([]);
    expect(s.central.operationsOf(addresses[1])).toEqual([]);
  });

  test('just as a device is done: the next one sees no radio step and the analysis is not asked for', async () => {
    const s = store({ peripherals: [sensor(0), sensor(1), sensor(2)] });
    // The listener runs inside the dispatch of d1's stop report, the last step of its turn, so no
    // check within that turn can see the sign-out. The one at the start of d2's turn has to.
    // Unsubscribing first keeps it to a single sign-out.
    const unsubscribe = s.store.subscribe(() => {
      const last = s.actions.at(-1);
      if (last?.type === 'BleDeviceDataSyncedStopped') {
        unsubscribe();
        signOut(s);
      }
    });
    s.store.dispatch(
      actions.bleDevicesDataRequested([registered(0), registered(1), registered(2)]),
    );
    await runOut();

    expect(s.syncTrail()).toEqual([
      'BleDeviceDataSyncingStarted d1',
      'DeviceMetricsUpdated d1',
      'BleDeviceDataSyncedStopped d1',
      'CleanUp',
    ]);
    expect(s.central.operationsOf(addresses[1])).toEqual([]);
    // A complete turn makes one such operation, so a second one would mean that d2 had got as far
    // as the radio.
    expect(s.central.operations.filter((op) => op.kind === 'devices')).toHaveLength(1);
  });

  test('a run that finds the sync status interrupted in its own session still finishes', async () => {
    const s = store({ peripherals: [sensor(0), sensor(1)] });
    // The interruption comes without a sign-out, so the session stays current and the run's later
    // reports still reach the store.
    const unsubscribe = s.store.subscribe(() => {
      if (s.actions.at(-1)?.type === 'BleDeviceDataSyncedStopped') {
        unsubscribe();
        s.store.dispatch(actions.bleInterruption());
      }
    });
    s.store.dispatch(actions.bleDevicesDataRequested([registered(0), registered(1)]));
    await advanceUntil(s.finished, 'the end of the run');
    await s.uploadsAnswered();
    await runOut();

    // In d2's turn the timer is set before the check, so d2 is reported stopped at once without
    // ever being started, and again by its timer. The second interruption follows because that
    // stop report has set the status back.
    expect(s.syncTrail()).toEqual([
      'BleDeviceDataSyncingStarted d1',
      'DeviceMetricsUpdated d1',
      'BleDeviceDataSyncedStopped d1',
      'BleInterruption',
      'BleDeviceDataSyncedStopped d2',
      'BleInterruption',
      'BleDevicesDataSyncingFinished',
      'TaskAnalysedRequested',
      // The device timers, 10 s after each turn began.
      'BleDeviceDataSyncedStopped d1',
      'BleDeviceDataSyncedStopped d2',
    ]);
  });
});

describe('the running flag', () => {
  // A link next to the reducers that throws on the first run's finishing report.
  const throwOnFirstFinish = (): HandlerLink => {
    // Only the first finishing report throws; the second run needs its own to pass, as the test
    // expects to see it in the trail.
    let thrown = false;
    return {
      name: 'Thrower',
      create: () => () => (next) => (action) => {
        // Throwing before `next` keeps the report from the rest of the chain. The run has left its
        // `finally` by then, so the error rejects its promise and ends in the catch of `request`.
        if ((action as UnknownAction).type === 'BleDevicesDataSyncingFinished' && !thrown) {
          thrown = true;
          throw new Error('a handler failed');
        }
        return next(action);
      },
    };
  };

  // Each row has a name, the action that starts the first run and, where needed, store options
  // that replace the two healthy sensors. The run error comes from a payload that is no list,
  // which the loop refuses before it asks for the radio.
  test.each<[string, (s: ReturnType<typeof store>) => void, Partial<SyncStoreOptions>?]>([
    [
      'a run that succeeded',
      (s) => s.store.dispatch(actions.bleDevicesDataRequested([registered(0)])),
    ],
    [
      'a run whose device failed',
      (s) => s.store.dispatch(actions.bleDevicesDataRequested([registered(1)])),
      { peripherals: [sensor(0), sensor(1, { failReads: [flowerCareGatt.DEVICE_CLOCK] })] },
    ],
    [
      'a run cut short by a sign-out',
      (s) => {
        // Both dispatches happen without the clock moving, so the sign-out meets the run while it
        // waits on its first radio step. The flag is cleared only once that step has ended.
        s.store.dispatch(actions.bleDevicesDataRequested([registered(0), registered(1)]));
        s.store.dispatch(actions.cleanUp());
      },
    ],
    [
      'a run error',
      (s) => s.store.dispatch({ type: actions.BleDeviceType.BleDevicesDataRequested, payload: {} }),
    ],
    [
      'a handler throwing on a report of the run',
      (s) => s.store.dispatch(actions.bleDevicesDataRequested([registered(0)])),
      { extraLinks: [throwOnFirstFinish()] },
    ],
  ])('is cleared after %s', async (_name, firstRun, options = {}) => {
    const s = store({ peripherals: [sensor(0), sensor(1)], ...options });
    firstRun(s);
    await jest.advanceTimersByTimeAsync(2000);
    await s.uploadsAnswered();

    s.store.dispatch(actions.bleDevicesDataRequested([registered(0)]));
    await jest.advanceTimersByTimeAsync(2000);
    await s.uploadsAnswered();
    // A request made while the flag is set logs this text and starts nothing.
    expect(bed.logs().text()).not.toContain(SYNC_IN_PROGRESS_TEXT);
    // The two advances come to 4 s, short of the 10 s timers, so no late stop report gets in among
    // the last four actions.
    expect(s.syncTrail().slice(-4)).toEqual([
      'DeviceMetricsUpdated d1',
      'BleDeviceDataSyncedStopped d1',
      'BleDevicesDataSyncingFinished',
      'TaskAnalysedRequested',
    ]);
  });

  test('is cleared when the radio cannot be brought up, which is a run error', async () => {
    let available = false;
    const simulated = createSimulatedCentral({ latencyMs: 10, peripherals: [sensor(0)] });
    // The loop asks for the central inside the run, so an error thrown here becomes a run error
    // and a later request can succeed.
    const central = () => {
      if (!available) throw new Error('BleManager is not available');
      return simulated;
    };
    const s = bleStore({
      central,
      api: apiAgainst(bed.server().url, () => Promise.resolve('token')),
    });
    s.store.dispatch(actions.bleDevicesDataRequested([registered(0)]));
    // Nothing is awaited before the central is asked for, so the error is already reported when
    // the dispatch returns.
    expect(s.ofType('BleDevicesDataSyncingError')[0]?.error).toBe('BleManager is not available');

    available = true;
    s.store.dispatch(actions.bleDevicesDataRequested([registered(0)]));
    // At 10 ms an operation, the 23 operations take about 230 ms, well within this wait.
    await jest.advanceTimersByTimeAsync(2000);
    expect(s.ofType('DeviceMetricsUpdated')).toHaveLength(1);
  });
});
