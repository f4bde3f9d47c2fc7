// The capabilities' names and fixed values, apart from the record schemas: the first screens
// need these without the schema library.

/** The measured quantities of a sensor. */
export enum CapabilityType {
  Temperature = 'temperature',
  Luminance = 'luminance',
  Nutrition = 'nutrition',
  Moisture = 'moisture',
  BatteryLevel = 'battery',
}

/** The unit text the app sends and shows with each capability. */
export const capabilityUnitMapping: Readonly<Record<CapabilityType, string>> = {
  [CapabilityType.Temperature]: '°C',
  [CapabilityType.Luminance]: 'lux',
  [CapabilityType.Nutrition]: 'µS/cm',
  [CapabilityType.Moisture]: '%',
  [CapabilityType.BatteryLevel]: '%',
};

/**
 * What the sensor can physically report, per capability. The decoders refuse a block outside
 * these (a garbled read) and the backend refuses such readings in an upload.
 */
export const plausibleRanges = {
  [CapabilityType.Temperature]: { min: -40, max: 80, unit: '°C' },
  [CapabilityType.Luminance]: { min: 0, max: 200000, unit: 'lux' },
  [CapabilityType.Moisture]: { min: 0, max: 100, unit: '%' },
  [CapabilityType.Nutrition]: { min: 0, max: 10000, unit: 'µS/cm' },
  [CapabilityType.BatteryLevel]: { min: 0, max: 100, unit: '%' },
} as const satisfies Record<CapabilityType, { min: number; max: number; unit: string }>;

export interface CapabilityChoice {
  name: string;
  id: CapabilityType;
}

/** The capability choices in the order pickers and filter bars show them. */
export const Capabilities: readonly CapabilityChoice[] = [
  CapabilityType.Temperature,
  CapabilityType.Luminance,
  CapabilityType.Nutrition,
  CapabilityType.Moisture,
  CapabilityType.BatteryLevel,
].map((id) => ({ name: id, id }));

/** How the backend aggregates a metric series. */
export enum MetricGroupType {
  Mean = 'mean',
  Max = 'max',
  Min = 'min',
}
