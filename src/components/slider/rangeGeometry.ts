/** The scale of a two-handle slider: its value bounds, its step and its drawn width. */
export interface RangeScale {
  min: number;
  max: number;
  step: number;
  /** Drawn width of the track in points; 0 before the first layout. */
  width: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** Where a value sits on the track; values beyond the bounds sit at its ends. */
export function positionOf(value: number, { min, max, width }: RangeScale): number {
  if (max <= min) return 0;
  return (clamp(value, min, max) - min) * (width / (max - min));
}

/** The value under a point of the track, on the step grid. */
export function valueAt(position: number, { min, max, step, width }: RangeScale): number {
  if (width <= 0) return min;
  const raw = min + (clamp(position, 0, width) / width) * (max - min);
  const stepped = min + Math.round((raw - min) / step) * step;
  // Rounding to the grid must not step over the bounds.
  return clamp(Number(stepped.toFixed(10)), min, max);
}

/** The values that the on-screen gap between the handles stands for. */
export function valueGap(minDistance: number, { min, max, width }: RangeScale): number {
  return width > 0 ? (minDistance / width) * (max - min) : 0;
}

export type RangeHandle = 'low' | 'high';

/**
 * Where a dragged handle may go: within the track and never closer to the other handle than
 * the minimum distance.
 */
export function dragTo(
  handle: RangeHandle,
  position: number,
  other: number,
  minDistance: number,
  width: number,
): number {
  return handle === 'low'
    ? clamp(position, 0, Math.max(0, other - minDistance))
    : clamp(position, Math.min(width, other + minDistance), width);
}

/**
 * The pair after one step of a handle from the keyboard or an assistive technology. Both
 * values come from the handles' places, so a stored value beyond the bounds is pulled in.
 */
export function stepHandle(
  handle: RangeHandle,
  direction: 1 | -1,
  low: number,
  high: number,
  minDistance: number,
  scale: RangeScale,
): [number, number] {
  const { min, max, step } = scale;
  const gap = valueGap(minDistance, scale);
  const from = clamp(low, min, max);
  const to = clamp(high, min, max);
  if (handle === 'low') {
    const next = Math.max(min, from + direction * step);
    // A pair stored closer than the gap may still move apart.
    return [direction > 0 && next > to - gap ? from : next, to];
  }
  const next = Math.min(max, to + direction * step);
  return [from, direction < 0 && next < from + gap ? to : next];
}
