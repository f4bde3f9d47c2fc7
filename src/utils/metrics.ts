/*
 * Flattens a device and its readings into upload records: the device's ids are repeated on each
 * one, a null plant stays null, and the time becomes local long date text.
 */
import type { SensorReading } from '../models/reading';
import type { Device, InfluxMetric } from '../models';

import { formatLongDate } from './longDate';

/** Upload records of a device's readings, in the readings' order. */
export function buildMetrics(device: Device, readings: readonly SensorReading[]): InfluxMetric[] {
  return readings.map((reading) => ({
    bleAddress: device.bleAddress,
    deviceId: device.id,
    plantId: device.plant,
    type: reading.type,
    value: reading.value,
    lastUpdated: formatLongDate(reading.lastUpdated),
  }));
}
