import type { PlainTextKey } from '../../../app/i18n/types';
import type { PlantIdentificationMatch } from '../../../models';
import { IdentificationStatus } from '../../../store/identification/reducer';

/** Matches scoring this or less are not worth showing. */
export const SHORTLIST_MIN_SCORE = 0.02;
export const SHORTLIST_LENGTH = 3;

/** The matches worth showing, in the service's order; none before an answer. */
export function shortlistMatches(
  matches: readonly PlantIdentificationMatch[] | undefined,
): PlantIdentificationMatch[] {
  return (matches ?? [])
    .filter((match) => match.score > SHORTLIST_MIN_SCORE)
    .slice(0, SHORTLIST_LENGTH);
}

/** A score as a whole percentage, rounded up ("12.5" reads 13%). */
export function matchPercent(score: number): number {
  // Rounded to a millionth first, so 0.07 × 100 = 7.000000000000001 does not read 8%.
  return Math.ceil(Math.round(score * 100 * 1e6) / 1e6);
}

export type ShortlistLine =
  { kind: 'error' } | { kind: 'text'; key: PlainTextKey } | { kind: 'count'; count: number };

/** The status line above the shortlist: the first that applies. */
export function shortlistLine(
  status: IdentificationStatus,
  shortlistLength: number,
): ShortlistLine {
  if (status === IdentificationStatus.ERROR) return { kind: 'error' };
  if (status === IdentificationStatus.LOADING) return { kind: 'text', key: 'looking_matches' };
  if (shortlistLength === 1) return { kind: 'text', key: 'exact_match' };
  if (shortlistLength > 1) return { kind: 'count', count: shortlistLength };
  return { kind: 'text', key: 'no_matches' };
}
