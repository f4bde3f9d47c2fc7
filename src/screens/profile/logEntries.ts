import type { Log } from '../../models';

const timeOf = (entry: Log) => {
  const time = Date.parse(entry.timestamp);
  // An entry whose time cannot be read goes to the end rather than breaking the order.
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
};

/** The log newest first by `timestamp`; entries of the same time keep their order. */
export function newestFirst(entries: readonly Log[]): Log[] {
  return [...entries].sort((a, b) => timeOf(b) - timeOf(a));
}
