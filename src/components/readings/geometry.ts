import { calculatePercentage } from '../../utils';
import { barLook } from './barLook';

/** The width of a range bar: its share of the stretched scale, in whole points. */
export function calculateBarWidth(width: number, value: number, min: number, max: number): number {
  return Math.round((width * calculatePercentage(value, min, max)) / 100);
}

/** The width a horizontal bar is drawn at: never under the minimum while it has a value. */
export function shownBarWidth(target: number | undefined, value: number | null): number {
  if (value === null) {
    return 0;
  }
  return Math.max(barLook.bar.minWidth, target ?? 0);
}

/** The battery bar's width: the level as a share of the whole width. */
export function batteryBarWidth(width: number, level: number): number {
  return Math.round((width * level) / 100);
}

/** The height of a day bar; a reading at or below the bottom of the scale still shows a stub. */
export function historyBarHeight(height: number, value: number, min: number, max: number): number {
  const target = Math.round((height * calculatePercentage(value, min, max)) / 100);
  return target > 0 ? target : barLook.dayBar.minHeight;
}
