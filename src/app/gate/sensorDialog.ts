import { useState } from 'react';

/** Never shown in this run, on screen, or answered: once answered it stays so until a restart. */
export type SensorDialogFlag = 'initial' | 'showing' | 'dismissed';

export interface SensorDialogInputs {
  /** The last scan found a sensor the user has not added (`isUnknownSensorFound`). */
  hasUnknownSensor: boolean;
  token: string | null | undefined;
  /** The user is on the add-device screen, whose own list shows the sensors found. */
  isAddingSensor: () => boolean;
}

/** The "sensor found" dialog's flag: raised at most once per run, by a signed-in user's scan. */
export function useSensorDialog({ hasUnknownSensor, token, isAddingSensor }: SensorDialogInputs) {
  const [flag, setFlag] = useState<SensorDialogFlag>('initial');
  // Raised while drawing rather than in an effect, so the dialog appears in the same drawing as
  // the sensor that raised it.
  if (flag === 'initial' && !!token && hasUnknownSensor) {
    // The add-device screen's scan finds the sensor the user is adding: offering it then would
    // only cover that list.
    setFlag(isAddingSensor() ? 'dismissed' : 'showing');
  }
  return { showing: flag === 'showing', dismiss: () => setFlag('dismissed') };
}
