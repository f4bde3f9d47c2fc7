import { CapabilityType, type CapabilityRange, type Plant, type PlantSize } from '../../models';

/** The sliders of the plant form, in their order on the form, with their bounds. */
export const FORM_SLIDER_BOUNDS: readonly {
  type: CapabilityType;
  /** The capability's name in the text catalogue. */
  label: 'nutrition' | 'temperature' | 'moisture' | 'luminance';
  min: number;
  max: number;
}[] = [
  { type: CapabilityType.Nutrition, label: 'nutrition', min: 0, max: 3000 },
  { type: CapabilityType.Temperature, label: 'temperature', min: -10, max: 50 },
  { type: CapabilityType.Moisture, label: 'moisture', min: 0, max: 100 },
  { type: CapabilityType.Luminance, label: 'luminance', min: 200, max: 3000 },
];

/** What the form edits: a stored plant, or a new one that has no size yet. */
export type PlantTarget = Omit<Plant, 'size'> & { size?: PlantSize };

export interface PlantFormValues {
  name: string;
  size: PlantSize | '';
}

/** A copy of the target that slider moves may change without touching the stored plant. */
export function workingCopyOf(target: PlantTarget): PlantTarget {
  return { ...target, capabilityRanges: target.capabilityRanges.map((range) => ({ ...range })) };
}

/** The copy with one capability's range set to a new pair; unit and the other ranges stay. */
export function withRange(
  copy: PlantTarget,
  type: CapabilityType,
  min: number,
  max: number,
): PlantTarget {
  return {
    ...copy,
    capabilityRanges: copy.capabilityRanges.map((range): CapabilityRange =>
      range.type === type ? { ...range, min, max } : range,
    ),
  };
}

/** The record to save: the working copy with the form's fields laid over it. */
export function plantRecord(copy: PlantTarget, { name, size }: PlantFormValues): Plant {
  if (size === '') throw new Error('A plant needs a size');
  return { ...copy, name, size };
}
