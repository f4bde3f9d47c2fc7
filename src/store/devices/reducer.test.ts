/*
 * Checks `deviceReducer` one action at a time. The first table pairs a start state and an action
 * with the whole expected state, so fields that must stay are checked as closely as those that
 * must change. The second sends hand-built actions whose payloads do not fit and asks only that
 * the device list remain the same array. A test between them pins the state the reducer starts
 * from.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { makeDevice, makePlant } from '../../../test/support/records';
import { cleanUp } from '../authentication/types';
import { bleDeviceDataSyncedStopped, bleDeviceDataSyncingStarted } from '../bleDevices/types';
import type { DeviceState } from './reducer';
import { DeviceStatus, deviceReducer, initialState } from './reducer';
import * as act from './types';

const d1 = makeDevice({ id: 'd1' });
const d2 = makeDevice({ id: 'd2', bleAddress: 'C4:7C:8D:6A:00:02' });
/**
 * Shares its id with `d1` but names another plant, so replacing and removing can be seen to go by
 * id and not by object identity.
 */
const d1Changed = makeDevice({ id: 'd1', plant: 'plant-2' });

/**
 * `loaded` has no error and `failed` has one. Cases that start from `failed` therefore show
 * whether an action clears the error or keeps it: `DevicesRequested` clears it, while
 * `BleDeviceDataSyncingStarted` leaves 'earlier' in place.
 */
const loaded: DeviceState = { error: null, status: DeviceStatus.IDLE, devices: [d1, d2] };
const failed: DeviceState = { error: 'earlier', status: DeviceStatus.ERROR, devices: [d1] };

describe('deviceReducer transitions', () => {
  // Each row holds the test name, the start state, the action and the expected state. Rows that
  // spread the start state list only the fields the action changes.
  it.each<[string, DeviceState, UnknownAction, DeviceState]>([
    [
      'DevicesRequested',
      failed,
      act.devicesRequested(),
      { ...failed, error: null, status: DeviceStatus.LOADING },
    ],
    [
      'DevicesReceived',
      { ...failed, status: DeviceStatus.LOADING },
      act.devicesReceived([d2]),
      { error: null, status: DeviceStatus.IDLE, devices: [d2] },
    ],
    [
      'DevicesLoadedFailed keeps the list',
      { ...loaded, status: DeviceStatus.LOADING },
      act.devicesLoadedFailed('Network request failed'),
      { ...loaded, error: 'Network request failed', status: DeviceStatus.ERROR },
    ],
    [
      'DevicesAdded before the first load',
      initialState,
      act.devicesAdded(d2),
      { ...initialState, devices: [d2] },
    ],
    [
      'DevicesAdded appends and keeps the status',
      { ...failed, status: DeviceStatus.LOADING },
      act.devicesAdded(d2),
      { error: null, status: DeviceStatus.LOADING, devices: [d1, d2] },
    ],
    [
      'DeviceChanged replaces in place',
      loaded,
      act.deviceChanged(d1Changed),
      { ...loaded, devices: [d1Changed, d2] },
    ],
    ['DeviceChanged of an unknown id', failed, act.deviceChanged(d2), { ...failed, error: null }],
    [
      'DeviceDeleted removes every entry with the id',
      { error: 'x', status: DeviceStatus.LOADING, devices: [d1, d2, d1Changed] },
      act.deviceDeleted(d1),
      { error: 'x', status: DeviceStatus.IDLE, devices: [d2] },
    ],
    [
      'DeviceDeleted before the first load keeps the list absent',
      initialState,
      act.deviceDeleted(d1),
      initialState,
    ],
    [
      'DevicePlantChanged',
      failed,
      act.devicePlantChanged(d1, makePlant()),
      { ...failed, error: null, status: DeviceStatus.IDLE },
    ],
    [
      'DeviceMetricsUpdated',
      failed,
      act.deviceMetricsUpdated([]),
      { ...failed, error: null, status: DeviceStatus.LOADING },
    ],
    [
      'DeviceMetricsUpdatedSuccess',
      { ...failed, status: DeviceStatus.LOADING },
      act.deviceMetricsUpdatedSuccess([]),
      { ...failed, error: null, status: DeviceStatus.IDLE },
    ],
    [
      'DeviceMetricsUpdatedFailed',
      loaded,
      act.deviceMetricsUpdatedFailed('Upload failed'),
      { ...loaded, error: 'Upload failed', status: DeviceStatus.ERROR },
    ],
    [
      'BleDeviceDataSyncingStarted',
      failed,
      bleDeviceDataSyncingStarted(d1),
      { ...failed, status: DeviceStatus.LOADING },
    ],
    [
      'BleDeviceDataSyncedStopped',
      { ...failed, status: DeviceStatus.LOADING },
      bleDeviceDataSyncedStopped(d1),
      { ...failed, status: DeviceStatus.IDLE },
    ],
    ['CleanUp', failed, cleanUp(), initialState],
  ])('%s', (_name, start, action, expected) => {
    const next = deviceReducer(start, action);
    // `toEqual` treats a key holding `undefined` like a missing one. Deleting before the first
    // load writes `devices: undefined`, and that still counts as equal to `initialState`.
    expect(next).toEqual(expected);
    // Holds for rows whose contents do not change as well: a matched action gives a new object
    // even when there was nothing to delete.
    expect(next).not.toBe(start);
  });

  it('starts from the initial state, with the list absent', () => {
    const next = deviceReducer(undefined, { type: 'Unrelated' });
    // No branch matches this type, so the default state comes back as the very same object, unlike
    // the copy that `cleanUp` returns.
    expect(next).toBe(initialState);
    expect(next).toEqual({ error: null, status: DeviceStatus.IDLE });
    // The `in` check is needed because the `toEqual` above would also pass with a `devices` key
    // set to `undefined`.
    expect('devices' in next).toBe(false);
  });
});

describe('deviceReducer with malformed payloads', () => {
  // The actions are written out by hand because the typed creators would not accept these
  // payloads. In the second row one entry without an id is enough to reject the whole list, the
  // good `d1` included.
  it.each<[string, UnknownAction]>([
    ['DevicesReceived with a record', { type: act.DeviceType.DevicesReceived, payload: { d1 } }],
    [
      'DevicesReceived with an entry lacking id',
      { type: act.DeviceType.DevicesReceived, payload: [d1, { name: 'x' }] },
    ],
    ['DevicesReceived without payload', { type: act.DeviceType.DevicesReceived }],
    [
      'DevicesAdded without id',
      { type: act.DeviceType.DevicesAdded, payload: { name: 'Flower care' } },
    ],
    ['DevicesAdded with a list', { type: act.DeviceType.DevicesAdded, payload: [d2] }],
    ['DeviceChanged with null', { type: act.DeviceType.DeviceChanged, payload: null }],
    ['DeviceDeleted with a bare id text', { type: act.DeviceType.DeviceDeleted, payload: 'd1' }],
    ['DeviceDeleted with a numeric id', { type: act.DeviceType.DeviceDeleted, payload: { id: 1 } }],
  ])('%s leaves the list intact', (_name, action) => {
    const next = deviceReducer(loaded, action);
    // `toBe` demands the same array, not an equal copy. Status and error are left out since they
    // differ by action: a malformed `DevicesReceived` reports an error, a malformed
    // `DeviceDeleted` does not.
    expect(next.devices).toBe(loaded.devices);
  });
});
