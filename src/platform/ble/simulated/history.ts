import type { Measurement } from './flowerCareGatt';
import type { Random } from './prng';
import { randomInt } from './prng';

/** One stored hourly entry: its time on the sensor's clock and what it measured. */
export interface StoredEntry {
  seconds: number;
  measurement: Measurement;
}

/** The character of one simulated plant spot, drawn once from the seed. */
export interface SpotClimate {
  /** Midday light on a clear day, lux. */
  peakLight: number;
  /** Mean temperature, °C. */
  meanTemperature: number;
  /** Moisture lost per hour, %. */
  dryingPerHour: number;
  /** Moisture below which someone waters the plant, %. */
  wateringThreshold: number;
}

export function drawClimate(random: Random): SpotClimate {
  return {
    peakLight: randomInt(random, 1500, 20000),
    meanTemperature: 18 + random() * 5,
    dryingPerHour: 0.15 + random() * 0.35,
    wateringThreshold: randomInt(random, 10, 20),
  };
}

const round1 = (value: number): number => Math.round(value * 10) / 10;

/** Light, temperature and conductivity at a local hour of day for a given soil moisture. */
export function measure(
  random: Random,
  climate: SpotClimate,
  hourOfDay: number,
  moisture: number,
): Measurement {
  const daylight =
    hourOfDay >= 6 && hourOfDay <= 20 ? Math.sin((Math.PI * (hourOfDay - 6)) / 14) : 0;
  const clouds = 0.4 + random() * 0.6;
  const light =
    daylight > 0 ? Math.round(climate.peakLight * daylight * clouds) : randomInt(random, 0, 5);
  const temperature =
    climate.meanTemperature +
    2.5 * Math.sin((2 * Math.PI * (hourOfDay - 9)) / 24) +
    (random() - 0.5) * 0.6;
  const wholeMoisture = Math.max(0, Math.min(100, Math.round(moisture)));
  const conductivity = Math.max(0, Math.round(wholeMoisture * 12 + (random() - 0.5) * 60));
  return { temperature: round1(temperature), light, moisture: wholeMoisture, conductivity };
}

/** Local hour of day with its fraction, as the sensor's spot experiences it. */
export function localHour(timeMs: number): number {
  const date = new Date(timeMs);
  return date.getHours() + date.getMinutes() / 60;
}

export interface HistoryPlan {
  random: Random;
  climate: SpotClimate;
  entryCount: number;
  /** Sensor-clock seconds of the newest entry (index 0). */
  newestSeconds: number;
  /** Phone time of the sensor's start, to place entries in the day. */
  sensorStartMs: number;
  /** Moisture at the oldest entry. */
  initialMoisture: number;
  /** Indices stored without data (the sensor marks them with conductivity 65535). */
  emptyEntries: readonly number[];
}

/**
 * An hourly history, newest first as the sensor indexes it: light follows day and night, the
 * soil dries out hour by hour until the plant is watered again.
 */
export function generateHistory(plan: HistoryPlan): { entries: StoredEntry[]; moisture: number } {
  const entries: StoredEntry[] = [];
  let moisture = plan.initialMoisture;
  for (let index = plan.entryCount - 1; index >= 0; index -= 1) {
    const seconds = plan.newestSeconds - index * 3600;
    const hour = localHour(plan.sensorStartMs + seconds * 1000);
    const measurement = measure(plan.random, plan.climate, hour, moisture);
    if (plan.emptyEntries.includes(index)) {
      measurement.conductivity = 65535;
    }
    entries.push({ seconds, measurement });
    moisture -= plan.climate.dryingPerHour * (hour >= 8 && hour <= 18 ? 1.5 : 0.7);
    if (moisture < plan.climate.wateringThreshold || plan.random() < 0.005) {
      moisture = randomInt(plan.random, 45, 60);
    }
  }
  // Built oldest first; the sensor numbers its entries from the newest.
  return { entries: entries.reverse(), moisture };
}
