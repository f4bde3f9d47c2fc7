import { act, renderHook } from '@testing-library/react-native';

import { msUntilPhraseChanges, timeSince } from './relativeTime';
import { useNow } from './useNow';

const NOW = Date.parse('2026-12-23T12:00:00.000Z');
const before = (ms: number) => new Date(NOW - ms).toISOString();
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

describe('timeSince', () => {
  it.each([
    [before(0), 'en', 'now'],
    [before(30_000), 'en', '30 seconds ago'],
    [before(5 * MINUTE), 'en', '5 minutes ago'],
    [before(5 * MINUTE), 'nl', '5 minuten geleden'],
    [before(3 * 60 * MINUTE), 'en', '3 hours ago'],
    [before(DAY), 'en', 'yesterday'],
    [before(DAY), 'nl', 'gisteren'],
    [before(10 * DAY), 'en', '10 days ago'],
    [before(65 * DAY), 'en', '2 months ago'],
    [before(362 * DAY), 'en', 'last year'],
    [before(800 * DAY), 'nl', '2 jaar geleden'],
    // A phone clock slightly behind the upload time never reads as the future.
    [new Date(NOW + 5000).toISOString(), 'en', 'now'],
  ])('%s in %s reads "%s"', (since, language, expected) => {
    expect(timeSince(since, NOW, language)).toBe(expected);
  });

  it('has no phrase for a time it cannot read', () => {
    expect(timeSince('not a time', NOW, 'en')).toBeUndefined();
  });
});

describe('msUntilPhraseChanges', () => {
  it.each([
    ['44 s old', 1000, before(44_000)],
    ['44.3 s old', 700, before(44_300)],
    ['5 min 20 s old', 40_000, before(5 * MINUTE + 20_000)],
    ['3 h 59 min old', MINUTE, before(3 * 60 * MINUTE + 59 * MINUTE)],
    ['2 s ahead of the clock', 3000, new Date(NOW + 2000).toISOString()],
  ])('%s changes in %i ms', (_age, expected, since) => {
    expect(msUntilPhraseChanges(since, NOW)).toBe(expected);
  });

  it('has no change for a time it cannot read', () => {
    expect(msUntilPhraseChanges('not a time', NOW)).toBeUndefined();
  });
});

describe('useNow', () => {
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  // A few milliseconds past the change: the timer fires just after it.
  const JUST_AFTER = 10;
  const shown = (since: string, language = 'en') =>
    renderHook(() => timeSince(since, useNow([since]), language));

  it('follows the clock second by second while a shown time is under a minute old', async () => {
    const { result } = await shown(before(44_000), 'nl');
    expect(result.current).toBe('44 seconden geleden');
    await act(() => jest.advanceTimersByTime(1000 + JUST_AFTER));
    expect(result.current).toBe('45 seconden geleden');
    // Each render sets the next timer.
    for (let second = 46; second <= 60; second += 1) {
      await act(() => jest.advanceTimersByTime(1000));
    }
    expect(result.current).toBe('1 minuut geleden');
  });

  it('renews at the next whole minute once a shown time is minutes old', async () => {
    const { result } = await shown(before(5 * MINUTE + 20_000));
    await act(() => jest.advanceTimersByTime(39_000));
    expect(result.current).toBe('5 minutes ago');
    await act(() => jest.advanceTimersByTime(1000 + JUST_AFTER));
    expect(result.current).toBe('6 minutes ago');
  });

  it('renews once a minute without shown times', async () => {
    const { result } = await renderHook(() => useNow());
    await act(() => jest.advanceTimersByTime(MINUTE - 1));
    expect(result.current).toBe(NOW);
    await act(() => jest.advanceTimersByTime(10));
    expect(result.current).toBeGreaterThanOrEqual(NOW + MINUTE);
  });
});
