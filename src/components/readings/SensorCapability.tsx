import type { Metric } from '../../models';
import { CapabilityType } from '../../models';
import { StatusMin } from './StatusMin';
import { StatusRange } from './StatusRange';
import type { SensorDescription } from './types';

export interface SensorCapabilityProps {
  sensor: SensorDescription;
  /** The reading to show; none draws the empty bar. */
  history?: Metric | null;
  testID?: string;
}

/** The bar that suits the capability: the battery bar for the battery, else the range bar. */
export function SensorCapability({ sensor, history, testID }: SensorCapabilityProps) {
  const { capability, capabilityRange: range } = sensor;
  if (!range || !capability) {
    return null;
  }
  const value = history ? history.value : null;
  const unit = capability.unit || range.unit || '';
  if (range.type === CapabilityType.BatteryLevel) {
    return <StatusMin testID={testID} value={value} unit={unit} maxValue={range.max ?? 0} />;
  }
  return (
    <StatusRange
      testID={testID}
      value={value}
      unit={unit}
      minValue={range.min ?? 0}
      maxValue={range.max ?? 100}
    />
  );
}
