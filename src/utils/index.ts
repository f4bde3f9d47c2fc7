export { getEmptyCapabilityRanges, getEmptyCapabilitySensors } from './defaults';
export { calculateDistance } from './distance';
export { formatLocalIso, formatLongDate } from './longDate';
export { buildMetrics } from './metrics';
export { calculatePercentage, statusOutputRange, statusRange } from './percentage';
export type { ReadableCapability, ReadableDevice } from './readableDevice';
export { findReadableDevice } from './readableDevice';
export { determineHighestSeverity, getBatterySeverityFromCapability } from './severity';
export { isSameLocalDate } from './localDate';
