/*
 * Joins the slice reducers into the one reducer of the store and derives the state types from
 * them. An action is passed to every slice reducer, and each result is stored under that reducer's
 * key.
 */
import { combineReducers } from '@reduxjs/toolkit';

import { addDeviceFlowReducer } from './addDeviceFlow/reducer';
import { addPlantFlowReducer } from './addPlantFlow/reducer';
import { aiReducer } from './ai/reducer';
import { authenticationReducer } from './authentication/reducer';
import { bleDeviceReducer } from './bleDevices/reducer';
import { connectionReducer } from './connection/reducer';
import { deviceReducer } from './devices/reducer';
import { identifyReducer } from './identification/reducer';
import { LocalSettingsReducer } from './localSettings/reducer';
import { plantReducer } from './plants/reducer';
import { sensorReducer } from './sensor/reducer';
import { taskReducer } from './tasks/reducer';

/** The slice keys, in the order the tree is laid out. */
export const sliceReducers = {
  devices: deviceReducer,
  plants: plantReducer,
  tasks: taskReducer,
  bleDevices: bleDeviceReducer,
  authentication: authenticationReducer,
  sensor: sensorReducer,
  identification: identifyReducer,
  addPlantFlow: addPlantFlowReducer,
  addDeviceFlow: addDeviceFlowReducer,
  ai: aiReducer,
  localSettings: LocalSettingsReducer,
  connection: connectionReducer,
};

/**
 * A slice whose reducer returns its input keeps its identity, and if none changed the whole tree
 * does too. The record encoder relies on this to reuse its texts.
 */
export const combinedReducer = combineReducers(sliceReducers);

/**
 * Derived from the reducers, so a slice added to the map appears in the type without further
 * edits.
 */
export type RootState = ReturnType<typeof combinedReducer>;
export type SliceKey = keyof RootState;
