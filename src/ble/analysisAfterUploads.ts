import type { UnknownAction } from '@reduxjs/toolkit';

import { cleanUp } from '../store/authentication/types';
import { bleDevicesDataSyncingFinished } from '../store/bleDevices/types';
import {
  deviceMetricsUpdated,
  deviceMetricsUpdatedFailed,
  deviceMetricsUpdatedSuccess,
  uploadedDeviceId,
} from '../store/devices/types';
import { taskAnalysedRequested } from '../store/tasks/types';

/**
 * How long a finished sync waits at most for its uploads' answers before it asks for the analysis
 * anyway: a request that never comes back must not keep the tasks from ever being made.
 */
export const UPLOAD_ANSWER_WAIT_MS = 60_000;

export interface AnalysisAfterUploads {
  /** Sees every action once the reducers have applied it. */
  observe(action: UnknownAction, dispatch: (action: UnknownAction) => void): void;
}

/**
 * The backend makes tasks from the readings it holds, so a sync asks for the analysis only once
 * every upload it started has been answered, stored or refused: asked at the end of the radio
 * work, the analysis can run before the readings are in and make no tasks at all.
 */
export function analysisAfterUploads(): AnalysisAfterUploads {
  // Uploads started and not answered yet, by the device they belong to.
  const unanswered = new Set<string>();
  let isAnalysisDue = false;
  let deadline: ReturnType<typeof setTimeout> | undefined;

  const askNow = (dispatch: (action: UnknownAction) => void) => {
    isAnalysisDue = false;
    clearTimeout(deadline);
    deadline = undefined;
    dispatch(taskAnalysedRequested());
  };

  return {
    observe(action, dispatch) {
      if (deviceMetricsUpdated.match(action)) {
        unanswered.add(uploadedDeviceId(action.payload));
        return;
      }
      if (deviceMetricsUpdatedSuccess.match(action)) {
        unanswered.delete(uploadedDeviceId(action.payload));
      } else if (deviceMetricsUpdatedFailed.match(action)) {
        const deviceId = action.meta?.deviceId;
        if (deviceId === undefined) return;
        unanswered.delete(deviceId);
      } else if (bleDevicesDataSyncingFinished.match(action)) {
        isAnalysisDue = true;
        deadline ??= setTimeout(() => {
          if (isAnalysisDue) askNow(dispatch);
        }, UPLOAD_ANSWER_WAIT_MS);
      } else if (cleanUp.match(action)) {
        // The uploads and the analysis belonged to the user who left.
        unanswered.clear();
        isAnalysisDue = false;
        clearTimeout(deadline);
        deadline = undefined;
        return;
      } else {
        return;
      }
      if (isAnalysisDue && unanswered.size === 0) askNow(dispatch);
    },
  };
}
