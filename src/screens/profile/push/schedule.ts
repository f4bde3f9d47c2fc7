import type { Schedule } from '../../../models';

export const DAYS = ['1', '2', '3', '4', '5', '6', '7'] as const;
export type Day = (typeof DAYS)[number];

/** The hours in the order the grid shows them: the day starts at 06:00. */
export const HOURS_OF_THE_DAY: readonly string[] = Array.from({ length: 24 }, (_, index) =>
  String((index + 6) % 24),
);

const ALL_HOURS: Readonly<Record<string, true>> = Object.fromEntries(
  HOURS_OF_THE_DAY.map((hour) => [hour, true]),
);

/** "06", "23", "00": an hour as the grid labels it. */
export const hourLabel = (hour: string) => hour.padStart(2, '0');

export const isHourSet = (schedule: Schedule, day: string, hour: string) =>
  schedule[day]?.[hour] === true;

/** The schedule without the hour on that day; a day left without hours goes altogether. */
function withoutHour(schedule: Schedule, day: string, hour: string): Schedule {
  const { [day]: hours = {}, ...otherDays } = schedule;
  const { [hour]: _removed, ...rest } = hours;
  return Object.keys(rest).length === 0 ? otherDays : { ...otherDays, [day]: rest };
}

function withHour(schedule: Schedule, day: string, hour: string): Schedule {
  return { ...schedule, [day]: { ...schedule[day], [hour]: true } };
}

/** A press on the cell of one hour of one day. */
export function toggleCell(schedule: Schedule, day: string, hour: string): Schedule {
  return isHourSet(schedule, day, hour)
    ? withoutHour(schedule, day, hour)
    : withHour(schedule, day, hour);
}

/** A press on an hour's button: off on every day if any day has it, else on for all seven. */
export function toggleHour(schedule: Schedule, hour: string): Schedule {
  const isSetSomewhere = DAYS.some((day) => isHourSet(schedule, day, hour));
  return DAYS.reduce(
    (next, day) => (isSetSomewhere ? withoutHour(next, day, hour) : withHour(next, day, hour)),
    schedule,
  );
}

/** A press on a day's button: the whole day off if it has any hour, else every hour on. */
export function toggleDay(schedule: Schedule, day: string): Schedule {
  const { [day]: hours = {}, ...otherDays } = schedule;
  return Object.values(hours).some((isSet) => isSet)
    ? otherDays
    : { ...otherDays, [day]: { ...ALL_HOURS } };
}
