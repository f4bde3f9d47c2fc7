import { useState } from 'react';

/** Never shown in this run, on screen, or answered: once answered it stays so until a restart. */
export type SensorDialogFlag = 'initial' | 'showing' | 'dismissed';

export interface SensorDialogInputs {
  /** The last scan found a sensor the user has not added (`isUnknownSensorFound`). */
  hasUnknownSensor: boolean;
  token: string | null | undefined;
}

/** The "sensor found" dialog's flag: raised at most once per run, by a signed-in user's scan. */
export function useSensorDialog({ hasUnknownSensor, token }: SensorDialogInputs) {
  const [flag, setFlag] = useState<SensorDialogFlag>('initial');
  // Raised while drawing rather than in an effect, so the dialog appears in the same drawing as
  // the sensor that raised it.
  if (flag === 'initial' && !!token && hasUnknownSensor) {
    setFlag('showing');
  }
  return { showing: flag === 'showing', dismiss: () => setFlag('dismissed') };
}
