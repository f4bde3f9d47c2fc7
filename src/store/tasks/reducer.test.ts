/*
 * Feeds `taskReducer` one action at a time from a fixed starting state. The tables cover the
 * actions that change state, compared as a whole, two that leave it untouched, and payloads of the
 * wrong shape, which must not damage a loaded list.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { makeTask } from '../../../test/support/records';
import { cleanUp } from '../authentication/types';
import type { TaskState } from './reducer';
import { TaskStatus, initialState, taskReducer } from './reducer';
import * as act from './types';

const t1 = makeTask({ id: 't1' });
const t2 = makeTask({ id: 't2' });
const t1Done = makeTask({ id: 't1', doneAt: '2026-12-23T09:30:00.000Z' });

const loaded: TaskState = { error: null, status: TaskStatus.IDLE, tasks: [t1, t2] };
/**
 * Starts with an error text, so a row shows whether its action keeps or clears it:
 * `tasksRequested` keeps it, `taskChanged` sets it to null.
 */
const failed: TaskState = { error: 'earlier', status: TaskStatus.ERROR, tasks: [t1] };

describe('taskReducer transitions', () => {
  it.each<[string, TaskState, UnknownAction, TaskState]>([
    [
      'TaskAnalysedRequested',
      loaded,
      act.taskAnalysedRequested(),
      { ...loaded, status: TaskStatus.ANALYSING },
    ],
    [
      'TasksRequested keeps the error',
      failed,
      act.tasksRequested(),
      { ...failed, status: TaskStatus.LOADING },
    ],
    [
      'TasksReceived keeps the earlier error text',
      { ...failed, status: TaskStatus.LOADING },
      act.tasksReceived([t2]),
      { error: 'earlier', status: TaskStatus.IDLE, tasks: [t2] },
    ],
    [
      'TasksLoadedFailed keeps the list',
      loaded,
      act.tasksLoadedFailed('Server error'),
      { ...loaded, error: 'Server error', status: TaskStatus.ERROR },
    ],
    [
      'TaskChanged replaces in place',
      { ...loaded, error: 'x' },
      act.taskChanged(t1Done),
      { ...loaded, tasks: [t1Done, t2] },
    ],
    ['TaskChanged of an unknown id', failed, act.taskChanged(t2), { ...failed, error: null }],
    [
      'TaskChanged before the first load keeps the list absent',
      initialState,
      act.taskChanged(t1),
      initialState,
    ],
    ['CleanUp', failed, cleanUp(), initialState],
  ])('%s', (_name, start, action, expected) => {
    const next = taskReducer(start, action);
    // `toEqual` skips properties that are undefined, which the change before the first load needs:
    // the reducer returns a `tasks` key holding undefined, and `initialState` has no such key.
    expect(next).toEqual(expected);
    expect(next).not.toBe(start);
  });

  it.each([act.taskUpdated(t1), act.taskAnalysed()])('$type changes nothing', (action) => {
    // The same reference must come back, so that selectors memoised on the slice need not
    // recompute.
    expect(taskReducer(loaded, action)).toBe(loaded);
  });
});

describe('taskReducer with malformed payloads', () => {
  it.each<[string, UnknownAction]>([
    ['TasksReceived with a record', { type: act.TaskType.TasksReceived, payload: { tasks: [t1] } }],
    ['TasksReceived with null entries', { type: act.TaskType.TasksReceived, payload: [null] }],
    ['TaskChanged without id', { type: act.TaskType.TaskChanged, payload: { doneAt: null } }],
    ['TaskChanged with a number', { type: act.TaskType.TaskChanged, payload: 7 }],
  ])('%s leaves the list intact', (_name, action) => {
    // Only the list is compared, since the rest may change: a malformed `TasksReceived` sets the
    // error status, and a malformed `TaskChanged` still sets the error to null.
    expect(taskReducer(loaded, action).tasks).toBe(loaded.tasks);
  });
});
