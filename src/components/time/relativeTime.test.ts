import { timeSince } from './relativeTime';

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
