/*
 * Checks the record schemas and the fixed lists of the models, imported through the index so that
 * a lost re-export fails here too. Device, plant and task cases spread a small override over a
 * valid base record, so a verdict hangs on the field that was changed. The schedule and list cases
 * compare with literal values, which makes a reordering or a renamed value show up even where the
 * types still agree.
 */
import {
  Capabilities,
  CapabilityType,
  DeviceSchema,
  PLANT_SIZES,
  PlantSchema,
  PlantSizeSchema,
  ProfileSchema,
  ReadableDeviceUUIDType,
  ScheduleSchema,
  StaticIconTypes,
  TaskEnum,
  TaskSchema,
  capabilityIconMapping,
  capabilityUnitMapping,
  defaultSchedule,
} from './index';

/**
 * Valid as it stands, with `identificationType` and `deviceUuid` left out so that the cases below
 * can tell an absent key from a null one.
 */
const device = {
  id: 'd1',
  bleAddress: 'C4:7C:8D:00:00:01',
  name: 'Flower care',
  plant: null,
  lastUpdatedAt: '2026-12-23T10:00:00.000Z',
  capabilitySensors: [
    {
      type: 'moisture',
      name: 'moisture',
      unit: '%',
      history: [{ lastUpdated: '2026-12-23T10:00:00.000Z', value: 40 }],
    },
  ],
};

describe('plant sizes', () => {
  it('lists the six sizes smallest first', () => {
    expect(PLANT_SIZES).toEqual(['xs', 's', 'm', 'l', 'xl', 'xxl']);
  });

  // Sizes match by exact text: 'XL' fails for its case, and the number 3 is not turned into text.
  it.each([
    ['xs', true],
    ['xxl', true],
    ['XL', false],
    ['xxxl', false],
    ['', false],
    [3, false],
  ])('PlantSizeSchema on %p accepts: %p', (size, ok) => {
    expect(PlantSizeSchema.safeParse(size).success).toBe(ok);
  });
});

describe('record shapes', () => {
  // The default replaces only an absent value. An explicit null passes the nullable enum and stays
  // null, so code reading a device has three outcomes to handle, not two.
  it.each([
    ['identificationType absent', {}, ReadableDeviceUUIDType.MAC_ADDRESS],
    ['identificationType null', { identificationType: null }, null],
    ['identificationType random', { identificationType: 'random' }, ReadableDeviceUUIDType.RANDOM],
  ])('Device with %s', (_label, extra, expected) => {
    const parsed = DeviceSchema.parse({ ...device, ...extra });
    expect(parsed.identificationType).toBe(expected);
  });

  // Spreading `plant: undefined` overwrites the base's null. The field is nullable but not
  // optional, so null means no plant while undefined is refused; `deviceUuid` is nullish and takes
  // both.
  it.each([
    ['a deviceUuid of null', { deviceUuid: null }, true],
    ['a deviceUuid text', { deviceUuid: 'phone-1' }, true],
    ['an unknown identificationType', { identificationType: 'uuid' }, false],
    ['a missing plant key', { plant: undefined }, false],
    [
      'an unknown capability type',
      { capabilitySensors: [{ ...device.capabilitySensors[0], type: 'ph' }] },
      false,
    ],
  ])('Device with %s parses: %p', (_label, extra, ok) => {
    expect(DeviceSchema.safeParse({ ...device, ...extra }).success).toBe(ok);
  });

  const plant = { id: 'p1', name: 'Fern', size: 'm', capabilityRanges: [] };
  // The optional texts may be left out but not sent as null, the reverse of a device's `plant`.
  it.each([
    ['without image and scientific name', {}, true],
    ['with image and scientific name', { image: 'a.jpg', scientificName: 'Nephrolepis' }, true],
    ['with a null image', { image: null }, false],
    ['with an unknown size', { size: 'huge' }, false],
  ])('Plant %s parses: %p', (_label, extra, ok) => {
    expect(PlantSchema.safeParse({ ...plant, ...extra }).success).toBe(ok);
  });

  const task = {
    id: 't1',
    uid: 'u1',
    description: 'Add water.',
    severity: 'high',
    taskType: 'ToLittleWater',
    device: 'd1',
    generatedAt: '2026-12-23T10:00:00.000Z',
    doneAt: null,
  };
  // `doneAt` has to be present even for an open task. The last row is refused because only the
  // light and dark kinds have an `Average` form.
  it.each([
    ['open (doneAt null)', {}, true],
    ['done', { doneAt: '2026-12-23T11:00:00.000Z' }, true],
    ['without doneAt', { doneAt: undefined }, false],
    ['of unknown severity', { severity: 'urgent' }, false],
    ['of unknown kind', { taskType: 'ToMuchWaterAverage' }, false],
  ])('Task %s parses: %p', (_label, extra, ok) => {
    expect(TaskSchema.safeParse({ ...task, ...extra }).success).toBe(ok);
  });

  // Besides `id`, only `backgroundSync` is required. The last row also runs `defaultSchedule`
  // through the nested schedule schema.
  it.each([
    ['a minimal profile', { id: 'u1', backgroundSync: true }, true],
    ['no backgroundSync', { id: 'u1' }, false],
    [
      'push settings',
      {
        id: 'u1',
        backgroundSync: true,
        pushNotification: { enabled: false, schedule: defaultSchedule },
      },
      true,
    ],
  ])('Profile with %s parses: %p', (_label, value, ok) => {
    expect(ProfileSchema.safeParse(value).success).toBe(ok);
  });
});

describe('schedule', () => {
  it('defaults to 18:00 on every day and nothing else', () => {
    expect(defaultSchedule).toEqual({
      '1': { '18': true },
      '2': { '18': true },
      '3': { '18': true },
      '4': { '18': true },
      '5': { '18': true },
      '6': { '18': true },
      '7': { '18': true },
    });
    // The inferred `Schedule` type has plain string keys, so a day '8' would compile; only parsing
    // applies the key patterns.
    expect(ScheduleSchema.safeParse(defaultSchedule).success).toBe(true);
  });

  // Days 0 and 8 and hour 24 sit just outside the accepted keys, 1 to 7 and 0 to 23. An empty week
  // passes because the record demands no particular key.
  it.each([
    ['an empty week', {}, true],
    ['hour 0 and 23 on Sunday', { '7': { '0': false, '23': true } }, true],
    ['day 0', { '0': { '18': true } }, false],
    ['day 8', { '8': { '18': true } }, false],
    ['hour 24', { '1': { '24': true } }, false],
    ['a text flag', { '1': { '18': 'yes' } }, false],
  ])('accepts %s: %p', (_label, value, ok) => {
    expect(ScheduleSchema.safeParse(value).success).toBe(ok);
  });
});

describe('fixed lists', () => {
  it('has 60 icons, User first and Translate last', () => {
    const names = Object.values(StaticIconTypes);
    expect(names).toHaveLength(60);
    expect(names[0]).toBe('User');
    expect(names[59]).toBe('Translate');
    // Names and values must be equal and in the same order, so an icon can be looked up by either.
    expect(Object.keys(StaticIconTypes)).toEqual(names);
  });

  it('has an icon for every task kind', () => {
    const icons = new Set<string>(Object.values(StaticIconTypes));
    // Filtering down to the kinds without an icon makes a failure print their names. The set is
    // typed as string because the two enums are separate types to the compiler.
    expect(Object.values(TaskEnum).filter((kind) => !icons.has(kind))).toEqual([]);
  });

  it('offers every capability once, in order, with name equal to id, an icon and a unit', () => {
    expect(Capabilities.map((c) => c.id)).toEqual([
      'temperature',
      'luminance',
      'nutrition',
      'moisture',
      'battery',
    ]);
    expect(Capabilities.map((c) => c.name)).toEqual(Capabilities.map((c) => c.id));
    // Walks the enum rather than `Capabilities`, so a kind left out of the picker list still needs
    // an icon and a unit.
    for (const type of Object.values(CapabilityType)) {
      expect(capabilityIconMapping[type]).toBeDefined();
      expect(capabilityUnitMapping[type]).toBeDefined();
    }
    expect(capabilityIconMapping[CapabilityType.Nutrition]).toBe(StaticIconTypes.Flask);
    expect(capabilityUnitMapping[CapabilityType.Nutrition]).toBe('µS/cm');
  });
});
