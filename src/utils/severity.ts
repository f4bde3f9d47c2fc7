import { SeverityEnum } from '../models/taskKinds';

import { calculatePercentage } from './percentage';

/**
 * Battery level (%) to severity, on the same stretched scale as the other capabilities with
 * the range 0–100: real levels give medium below 20 %, low below 50 %, none from 50 %.
 */
export function getBatterySeverityFromCapability(level: number): SeverityEnum {
  const percentage = calculatePercentage(level, 0, 100);
  if (percentage < 20) {
    return SeverityEnum.high;
  }
  if (percentage < 40) {
    return SeverityEnum.medium;
  }
  if (percentage < 50) {
    return SeverityEnum.low;
  }
  return SeverityEnum.none;
}

const ranks: Record<string, number> = {
  [SeverityEnum.none]: 0,
  [SeverityEnum.low]: 1,
  [SeverityEnum.medium]: 2,
  [SeverityEnum.high]: 3,
};

const rankOf = (severity: SeverityEnum): number => ranks[severity] ?? 0;

/** The highest severity of the list (the first of equals); none for an empty list. */
export function determineHighestSeverity(
  severities: readonly SeverityEnum[],
): SeverityEnum | undefined {
  return severities.reduce<SeverityEnum | undefined>(
    (highest, severity) =>
      highest === undefined || rankOf(severity) > rankOf(highest) ? severity : highest,
    undefined,
  );
}
