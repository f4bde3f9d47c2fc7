import type { Metric } from '../../models';
import { isSameLocalDate } from '../../utils';

/** One column of the day chart: a calendar day and the reading that stands for it, if any. */
export interface DayColumn {
  /** Local midnight of the day, as a time value; keys the column. */
  day: number;
  dayOfMonth: number;
  value: number | undefined;
}

export const CHART_DAYS = 8;

/**
 * The chart's eight days, oldest first, up to today. Each takes the first entry read on that
 * local calendar date: the whole date counts, so a reading of a month ago never fills a column
 * of this week that happens to share its day of the month.
 */
export function dailyColumns(history: readonly Metric[], today: Date): DayColumn[] {
  const readings = history.map((entry) => ({ at: new Date(entry.lastUpdated), entry }));
  return Array.from({ length: CHART_DAYS }, (_, index) => {
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (7 - index));
    const match = readings.find(({ at }) => isSameLocalDate(at, date));
    return { day: date.getTime(), dayOfMonth: date.getDate(), value: match?.entry.value };
  });
}
