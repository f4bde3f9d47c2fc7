import { useState } from 'react';

import type { Device } from '../../models';
import type { BleDevice } from '../../store/actions';

/** Never shown in this run, on screen, or answered: once answered it stays so until a restart. */
export type SensorDialogFlag = 'initial' | 'showing' | 'dismissed';

/**
 * Whether a found sensor is one the user has not added yet. Before the devices are loaded every
 * sensor would look new, so nothing counts as new then.
 */
export function hasUnknownSensor(
  devices: readonly Pick<Device, 'bleAddress'>[] | undefined,
  found: readonly Pick<BleDevice, 'id'>[],
): boolean {
  if (devices === undefined) {
    return false;
  }
  const known = new Set(devices.map((device) => device.bleAddress));
  return found.some((sensor) => !known.has(sensor.id));
}

export interface SensorDialogInputs {
  devices: readonly Pick<Device, 'bleAddress'>[] | undefined;
  found: readonly Pick<BleDevice, 'id'>[];
  token: string | null | undefined;
}

/** The "sensor found" dialog's flag: raised at most once per run, by a signed-in user's scan. */
export function useSensorDialog({ devices, found, token }: SensorDialogInputs) {
  const [flag, setFlag] = useState<SensorDialogFlag>('initial');
  // Raised while drawing rather than in an effect, so the dialog appears in the same drawing as
  // the sensor that raised it.
  if (flag === 'initial' && !!token && hasUnknownSensor(devices, found)) {
    setFlag('showing');
  }
  return { showing: flag === 'showing', dismiss: () => setFlag('dismissed') };
}
