/*
 * Chooses the theme colours of text buttons and round buttons from a role and a press state. The
 * background functions find the role's row in a table and let `pick` take the colour for the
 * state; the foreground functions switch on the role alone, except where a disabled icon has to
 * look different. Roles arrive as plain strings, so each function also has an answer for a name it
 * does not know.
 */
import { stylesheet } from '../theme';

const { colors } = stylesheet;

export type ButtonColor = 'primary' | 'secondary' | 'tertiary' | 'accent' | 'danger';
export type FabColor = 'primary' | 'secondary' | 'tertiary' | 'transparent';

export interface PressState {
  disabled: boolean;
  pressed: boolean;
}

interface StateColors {
  disabled: string;
  pressed: string;
  normal: string;
}

/**
 * The `Record` type makes the compiler demand a row for each role, so a new `ButtonColor` cannot
 * be added without its colours. These keys also decide at run time which names `isButtonColor`
 * accepts.
 */
const buttonBackgrounds: Record<ButtonColor, StateColors> = {
  primary: { disabled: colors.green[10], pressed: colors.green[100], normal: colors.green[110] },
  secondary: { disabled: colors.green[50], pressed: colors.green[60], normal: colors.green[50] },
  tertiary: { disabled: colors.gray[10], pressed: colors.gray[20], normal: colors.white[100] },
  accent: { disabled: colors.orange[100], pressed: colors.orange[100], normal: colors.orange[110] },
  danger: { disabled: colors.red[100], pressed: colors.red[100], normal: colors.red[100] },
};

/**
 * "transparent" is excluded because it has no background; `fabBackground` answers undefined for it
 * without a lookup.
 */
const fabBackgrounds: Record<Exclude<FabColor, 'transparent'>, StateColors> = {
  primary: { disabled: colors.green[10], pressed: colors.green[100], normal: colors.green[110] },
  secondary: { disabled: colors.gray[10], pressed: colors.gray[30], normal: colors.gray[25] },
  tertiary: { disabled: colors.green[50], pressed: colors.orange[100], normal: colors.orange[110] },
};

// Disabled wins over pressed: a disabled button can still report a press-in on some platforms.
function pick(table: StateColors, { disabled, pressed }: PressState): string {
  if (disabled) return table.disabled;
  return pressed ? table.pressed : table.normal;
}

function isButtonColor(color: string): color is ButtonColor {
  // Only own keys count, so an inherited name such as `toString` is not mistaken for a role, as it
  // would be with `in`.
  return Object.hasOwn(buttonBackgrounds, color);
}

/** Background of a text button; unknown roles look like "primary". */
export function buttonBackground(color: string, state: PressState): string {
  // The role is settled before the lookup, so `pick` always gets a row. For example, "mauve" while
  // pressed reads the "primary" row and gives green 100.
  return pick(buttonBackgrounds[isButtonColor(color) ? color : 'primary'], state);
}

/** Text and icon colour of a text button. */
export function buttonForeground(color: string): string {
  switch (color) {
    case 'secondary':
      return colors.gray[80];
    case 'tertiary':
      return colors.gray[60];
    default:
      return colors.white[80];
  }
}

/** Background of a round button; "transparent" and unknown roles have none. */
export function fabBackground(color: string, state: PressState): string | undefined {
  // The comparisons narrow the string to the table's keys, which lets the lookup compile without a
  // cast.
  return color === 'primary' || color === 'secondary' || color === 'tertiary'
    ? pick(fabBackgrounds[color], state)
    : undefined;
}

/** Icon colour of a round button. */
export function fabForeground(color: string, disabled: boolean): string {
  switch (color) {
    case 'primary':
      return colors.white[80];
    case 'secondary':
      return colors.gray[80];
    case 'tertiary':
      return colors.white[100];
    default:
      // "transparent" and unknown roles have no background to show that they are disabled, so the
      // icon itself turns lighter.
      return disabled ? colors.gray[50] : colors.gray[80];
  }
}
