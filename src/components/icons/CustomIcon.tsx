/*
 * Draws an icon from role names rather than colours. `CustomIcon` resolves the stroke and the fill
 * through `iconRoleColor` and the size name through `sizeOf`, then hands plain values to
 * `StaticIcon`. Stroke and fill share one `focused` flag, which changes the shade of `primary` and
 * `secondary` only.
 */
import type { StaticIconTypes } from '../../models';
import { dimensions, stylesheet } from '../theme';
import { StaticIcon } from './StaticIcon';

export type IconColorRole = 'primary' | 'secondary' | 'info' | 'warning' | 'error' | (string & {});
export type CustomIconSize = keyof typeof dimensions.customIcon;

export interface CustomIconProps {
  icon?: StaticIconTypes;
  size?: CustomIconSize | (string & {});
  color?: IconColorRole;
  focused?: boolean;
  /** A colour role, or "none" for no fill. */
  fill?: IconColorRole | 'none';
  testID?: string;
}

const { colors } = stylesheet;

/** The colour of a colour role; roles outside the list draw in white. */
export function iconRoleColor(role: IconColorRole, focused = true): string {
  switch (role) {
    case 'primary':
      return focused ? colors.green[50] : colors.green[60];
    case 'secondary':
      return focused ? colors.gray[80] : colors.gray[60];
    case 'info':
      return colors.info[100];
    case 'warning':
      return colors.warning[100];
    case 'error':
      return colors.error[100];
    default:
      return colors.white[100];
  }
}

/**
 * The own-key check keeps inherited names such as "toString" from passing as sizes. An unknown or
 * absent size gives undefined, which leaves the width and height to the drawing itself.
 */
function sizeOf(size: string | undefined): number | undefined {
  return size !== undefined && Object.hasOwn(dimensions.customIcon, size)
    ? dimensions.customIcon[size as CustomIconSize]
    : undefined;
}

/** An icon coloured by role instead of by colour. */
export function CustomIcon({
  icon,
  size,
  color = 'primary',
  focused = true,
  fill = 'none',
  testID,
}: CustomIconProps) {
  // Without an icon nothing is rendered, so no space is held for it either.
  if (!icon) {
    return null;
  }
  return (
    <StaticIcon
      icon={icon}
      size={sizeOf(size)}
      color={iconRoleColor(color, focused)}
      fill={fill === 'none' ? colors.transparent : iconRoleColor(fill, focused)}
      testID={testID}
    />
  );
}
