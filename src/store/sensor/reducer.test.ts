/*
 * Checks sensorReducer with one table of well-formed actions and one of malformed answers. The
 * first compares the whole resulting state, the second only that the list is the same object as
 * before. Together they follow a detail request from clearing the list, through its answer or
 * failure, to the reset.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { CapabilityType, MetricGroupType } from '../../models';
import { makeDevice, makePlant } from '../../../test/support/records';
import { cleanUp } from '../authentication/types';
import type { SensorState } from './reducer';
import { SensorStatus, initialState, sensorReducer } from './reducer';
import type { SensorDetail } from './types';
import * as act from './types';

const device = makeDevice();
const plant = makePlant();
/**
 * One complete answer, used both as the payload of SensorReceived and as the list entry expected
 * afterwards.
 */
const detail: SensorDetail = {
  name: device.name,
  device,
  capability: {
    type: CapabilityType.Moisture,
    name: 'moisture',
    unit: '%',
    history: [{ lastUpdated: '2026-12-22T08:00:00.000Z', value: 35 }],
  },
  capabilityRange: { type: CapabilityType.Moisture, min: 30, max: 60, unit: '%' },
};
/**
 * The request's content does not reach the state; the reducer only reacts to its type.
 */
const request = act.sensorRequested({
  readableDevice: { device, plant },
  group: MetricGroupType.Mean,
  capabilityType: CapabilityType.Moisture,
});

const showing: SensorState = { error: null, status: SensorStatus.IDLE, sensors: [detail] };
/**
 * Carries an old error and an entry, so the rows starting here show that a request clears both.
 * The SensorReceived row keeps the error too, and expects it to be gone once the answer is in.
 */
const failed: SensorState = { error: 'earlier', status: SensorStatus.ERROR, sensors: [detail] };

describe('sensorReducer transitions', () => {
  it.each<[string, SensorState, UnknownAction, SensorState]>([
    [
      'SensorRequested clears the list',
      failed,
      request,
      { error: null, status: SensorStatus.LOADING, sensors: [] },
    ],
    [
      'SensorReceived appends',
      { ...failed, status: SensorStatus.LOADING, sensors: [] },
      act.sensorReceived(detail),
      showing,
    ],
    [
      'SensorLoadedFailed keeps the list',
      showing,
      act.sensorLoadedFailed('Not found'),
      { ...showing, error: 'Not found', status: SensorStatus.ERROR },
    ],
    ['CleanUp', failed, cleanUp(), initialState],
  ])('%s', (_name, start, action, expected) => {
    const next = sensorReducer(start, action);
    expect(next).toEqual(expected);
    // The handled actions must return a new object, or a change would go unnoticed by code
    // comparing references.
    expect(next).not.toBe(start);
  });

  it.each<[string, UnknownAction]>([
    ['a text', { type: act.SensorType.SensorReceived, payload: 'detail' }],
    ['a list', { type: act.SensorType.SensorReceived, payload: [detail] }],
    ['nothing', { type: act.SensorType.SensorReceived }],
  ])('SensorReceived with %s leaves the list intact', (_name, action) => {
    // Identity and not just equal content: a rejected payload must not even copy the list. The
    // error and status do change, so they are left out here.
    expect(sensorReducer(showing, action).sensors).toBe(showing.sensors);
  });
});
