import { contrastRatio } from '../theme/contrast';
import { stylesheet } from '../theme/stylesheet';
import { SeverityEnum } from '../../models';
import { statusOutputRange, statusRange } from '../../utils';

/** Points of a colour scale and the colour at each; between points colours blend linearly. */
export interface ColorScale {
  points: readonly number[];
  colors: readonly string[];
}

// Written the way blends come out, so a colour at a point equals the same colour blended.
const severityColor = (severity: SeverityEnum): string =>
  stylesheet.colors.severity[severity].toLowerCase();

function channels(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

function toHex([r, g, b]: readonly number[]): string {
  return `#${[r, g, b]
    .map((c) =>
      Math.round(c ?? 0)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/** The colour `share` (0–1) of the way from one colour to the other. */
export function blendColors(from: string, to: string, share: number): string {
  const a = channels(from);
  const b = channels(to);
  return toHex(a.map((channel, i) => channel + ((b[i] ?? channel) - channel) * share));
}

/**
 * The colour of a value on a scale whose points rise (equal neighbours allowed). Values up to
 * the first point take the first colour and values from the last point on the last one.
 */
export function colorAt({ points, colors }: ColorScale, value: number): string {
  const first = colors[0] ?? '';
  const last = colors[colors.length - 1] ?? first;
  if (!(value > (points[0] ?? 0))) {
    return first;
  }
  if (value >= (points[points.length - 1] ?? 0)) {
    return last;
  }
  for (let i = 0; i + 1 < points.length; i++) {
    const start = points[i] ?? 0;
    const end = points[i + 1] ?? 0;
    if (value < end) {
      return blendColors(
        colors[i] ?? first,
        colors[i + 1] ?? last,
        (value - start) / (end - start),
      );
    }
  }
  return last;
}

const { high, medium, low, none } = SeverityEnum;

/** The horizontal range bar: green inside the range, through the warning colours outside it. */
export const statusRangeScale: ColorScale = {
  points: [0, 30, 33.5, 50, 66.7, 70.2, 100],
  colors: [high, medium, low, none, low, medium, high].map(severityColor),
};

/** The day bars use the breakpoints of the reading analysis itself. */
export const statusRangeHistoryScale: ColorScale = {
  points: statusRange,
  colors: statusOutputRange.map(severityColor),
};

/**
 * The battery bar: red when empty, amber at the range's maximum, green when full. A maximum of
 * 95 or more squeezes the upper points into 100, so the scale keeps rising.
 */
export function statusMinScale(max: number): ColorScale {
  const clamp = (point: number) => Math.min(100, Math.max(0, point));
  return {
    points: [0, clamp(max), clamp(max + 5), 100],
    colors: [high, medium, low, none].map(severityColor),
  };
}

/**
 * The text colour that reads best on a bar of the given colour: white on the darker severity
 * colours, black on the lighter ones (amber, olive, green), where white would not reach 4.5:1.
 */
export function textColorOn(background: string | undefined): string {
  const light = stylesheet.colors.white[100];
  const dark = stylesheet.colors.black;
  if (background === undefined) return light;
  return contrastRatio(light, background) >= contrastRatio(dark, background) ? light : dark;
}
