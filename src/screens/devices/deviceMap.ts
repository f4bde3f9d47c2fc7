import type { Device, Plant } from '../../models';
import { ReadableDeviceUUIDType } from '../../models';
import { getBleDevices } from '../../ble/devices';
import type { BleCentral } from '../../platform/ble';
import type { DeviceIdentity } from '../../platform/device';
import type { BleDevice } from '../../store/bleDevices/types';
import { calculateDistance } from '../../utils';

/** A registered device with its plant and what the last scan tells about its reach. */
export interface DeviceMapEntry {
  device: Device;
  plant?: Plant;
  /** Whether this phone can address the sensor at all. */
  accessible: boolean;
  /** Found by the last scan, and the central holds a handle for it. */
  online: boolean;
  /** Estimated metres; only known while online. */
  distance?: number;
}

/** What the device map asks outside the store: the radio and the phone. */
export interface DeviceMapContext {
  /** Without a central nothing can be reached, so every entry is offline. */
  central: BleCentral | null;
  identity: DeviceIdentity;
  /** `Platform.OS` of the phone. */
  platform: string;
}

/** The phone's identifier, or null while the system keeps it back. */
async function phoneIdentifier(identity: DeviceIdentity): Promise<string | null> {
  try {
    return await identity.getUniqueId();
  } catch {
    return null;
  }
}

function isAccessible(device: Device, platform: string, phoneId: string | null): boolean {
  if (platform === 'ios') {
    // iOS hands each phone its own random identifier for a sensor, so a sensor registered from
    // another iPhone carries an address this phone cannot use.
    return (
      device.identificationType === ReadableDeviceUUIDType.RANDOM &&
      phoneId !== null &&
      device.deviceUuid === phoneId
    );
  }
  return device.identificationType === ReadableDeviceUUIDType.MAC_ADDRESS;
}

/**
 * Joins the registered devices with their plants and the sensors the last scan found, in the
 * devices' order; none while the devices or the plants are not known. The central is asked once
 * for the handles of all found devices, so the work stays linear in the number of devices.
 */
export async function getDeviceMap(
  devices: readonly Device[] | undefined,
  plants: readonly Plant[] | undefined,
  found: readonly BleDevice[],
  { central, identity, platform }: DeviceMapContext,
): Promise<DeviceMapEntry[] | undefined> {
  if (!devices || !plants) {
    return undefined;
  }
  const foundById = new Map(found.map((sensor) => [sensor.id, sensor]));
  const plantById = new Map(plants.map((plant) => [plant.id, plant]));
  const inReach = devices.filter((device) => foundById.has(device.bleAddress));

  const [handles, phoneId] = await Promise.all([
    central && inReach.length > 0 ? getBleDevices(central, inReach) : Promise.resolve([]),
    platform === 'ios' ? phoneIdentifier(identity) : Promise.resolve(null),
  ]);
  const handled = new Set(handles.map((handle) => handle.id));

  return devices.map((device) => {
    const sensor = foundById.get(device.bleAddress);
    const online = sensor !== undefined && handled.has(device.bleAddress);
    const plant = device.plant === null ? undefined : plantById.get(device.plant);
    return {
      device,
      ...(plant && { plant }),
      accessible: isAccessible(device, platform, phoneId),
      online,
      ...(online && { distance: calculateDistance(sensor.rssi) }),
    };
  });
}

/** How the device list is ordered: by plant name, or nearest first. */
export type DeviceSortMode = 'name' | 'distance';

/**
 * The entries in the list's order, as a new list. By name: the plants' names in the language's
 * collation order, entries without a plant last. By distance: nearest first, then the entries
 * whose distance is not known. Equal entries keep the devices' order (the sort is stable).
 */
export function sortDeviceMap(
  entries: readonly DeviceMapEntry[],
  mode: DeviceSortMode,
  language: string,
): DeviceMapEntry[] {
  if (mode === 'distance') {
    return [...entries].sort(
      (a, b) =>
        (a.distance ?? Number.POSITIVE_INFINITY) - (b.distance ?? Number.POSITIVE_INFINITY) || 0,
    );
  }
  const { compare } = new Intl.Collator(language);
  return [...entries].sort((a, b) => {
    if (!a.plant || !b.plant) {
      return Number(!a.plant) - Number(!b.plant);
    }
    return compare(a.plant.name, b.plant.name);
  });
}

const isSameEntry = (a: DeviceMapEntry, b: DeviceMapEntry): boolean =>
  a.device === b.device &&
  a.plant === b.plant &&
  a.accessible === b.accessible &&
  a.online === b.online &&
  a.distance === b.distance;

/**
 * The new map with every entry that did not change replaced by its previous object, and the
 * previous map itself when nothing changed: memoised rows then redraw only the sensor that did.
 */
export function keepUnchangedEntries(
  previous: readonly DeviceMapEntry[] | undefined,
  next: DeviceMapEntry[],
): DeviceMapEntry[] {
  if (!previous) return next;
  const before = new Map(previous.map((entry) => [entry.device.id, entry]));
  let isChanged = previous.length !== next.length;
  const kept = next.map((entry, index) => {
    const old = before.get(entry.device.id);
    const same = old !== undefined && isSameEntry(old, entry) ? old : entry;
    if (same !== previous[index]) isChanged = true;
    return same;
  });
  return isChanged ? kept : (previous as DeviceMapEntry[]);
}
