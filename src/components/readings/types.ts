import type { CapabilityRange, CapabilitySensor, Device } from '../../models';
import type { ReadableCapability } from '../../utils';

/** What a reading bar or day chart draws: a device's readings of one capability and the range. */
export interface SensorDescription {
  /** The plant's name; the bars do not draw it. */
  name: string;
  device: Device;
  capability?: CapabilitySensor | ReadableCapability;
  capabilityRange?: CapabilityRange;
}
