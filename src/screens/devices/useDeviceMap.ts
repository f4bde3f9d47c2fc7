import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { useUiServices } from '../../services/uiServices';
import type { Device, Plant } from '../../models';
import { getBleDevices as selectFound } from '../../store/bleDevices/selectors';
import { getDevices } from '../../store/devices/selectors';
import { useAppSelector } from '../../store/hooks';
import { getPlants } from '../../store/plants/selectors';
import { getDeviceMap, keepUnchangedEntries, type DeviceMapEntry } from './deviceMap';

/**
 * The device map of the store's devices, plants and found sensors, worked out again whenever
 * one of them changes; none until the first answer. An answer that arrives after its inputs
 * have changed again is dropped, so a slow central never shows an older map over a newer one.
 * Entries that did not change keep their objects, so the rows drawn from them are not redrawn.
 */
export function useDeviceMap(): DeviceMapEntry[] | undefined {
  return useDeviceMapOf(useAppSelector(getDevices), useAppSelector(getPlants));
}

/** The device map of the given devices and plants with the store's found sensors. */
export function useDeviceMapOf(
  devices: readonly Device[] | undefined,
  plants: readonly Plant[] | undefined,
): DeviceMapEntry[] | undefined {
  const found = useAppSelector(selectFound);
  const central = useUiServices().ble;
  const identity = useUiServices().deviceIdentity;
  const [entries, setEntries] = useState<DeviceMapEntry[] | undefined>(undefined);

  useEffect(() => {
    let current = true;
    void getDeviceMap(devices, plants, found, { central, identity, platform: Platform.OS }).then(
      (map) => {
        if (current) setEntries((previous) => map && keepUnchangedEntries(previous, map));
      },
    );
    return () => {
      current = false;
    };
  }, [devices, plants, found, central, identity]);

  return entries;
}
