import { useEffect, useState } from 'react';

import { msUntilPhraseChanges } from './relativeTime';

const MINUTE_MS = 60_000;
/** Renders at most this often, however many shown times change at different moments. */
const SHORTEST_TICK_MS = 250;
/** Past the moment a phrase changes, so the clock read then is surely beyond it. */
const SLACK_MS = 5;

/**
 * The current time for phrases such as "44 seconds ago", renewed as soon as one of the shown
 * times reads differently (every second while one is less than a minute old) and at least once
 * a minute.
 */
export function useNow(shownTimes: readonly (string | null | undefined)[] = []): number {
  const [now, setNow] = useState(() => Date.now());
  // The times as one text: a list built anew at each render does not restart the timer.
  const times = shownTimes.filter((time): time is string => !!time).join('\n');

  useEffect(() => {
    const current = Date.now();
    const changes = times
      .split('\n')
      .flatMap((time) => (time ? [msUntilPhraseChanges(time, current)] : []))
      .filter((delay): delay is number => delay !== undefined);
    const delay = Math.max(SHORTEST_TICK_MS, Math.min(MINUTE_MS, ...changes) + SLACK_MS);
    const timer = setTimeout(() => setNow(Date.now()), delay);
    return () => clearTimeout(timer);
  }, [now, times]);

  return now;
}
