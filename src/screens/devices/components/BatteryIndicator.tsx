/*
 * Turns a device's battery reading into a coloured icon. The severity helper judges the value, and
 * this component only maps its verdict to a drawing.
 */
import { StaticIcon, stylesheet } from '../../../components';
import type { Device } from '../../../models';
import { CapabilityType, SeverityEnum, StaticIconTypes } from '../../../models';
import { getBatterySeverityFromCapability } from '../../../utils';
import { sensorLook } from '../../../components/sensors/sensorLook';

const { severity, gray } = stylesheet.colors;

/** The battery drawing of the device's latest battery reading; nothing without one. */
export function BatteryIndicator({ device }: { device: Device }) {
  const battery = device.capabilitySensors.find(
    (sensor) => sensor.type === CapabilityType.BatteryLevel,
  );
  // The history is read as newest first, so entry 0 counts as the latest. A device without a
  // battery sensor and one with an empty history both end up undefined here.
  const latest = battery?.history[0];
  // Tests the reading, not its value, so a battery at 0 is still drawn.
  if (!latest) {
    return null;
  }
  switch (getBatterySeverityFromCapability(latest.value)) {
    case SeverityEnum.high:
      return (
        <StaticIcon
          testID="battery-high"
          icon={StaticIconTypes.BatteryLow}
          size={sensorLook.battery}
          color={severity.high}
        />
      );
    // Same drawing as for high severity; only the colour and testID differ.
    case SeverityEnum.medium:
      return (
        <StaticIcon
          testID="battery-medium"
          icon={StaticIconTypes.BatteryLow}
          size={sensorLook.battery}
          color={severity.medium}
        />
      );
    default:
      return (
        <StaticIcon
          testID="battery-normal"
          icon={StaticIconTypes.Battery}
          size={sensorLook.battery}
          color={gray[80]}
        />
      );
  }
}
