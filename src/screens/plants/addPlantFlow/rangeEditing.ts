import type { CapabilityRange, IdentifiedPlant } from '../../../models';
import { CapabilityType } from '../../../models';

export interface SliderBounds {
  type: CapabilityType;
  lowest: number;
  highest: number;
}

/**
 * The ranges step's sliders, in the order they are shown. Moisture and light stop lower than on
 * the plant form: these are the values a house plant sensibly asks for.
 */
export const RANGE_SLIDERS: readonly SliderBounds[] = [
  { type: CapabilityType.Nutrition, lowest: 0, highest: 3000 },
  { type: CapabilityType.Temperature, lowest: -10, highest: 50 },
  { type: CapabilityType.Moisture, lowest: 0, highest: 70 },
  { type: CapabilityType.Luminance, lowest: 200, highest: 10000 },
];

/** The sliders' length: the form area's width less room for the handles, in whole points. */
export const sliderLength = (formWidth: number): number => Math.round(formWidth - 60);

/** A copy, so the working ranges never share entries with what they came from. */
export const copyRanges = (ranges: readonly CapabilityRange[]): CapabilityRange[] =>
  ranges.map((range) => ({ ...range }));

/** Same entries with the same fields, in the same order. */
export function sameRanges(a: readonly CapabilityRange[], b: readonly CapabilityRange[]): boolean {
  return (
    a.length === b.length &&
    a.every((range, index) => {
      const other = b[index];
      return (
        other !== undefined &&
        range.type === other.type &&
        range.min === other.min &&
        range.max === other.max &&
        range.unit === other.unit
      );
    })
  );
}

/** The ranges with one capability's bounds replaced; the others, and its unit, stay. */
export function withBounds(
  ranges: readonly CapabilityRange[],
  type: CapabilityType,
  min: number,
  max: number,
): CapabilityRange[] {
  return ranges.map((range) => (range.type === type ? { ...range, min, max } : { ...range }));
}

/** A handle's move, kept inside the slider's table values. */
export function movedBounds(bounds: SliderBounds, low: number, high: number): [number, number] {
  return [Math.max(low, bounds.lowest), Math.min(high, bounds.highest)];
}

/** A range that can be judged by: a minimum below its maximum. */
const isSound = ([min, max]: readonly [number, number]) =>
  Number.isFinite(min) && Number.isFinite(max) && min < max;

/**
 * The ranges of a plant database record laid over the working ones, taken as they are: a record
 * may well allow more light than the slider shows. A capability whose record has no width (or
 * the bounds the wrong way round) keeps the working range.
 */
export function withDatabaseRecord(
  ranges: readonly CapabilityRange[],
  record: Pick<IdentifiedPlant, 'parameter'>,
): CapabilityRange[] {
  const p = record.parameter;
  const bounds: Partial<Record<CapabilityType, [number, number]>> = {
    [CapabilityType.Temperature]: [p.min_temp, p.max_temp],
    [CapabilityType.Luminance]: [p.min_light_lux, p.max_light_lux],
    [CapabilityType.Nutrition]: [p.min_soil_ec, p.max_soil_ec],
    [CapabilityType.Moisture]: [p.min_soil_moist, p.max_soil_moist],
  };
  return ranges.map((range) => {
    const next = bounds[range.type];
    return next && isSound(next) ? { ...range, min: next[0], max: next[1] } : { ...range };
  });
}

/**
 * The ranges the service suggested, in place of the working ones; a suggested range without
 * width (or the wrong way round) leaves the working range of its capability instead.
 */
export function withSuggestion(
  ranges: readonly CapabilityRange[],
  suggestion: readonly CapabilityRange[],
): CapabilityRange[] {
  return suggestion.flatMap((entry) => {
    if (isSound([entry.min, entry.max])) return [{ ...entry }];
    const held = ranges.find((range) => range.type === entry.type);
    return held ? [{ ...held }] : [];
  });
}
