/*
 * Checks `bleDeviceReducer` as a pure function: a start state and an action go in, and the
 * returned state is compared. The fixtures build on one another, from `initialState` through
 * `syncedBefore` to `syncing`, so a change to one shifts the cases that spread it. The clock is
 * frozen for the whole run because the reducer stamps a finished sync with the current time.
 * Besides the ordinary transitions, the tests pin when the same object must come back and how far
 * a malformed payload may reach.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { makeDevice } from '../../../test/support/records';
import { cleanUp } from '../authentication/types';
import type { BleDeviceState } from './reducer';
import {
  DeviceSyncState,
  DiscoverStatus,
  SyncStatus,
  bleDeviceReducer,
  initialState,
} from './reducer';
import * as act from './types';

/**
 * Written exactly as `toISOString()` prints it, milliseconds and `Z` included, because the
 * reducer's `lastUpdatedAt` is compared with it as text.
 */
const now = '2026-12-23T12:00:00.000Z';
const d1 = makeDevice({ id: 'd1' });
const d2 = makeDevice({ id: 'd2' });
/**
 * The two sensors share a name, so only `id` can tell them apart when one is seen again.
 */
const seenA = { id: 'AA:01', name: 'Flower care', rssi: -60 };
const seenB = { id: 'AA:02', name: 'Flower care', rssi: -75 };

/**
 * The order matters: when `seenA` is reported again with rssi -40, the list must turn from A, B
 * into B, A, with A's old -60 entry gone.
 */
const scanning: BleDeviceState = {
  ...initialState,
  discoveryStatus: DiscoverStatus.LOADING,
  bleDevices: [seenA, seenB],
};
/**
 * Both devices finished a day before the frozen `now`, so a fresh stamp cannot be mistaken for an
 * old one. The leftover `error` shows which actions clear it: a new scan does, while a data
 * request or a sync start keeps it.
 */
const syncedBefore: BleDeviceState = {
  ...initialState,
  error: 'earlier',
  syncStatus: SyncStatus.IDLE,
  deviceSyncStatus: {
    d1: { state: DeviceSyncState.DONE, lastUpdatedAt: '2026-12-22T10:00:00.000Z' },
    d2: { state: DeviceSyncState.DONE, lastUpdatedAt: '2026-12-22T10:00:00.000Z' },
  },
  bleDevices: [seenA],
};
/**
 * Serves as a start state and as the expected result of starting `d1` from `syncedBefore`. The
 * entry of `d1` has no `lastUpdatedAt` because the reducer replaces an entry whole instead of
 * merging into it; `d2` keeps its own.
 */
const syncing: BleDeviceState = {
  ...syncedBefore,
  syncStatus: SyncStatus.LOADING,
  deviceSyncStatus: { ...syncedBefore.deviceSyncStatus, d1: { state: DeviceSyncState.LOADING } },
  deviceInSync: d1,
};

beforeAll(() => {
  jest.useFakeTimers({ now: new Date(now) });
});
// Gives the real clock back once the tests here are done, so the frozen time does not outlast
// them.
afterAll(() => {
  jest.useRealTimers();
});

describe('bleDeviceReducer transitions', () => {
  // Each row holds a title, the start state, the action and the full expected state, so a field
  // changed by accident fails too. For the run counter, `{ total: 3, current: 1 }` becomes
  // `current: 2` when the next device starts. For the progress, a stop report of `d1` clears it
  // only if it names `d1`; progress of `d2` at 4 of 51 stays, although `deviceInSync` is set to
  // null either way.
  it.each<[string, BleDeviceState, UnknownAction, BleDeviceState]>([
    [
      'BleDevicesRequested empties the found list and the sync record',
      syncedBefore,
      act.bleDevicesRequested(),
      {
        ...syncedBefore,
        error: null,
        deviceSyncStatus: {},
        bleDevices: [],
        discoveryStatus: DiscoverStatus.LOADING,
      },
    ],
    [
      'BleDeviceFound before any scan',
      initialState,
      act.bleDeviceFound(seenA),
      { ...initialState, bleDevices: [seenA] },
    ],
    [
      'BleDeviceFound moves a re-seen sensor to the end with its new rssi',
      scanning,
      act.bleDeviceFound({ ...seenA, rssi: -40 }),
      { ...scanning, bleDevices: [seenB, { ...seenA, rssi: -40 }] },
    ],
    [
      'BleDevicesDataRequested',
      { ...syncedBefore, syncStatus: SyncStatus.ERROR },
      act.bleDevicesDataRequested([d1]),
      syncedBefore,
    ],
    [
      'BleDeviceScanningStopped',
      scanning,
      act.bleDeviceScanningStopped(),
      { ...scanning, discoveryStatus: DiscoverStatus.IDLE },
    ],
    [
      'BleDeviceDataSyncingStarted drops the earlier finish time',
      syncedBefore,
      act.bleDeviceDataSyncingStarted(d1),
      syncing,
    ],
    [
      'BleDeviceDataSyncingStarted on a fresh slice',
      initialState,
      act.bleDeviceDataSyncingStarted(d2),
      {
        ...initialState,
        syncStatus: SyncStatus.LOADING,
        deviceSyncStatus: { d2: { state: DeviceSyncState.LOADING } },
        deviceInSync: d2,
      },
    ],
    [
      'BleDeviceDataSyncingFailed',
      syncing,
      act.bleDeviceDataSyncingFailed(d1, 'Device disconnected'),
      {
        ...syncing,
        deviceSyncStatus: { ...syncing.deviceSyncStatus, d1: { state: DeviceSyncState.ERROR } },
        syncStatus: SyncStatus.ERROR,
        error: 'Device disconnected',
        deviceInSync: null,
      },
    ],
    [
      'BleDeviceDataSyncedStopped records the finish time',
      syncing,
      act.bleDeviceDataSyncedStopped(d1),
      {
        ...syncing,
        deviceSyncStatus: {
          ...syncing.deviceSyncStatus,
          d1: { state: DeviceSyncState.DONE, lastUpdatedAt: now },
        },
        syncStatus: SyncStatus.IDLE,
        deviceInSync: null,
      },
    ],
    [
      'BleInterruption marks the cut-short run after its last stop report',
      { ...syncing, syncStatus: SyncStatus.IDLE },
      act.bleInterruption(),
      { ...syncing, syncStatus: SyncStatus.INTERRUPTED, deviceInSync: null },
    ],
    [
      'BleSyncRunStarted begins a run at none of its devices, with no progress',
      { ...syncing, historyProgress: { deviceId: 'd9', read: 3, total: 9 } },
      act.bleSyncRunStarted(3),
      { ...syncing, syncRun: { total: 3, current: 0 }, historyProgress: null },
    ],
    [
      'BleDeviceDataSyncingStarted counts the device in turn of the run',
      { ...initialState, syncRun: { total: 3, current: 1 } },
      act.bleDeviceDataSyncingStarted(d2),
      {
        ...initialState,
        syncStatus: SyncStatus.LOADING,
        deviceSyncStatus: { d2: { state: DeviceSyncState.LOADING } },
        deviceInSync: d2,
        syncRun: { total: 3, current: 2 },
      },
    ],
    [
      'BleHistoryProgress holds how far the read has come',
      syncing,
      act.bleHistoryProgress({ deviceId: 'd1', read: 12, total: 51 }),
      { ...syncing, historyProgress: { deviceId: 'd1', read: 12, total: 51 } },
    ],
    [
      'BleDeviceDataSyncedStopped ends the progress of its own device',
      { ...syncing, historyProgress: { deviceId: 'd1', read: 51, total: 51 } },
      act.bleDeviceDataSyncedStopped(d1),
      {
        ...syncing,
        deviceSyncStatus: {
          ...syncing.deviceSyncStatus,
          d1: { state: DeviceSyncState.DONE, lastUpdatedAt: now },
        },
        syncStatus: SyncStatus.IDLE,
        deviceInSync: null,
        historyProgress: null,
      },
    ],
    [
      'a late stop report of another device keeps the progress of the one in turn',
      { ...syncing, historyProgress: { deviceId: 'd2', read: 4, total: 51 } },
      act.bleDeviceDataSyncedStopped(d1),
      {
        ...syncing,
        deviceSyncStatus: {
          ...syncing.deviceSyncStatus,
          d1: { state: DeviceSyncState.DONE, lastUpdatedAt: now },
        },
        syncStatus: SyncStatus.IDLE,
        deviceInSync: null,
        historyProgress: { deviceId: 'd2', read: 4, total: 51 },
      },
    ],
    [
      'BleDevicesDataSyncingFinished ends the run and its progress',
      {
        ...syncing,
        syncRun: { total: 2, current: 2 },
        historyProgress: { deviceId: 'd1', read: 5, total: 5 },
      },
      act.bleDevicesDataSyncingFinished(),
      { ...syncing, syncRun: null, historyProgress: null },
    ],
    [
      'CleanUp interrupts both statuses',
      syncing,
      cleanUp(),
      {
        ...initialState,
        syncStatus: SyncStatus.INTERRUPTED,
        discoveryStatus: DiscoverStatus.INTERRUPTED,
      },
    ],
  ])('%s', (_name, start, action, expected) => {
    const next = bleDeviceReducer(start, action);
    expect(next).toEqual(expected);
    // `toEqual` alone would also pass if the reducer altered `start` in place and returned it;
    // this demands a new object.
    expect(next).not.toBe(start);
  });

  // The error action has no branch in the reducer. The finish action has one, but returns the same
  // state here because `syncing` holds neither a `syncRun` nor a `historyProgress`; the table
  // above covers the case where it does.
  it.each([
    act.bleDevicesDataSyncingError('Bluetooth is off'),
    act.bleDevicesDataSyncingFinished(),
  ])('$type changes nothing', (action) => {
    // Identity, not equality: an unchanged reference lets memoised selectors keep their results.
    expect(bleDeviceReducer(syncing, action)).toBe(syncing);
  });

  // Sign-out marks both statuses as interrupted, and each is released by its own action: the scan
  // request touches only `discoveryStatus`, so `syncStatus` stays interrupted until a device
  // starts syncing.
  it('leaves "interrupted" on the next scan and the next sync start', () => {
    const afterSignOut = bleDeviceReducer(syncing, cleanUp());
    const scanned = bleDeviceReducer(afterSignOut, act.bleDevicesRequested());
    expect(scanned.discoveryStatus).toBe(DiscoverStatus.LOADING);
    expect(scanned.syncStatus).toBe(SyncStatus.INTERRUPTED);
    expect(bleDeviceReducer(scanned, act.bleDeviceDataSyncingStarted(d1)).syncStatus).toBe(
      SyncStatus.LOADING,
    );
  });
});

describe('bleDeviceReducer with malformed payloads', () => {
  // Written as plain objects, since the typed creators would not accept these payloads.
  it.each<[string, UnknownAction]>([
    [
      'a found sensor without id',
      { type: act.BleDeviceType.BleDeviceFound, payload: { name: 'x', rssi: -1 } },
    ],
    ['a found sensor as a list', { type: act.BleDeviceType.BleDeviceFound, payload: [seenA] }],
    ['a found sensor missing', { type: act.BleDeviceType.BleDeviceFound }],
    [
      'a sync start without device',
      { type: act.BleDeviceType.BleDeviceDataSyncingStarted, payload: 'd1' },
    ],
    [
      'a sync failure without device',
      { type: act.BleDeviceType.BleDeviceDataSyncingFailed, payload: { error: 'x' } },
    ],
    ['a sync failure without payload', { type: act.BleDeviceType.BleDeviceDataSyncingFailed }],
    ['a sync stop of null', { type: act.BleDeviceType.BleDeviceDataSyncedStopped, payload: null }],
  ])('%s leaves the lists intact', (_name, action) => {
    const next = bleDeviceReducer(syncing, action);
    // Only the two collections are checked, by reference, because other fields may still change: a
    // failure without a device sets `syncStatus` to "error", and a stop of null sets it to "idle"
    // and clears `deviceInSync`.
    expect(next.bleDevices).toBe(syncing.bleDevices);
    expect(next.deviceSyncStatus).toBe(syncing.deviceSyncStatus);
  });
});
