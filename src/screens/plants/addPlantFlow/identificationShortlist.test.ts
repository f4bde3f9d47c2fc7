/*
 * Checks the three pure steps behind the shortlist with tables of cases: which matches are kept,
 * how a score reads as a percentage, and which status line heads the rows. No component is
 * rendered and no store is needed.
 */
import { IdentificationStatus } from '../../../store/identification/reducer';
import { matchPercent, shortlistLine, shortlistMatches } from './identificationShortlist';

const match = (score: number, name = `Species ${score}`) => ({
  score,
  species: { scientificNameWithoutAuthor: name },
});

describe('the shortlist of photo matches', () => {
  it.each<[string, number[] | undefined, number[]]>([
    ['no answer yet', undefined, []],
    ['the service order, cut to three', [0.9, 0.125, 0.05, 0.01], [0.9, 0.125, 0.05]],
    ['more than three good ones', [0.5, 0.4, 0.3, 0.2], [0.5, 0.4, 0.3]],
    ['nothing above 2 %', [0.02, 0.01], []],
    ['a good one after poor ones', [0.01, 0.3], [0.3]],
  ])('keeps what scores above 2 %%: %s', (_case, scores, kept) => {
    // Undefined scores pass through `?.` as undefined, so the first case exercises the missing
    // answer, not an empty list. Only scores are compared, in order.
    expect(shortlistMatches(scores?.map((s) => match(s))).map((m) => m.score)).toEqual(kept);
  });

  it.each([
    [0.9, 90],
    [0.125, 13],
    [0.05, 5],
    // 0.07 × 100 is 7.000000000000001 in floating point.
    [0.07, 7],
    [0.0201, 3],
  ])('shows %d as %d %%', (score, percent) => {
    // 0.125 gives 12.5 and 0.0201 gives 2.01; both go up to the next whole number.
    expect(matchPercent(score)).toBe(percent);
  });

  it.each<[IdentificationStatus, number, ReturnType<typeof shortlistLine>]>([
    [IdentificationStatus.ERROR, 2, { kind: 'error' }],
    [IdentificationStatus.LOADING, 2, { kind: 'text', key: 'looking_matches' }],
    [IdentificationStatus.IDLE, 1, { kind: 'text', key: 'exact_match' }],
    [IdentificationStatus.IDLE, 3, { kind: 'count', count: 3 }],
    [IdentificationStatus.IDLE, 0, { kind: 'text', key: 'no_matches' }],
  ])('heads the shortlist for status %s with %d rows', (status, rows, line) => {
    expect(shortlistLine(status, rows)).toEqual(line);
  });
});
