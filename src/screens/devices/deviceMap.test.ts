/*
 * Checks the three steps that prepare the device list: joining devices with plants and scan
 * results, sorting the entries, and reusing the entries that did not change. The join runs against
 * a simulated central and a scan list that overlap in one sensor only, so being found and being
 * held by the central can be told apart. Sorting and reuse work on hand-made entries and need no
 * radio. The reuse tests compare with toBe, since there the identity of the objects is the result.
 */
import { makeDevice, makePlant } from '../../../test/support/records';
import type { Device } from '../../models';
import { ReadableDeviceUUIDType } from '../../models';
import { createSimulatedCentral } from '../../platform/ble/simulated';
import type { DeviceIdentity } from '../../platform/device';
import type { BleDevice } from '../../store/bleDevices/types';
import { calculateDistance } from '../../utils';
import {
  getDeviceMap,
  keepUnchangedEntries,
  sortDeviceMap,
  type DeviceMapContext,
  type DeviceMapEntry,
} from './deviceMap';

const IN_REACH = 'C4:7C:8D:6A:00:01';
const FOUND_UNKNOWN = 'C4:7C:8D:6A:00:02';
const NOT_FOUND = 'C4:7C:8D:6A:00:03';
const THIS_PHONE = 'phone-uuid-1';

// The central knows the first and third sensors; the scan found the first two.
const central = createSimulatedCentral({
  peripherals: [
    { id: IN_REACH, rssi: -70 },
    { id: NOT_FOUND, rssi: -60 },
  ],
});
/**
 * The first sensor has -80 here and -70 at the central, so the distance tells which of the two was
 * used.
 */
const found: BleDevice[] = [
  { id: IN_REACH, name: 'Flower care', rssi: -80 },
  { id: FOUND_UNKNOWN, name: 'Flower care', rssi: -65 },
];

const phone: DeviceIdentity = { getUniqueId: () => Promise.resolve(THIS_PHONE) };
/**
 * The base context of most join tests. On this platform the phone's identifier is not asked for;
 * the address kind alone decides access.
 */
const android: DeviceMapContext = { central, identity: phone, platform: 'android' };

describe('getDeviceMap', () => {
  it('is none until both the devices and the plants are known', async () => {
    // Undefined stands for not known yet, an empty list for known to have no devices; the last
    // case keeps the two apart.
    await expect(getDeviceMap(undefined, [], found, android)).resolves.toBeUndefined();
    await expect(getDeviceMap([], undefined, found, android)).resolves.toBeUndefined();
    await expect(getDeviceMap([], [], found, android)).resolves.toEqual([]);
  });

  it.each([
    // The distance comes from the scan's signal strength, not from the central's handle.
    ['found and held by the central', IN_REACH, true, calculateDistance(-80)],
    ['found, but the central has no handle', FOUND_UNKNOWN, false, undefined],
    ['known to the central, but not found by the scan', NOT_FOUND, false, undefined],
  ])('a sensor %s: online %s', async (_case, bleAddress, online, distance) => {
    // The fallback only satisfies the type: with no map the entry is undefined, and the online
    // check below fails.
    const [entry] = (await getDeviceMap([makeDevice({ bleAddress })], [], found, android)) ?? [];
    expect(entry?.online).toBe(online);
    expect(entry?.distance).toBe(distance);
  });

  it('counts nothing as reachable without a central', async () => {
    // The scan did find this sensor, so only the absent central can make it offline.
    const map = await getDeviceMap([makeDevice({ bleAddress: IN_REACH })], [], found, {
      ...android,
      central: null,
    });
    expect(map?.[0]).toMatchObject({ online: false });
    expect(map?.[0]?.distance).toBeUndefined();
  });

  it('links each device to its plant and keeps the devices order', async () => {
    // Covers a known plant, no plant and a plant id that is not in the list; the last two both end
    // without a plant. The plants are listed in another order than the devices use them, and d2
    // and d4 share an address, so both are online.
    const devices = [
      makeDevice({ id: 'd1', plant: 'p2', bleAddress: NOT_FOUND }),
      makeDevice({ id: 'd2', plant: null, bleAddress: IN_REACH }),
      makeDevice({ id: 'd3', plant: 'gone', bleAddress: FOUND_UNKNOWN }),
      makeDevice({ id: 'd4', plant: 'p1', bleAddress: IN_REACH }),
    ];
    const plants = [makePlant({ id: 'p1', name: 'Fern' }), makePlant({ id: 'p2', name: 'Ivy' })];
    const map = await getDeviceMap(devices, plants, found, android);
    expect(map?.map((entry) => [entry.device.id, entry.plant?.name, entry.online])).toEqual([
      ['d1', 'Ivy', false],
      ['d2', undefined, true],
      ['d3', undefined, false],
      ['d4', 'Fern', true],
    ]);
  });

  // A phone that refuses its identifier. The join must treat this as no identifier instead of
  // rejecting as a whole.
  const rejecting: DeviceIdentity = {
    getUniqueId: () => Promise.reject(new Error('not yet')),
  };
  const { RANDOM, MAC_ADDRESS } = ReadableDeviceUUIDType;

  // Each row gives the title, the platform, the device fields that matter, the phone's identity
  // and the expected access. On iOS both the random kind and a matching phone identifier are
  // needed, so there is a row that breaks each condition alone.
  it.each<[string, string, Partial<Device>, DeviceIdentity, boolean]>([
    ['android, a MAC address', 'android', { identificationType: MAC_ADDRESS }, phone, true],
    ['android, a random address', 'android', { identificationType: RANDOM }, phone, false],
    ['android, no address kind', 'android', { identificationType: null }, phone, false],
    [
      'iOS, registered on this phone',
      'ios',
      { identificationType: RANDOM, deviceUuid: THIS_PHONE },
      phone,
      true,
    ],
    [
      'iOS, registered on another iPhone',
      'ios',
      { identificationType: RANDOM, deviceUuid: 'other-phone' },
      phone,
      false,
    ],
    [
      'iOS, a MAC address registered from Android',
      'ios',
      { identificationType: MAC_ADDRESS, deviceUuid: THIS_PHONE },
      phone,
      false,
    ],
    [
      'iOS, while the phone keeps its identifier back',
      'ios',
      { identificationType: RANDOM, deviceUuid: THIS_PHONE },
      rejecting,
      false,
    ],
  ])('%s: accessible %s', async (_case, platform, fields, identity, accessible) => {
    // Access does not depend on the scan, so the address of the device plays no part here.
    const map = await getDeviceMap([makeDevice(fields)], [], found, {
      central,
      identity,
      platform,
    });
    expect(map?.[0]?.accessible).toBe(accessible);
  });
});

/**
 * An entry is online exactly when a distance is given, as in a real map. The spreads leave the
 * plant and distance keys out altogether instead of setting them to undefined.
 */
function entry(id: string, plantName: string | null, distance?: number): DeviceMapEntry {
  return {
    device: makeDevice({ id }),
    ...(plantName !== null && { plant: makePlant({ id: `p-${id}`, name: plantName }) }),
    accessible: true,
    online: distance !== undefined,
    ...(distance !== undefined && { distance }),
  };
}

const ids = (entries: readonly DeviceMapEntry[]) => entries.map((e) => e.device.id);

describe('sortDeviceMap', () => {
  // The entry without a plant stands second, so it has to move to come last. The ids are lower
  // case and differ from the plant names, which are what gets sorted.
  const named = [
    entry('zamioculcas', 'Zamioculcas'),
    entry('none', null),
    entry('echeveria', 'Échevéria'),
    entry('aloe', 'aloe'),
    entry('ärt', 'Ärtväxt'),
    entry('monstera', 'Monstera'),
  ];

  it.each([
    // A comparison of code points would put "aloe" after the capitals and the accents last.
    ['en', ['aloe', 'ärt', 'echeveria', 'monstera', 'zamioculcas', 'none']],
    ['nl', ['aloe', 'ärt', 'echeveria', 'monstera', 'zamioculcas', 'none']],
    // Swedish sorts "ä" after "z": the list's language decides.
    ['sv', ['aloe', 'echeveria', 'monstera', 'zamioculcas', 'ärt', 'none']],
  ])('by name in %s collation, entries without a plant last', (language, expected) => {
    expect(ids(sortDeviceMap(named, 'name', language))).toEqual(expected);
  });

  it('by distance: nearest first, unknown distances after, in their own order', () => {
    // An unknown distance counts as infinite. Two of them subtract to NaN, which the sort turns
    // into 0, so "far-unknown" stays ahead of "other-unknown" as given.
    const entries = [
      entry('far-unknown', 'A'),
      entry('two', 'B', 2.2),
      entry('close', 'C', 0.7),
      entry('other-unknown', 'D'),
      entry('touching', 'E', 0.0205),
    ];
    expect(ids(sortDeviceMap(entries, 'distance', 'en'))).toEqual([
      'touching',
      'close',
      'two',
      'far-unknown',
      'other-unknown',
    ]);
  });

  it('leaves the given list as it was', () => {
    // Given in reverse order, because an array's own sort works in place and would show up here as
    // a, b.
    const entries = [entry('b', 'B'), entry('a', 'A')];
    sortDeviceMap(entries, 'name', 'en');
    expect(ids(entries)).toEqual(['b', 'a']);
  });
});

describe('keepUnchangedEntries', () => {
  // Hides the outer helper of the same name within this block. Online is set apart from the
  // distance here, and no entry has a plant.
  const entry = (id: string, online: boolean, distance?: number): DeviceMapEntry => ({
    device: makeDevice({ id }),
    accessible: true,
    online,
    distance,
  });

  test('an entry whose parts did not change keeps its object; a changed one is the new one', () => {
    const a = entry('a', true, 1.5);
    const b = entry('b', false);
    const previous = [a, b];
    // A new object around the same device object. Devices are compared by identity, so a newly
    // made device with equal fields would count as a change.
    const nextA = { ...a };
    const nextB = { ...b, online: true, distance: 2 };
    const kept = keepUnchangedEntries(previous, [nextA, nextB]);
    expect(kept[0]).toBe(a);
    expect(kept[1]).toBe(nextB);
    // One changed entry is enough for a new array, even though the first entry in it is the old
    // object.
    expect(kept).not.toBe(previous);
  });

  test('a map with nothing changed is the previous map itself; a new order is a new map', () => {
    const previous = [entry('a', true, 1), entry('b', false)];
    // Copies of the entries, so getting the previous map back cannot come from the same objects
    // having been passed in.
    const same = previous.map((item) => ({ ...item }));
    expect(keepUnchangedEntries(previous, same)).toBe(previous);
    // Entries are matched by device id, so both old objects are found again; only their positions
    // differ, and that alone makes the map a new one.
    const reordered = keepUnchangedEntries(previous, [...same].reverse());
    expect(reordered).not.toBe(previous);
    expect(reordered).toEqual([previous[1], previous[0]]);
    expect(reordered[0]).toBe(previous[1]);
  });

  test('without a previous map the new one is taken as it is', () => {
    const next = [entry('a', true)];
    // The very array that was passed in, not a copy.
    expect(keepUnchangedEntries(undefined, next)).toBe(next);
  });
});
