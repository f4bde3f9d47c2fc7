/*
 * Sends unreadable answers through the root reducer, slice by slice. Each slice gets its own
 * `it.each` list, and each answer must end in the error status, the shared text and untouched
 * data.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { makeDevice, makePlant, makeTask } from '../../test/support/records';
import { MALFORMED_ANSWER_TEXT } from '../models/entries';
import { AiType } from './ai/types';
import { DeviceType } from './devices/types';
import { IdentifyType } from './identification/types';
import { PlantType } from './plants/types';
import type { RootState } from './rootReducer';
import { combinedReducer as rootReducer } from './rootReducer';
import { SensorType } from './sensor/types';
import { TaskType } from './tasks/types';

// An answer the app cannot read must not pass for a fresh one: the slice reports a failure
// (so the screen shows its error) and keeps what it held.

const start = rootReducer(undefined, { type: '@@start' });
/**
 * Only devices, plants and tasks are given data. The other three slices keep their starting value,
 * so for them the test shows that nothing malformed was stored.
 */
const held: RootState = {
  ...start,
  devices: { ...start.devices, devices: [makeDevice({ id: 'd1' })] },
  plants: { ...start.plants, plants: [makePlant({ id: 'p1' })] },
  tasks: { ...start.tasks, tasks: [makeTask({ id: 't1' })] },
};

type SliceKey = 'devices' | 'plants' | 'tasks' | 'sensor' | 'ai' | 'identification';

// Each row gives the slice, the action type that brings its answer, and the field that must not
// change.
describe.each<[SliceKey, string, string]>([
  ['devices', DeviceType.DevicesReceived, 'devices'],
  ['plants', PlantType.PlantsReceived, 'plants'],
  ['tasks', TaskType.TasksReceived, 'tasks'],
  ['sensor', SensorType.SensorReceived, 'sensors'],
  ['ai', AiType.PlantRangeReceived, 'suggestedCapabilityRange'],
  ['identification', IdentifyType.PlantIdentified, 'identificationPlants'],
])('the %s slice given a malformed %s answer', (slice, type, field) => {
  const listAnswers: [string, unknown][] = [
    ['null', null],
    ['no answer at all', undefined],
    ['a text', 'not a list'],
    ['a list with an entry that is not a record', [{ id: 'x1' }, 7]],
  ];
  // Only these three slices are tested for entries with a missing or numeric id.
  const idAnswers: [string, unknown][] =
    slice === 'devices' || slice === 'plants' || slice === 'tasks'
      ? [
          ['an entry without an id', [{ id: 'x1' }, { name: 'no id' }]],
          ['an entry with a numeric id', [{ id: 3 }]],
        ]
      : [];
  // The sensor slice runs against `null`, no answer and a text only. Devices, plants and tasks get
  // six answers each, `ai` and `identification` four.
  const answers = slice === 'sensor' ? listAnswers.slice(0, 3) : [...listAnswers, ...idAnswers];

  it.each(answers)('%s: status error with a clear text, the old data kept', (_name, payload) => {
    // For "no answer at all" the `payload` key is left out entirely, not set to `undefined`.
    const action: UnknownAction = payload === undefined ? { type } : { type, payload };
    const next = rootReducer(held, action)[slice] as unknown as Record<string, unknown>;
    const before = held[slice] as unknown as Record<string, unknown>;
    expect(next.status).toBe('error');
    expect(next.error).toBe(MALFORMED_ANSWER_TEXT);
    // Compares by reference: a rebuilt copy of the old data would fail.
    expect(next[field]).toBe(before[field]);
  });
});
