import { stylesheet } from '../theme';

/** The two stops of a page's vertical gradient: light for "primary", else grey. */
export function pageGradient(color: string): readonly [string, string] {
  const family =
    color === 'primary'
      ? stylesheet.colors.backgroundPrimary
      : stylesheet.colors.backgroundSecondary;
  return [family.gradiantTop, family.gradiantBottom];
}
