import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { StaticIconTypes } from '../../models/icons';
import { StaticIcon } from '../icons/StaticIcon';
import { dimensions, stylesheet } from '../theme';

const { header } = dimensions;

/** Keeps a button put into a navigation header within the header's height. */
export function HeaderButtonContainer({ children }: { children?: ReactNode }) {
  return <View style={styles.container}>{children}</View>;
}

export interface HeaderButtonStylingProps {
  children?: ReactNode;
  align?: 'right' | (string & {});
}

/** The box of a header button, its content at the end for "right", else at the start. */
export function HeaderButtonStyling({ children, align }: HeaderButtonStylingProps) {
  return (
    <View style={[styles.styling, align === 'right' ? styles.end : styles.start]}>{children}</View>
  );
}

interface HeaderActionProps {
  onPress: () => void;
  testID?: string;
  /** "dark" for a header over a light page; the headers over the coloured bands are light. */
  tone?: 'light' | 'dark';
}

function headerAction(icon: StaticIconTypes, align: 'left' | 'right', label: 'back' | 'delete') {
  return function HeaderAction({ onPress, testID, tone = 'light' }: HeaderActionProps) {
    const { t } = useTranslation();
    return (
      <HeaderButtonStyling align={align}>
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={t(label)}
          hitSlop={header.hitSlop}
          onPress={onPress}
          style={styles.area}
        >
          <StaticIcon
            icon={icon}
            size={header.drawing}
            color={tone === 'dark' ? stylesheet.colors.gray[80] : stylesheet.colors.white[80]}
            fill="none"
          />
        </Pressable>
      </HeaderButtonStyling>
    );
  };
}

/** Goes back one screen from a navigation header. */
export const BackButton = headerAction(StaticIconTypes.AngleLeft, 'left', 'back');

/** Deletes the shown record from a navigation header. */
export const DeleteButton = headerAction(StaticIconTypes.Trash, 'right', 'delete');

const styles = StyleSheet.create({
  container: { maxHeight: header.containerHeight, justifyContent: 'center' },
  styling: {
    width: header.stylingWidth,
    height: header.containerHeight,
    borderRadius: stylesheet.border.radius.l,
    flexDirection: 'row',
    alignItems: 'center',
  },
  start: { justifyContent: 'flex-start' },
  end: { justifyContent: 'flex-end' },
  area: {
    width: header.area,
    height: header.area,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
