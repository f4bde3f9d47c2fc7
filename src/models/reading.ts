import type { CapabilityType } from './capabilityKinds';

/** One measured value: °C, lux, % (moisture, battery) or µS/cm (nutrition). */
export interface SensorReading {
  type: CapabilityType;
  value: number;
  /** When the value was measured (history) or read (current values). */
  lastUpdated: Date;
}
