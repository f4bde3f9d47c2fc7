import type { CapabilityType } from '../../src/models';
import { createRandom } from '../../src/platform/ble/simulated/prng';

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;

/** One reading the sensor stored. */
export interface TraceReading {
  type: CapabilityType;
  at: number;
  value: number;
}

/**
 * A capability's course over the replay: its true value at each hour from the start, or
 * undefined while the sensor records nothing.
 */
export type Course = (hour: number) => number | undefined;

export interface TraceChannel {
  type: CapabilityType;
  course: Course;
  /** Half the width of the uniform noise laid over the course. */
  noise: number;
  /** The sensor's resolution: whole percents, tenths of a degree. */
  step: number;
  /** How often the sensor records a value; battery levels are read at syncs only. */
  every: number;
}

/** The readings of every channel from `start` for `hours`, noise drawn from one seeded source. */
export function noisyTrace(
  channels: readonly TraceChannel[],
  start: number,
  hours: number,
  seed: number,
): TraceReading[] {
  const random = createRandom(seed);
  const readings: TraceReading[] = [];
  for (const channel of channels) {
    for (let at = start; at <= start + hours * HOUR; at += channel.every) {
      const truth = channel.course((at - start) / HOUR);
      if (truth !== undefined) {
        const noisy = truth + (random() * 2 - 1) * channel.noise;
        const value = Number((Math.round(noisy / channel.step) * channel.step).toFixed(3));
        readings.push({ type: channel.type, at, value });
      }
    }
  }
  return readings.sort((a, b) => a.at - b.at);
}

/** A course that follows straight lines between (hour, value) corners, flat past the last. */
export function corners(...points: readonly [number, number][]): Course {
  return (hour) => {
    const next = points.findIndex(([h]) => h >= hour);
    if (next <= 0) {
      return (points[next === 0 ? 0 : points.length - 1] as [number, number])[1];
    }
    const [h0, v0] = points[next - 1] as [number, number];
    const [h1, v1] = points[next] as [number, number];
    return v0 + ((v1 - v0) * (hour - h0)) / (h1 - h0);
  };
}
