/*
 * Stacks a title, a description and further content in a centred column. Styles common to both
 * versions come first in each style list and the chosen version's sizes follow, so in a clash the
 * version wins.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from './text/Text';
import { dimensions, stylesheet } from './theme';

export interface TextBlockProps {
  title?: string;
  text?: string;
  /** Takes all the space available; `false` takes only what it needs. */
  flex?: boolean;
  /**
   * Chooses font sizes, line heights and side padding; `inline` has no side padding.
   */
  version?: 'fullscreen' | 'inline';
  /** Further content under the description; a bare text is drawn like the description. */
  children?: ReactNode;
  testID?: string;
}

/** A centred title above a description. */
export function TextBlock({
  title,
  text,
  flex = true,
  version = 'fullscreen',
  children,
  testID,
}: TextBlockProps) {
  const look = version === 'inline' ? inline : fullscreen;
  // Title and description are left out only when undefined. React Native draws bare text only
  // inside a Text, so a single string or number among the children is wrapped, 0 included; other
  // content is passed on as given and brings its own styling.
  return (
    <View testID={testID} style={[styles.block, flex && styles.flex, look.block]}>
      {title !== undefined && <Text style={[styles.title, look.title]}>{title}</Text>}
      {text !== undefined && <Text style={[styles.text, look.text]}>{text}</Text>}
      {typeof children === 'string' || typeof children === 'number' ? (
        <Text style={[styles.text, look.text]}>{children}</Text>
      ) : (
        children
      )}
    </View>
  );
}

const { textBlock } = dimensions;

/**
 * Colour, font and alignment live here, so a change reaches both versions.
 */
const styles = StyleSheet.create({
  block: { justifyContent: 'center', alignItems: 'center', overflow: 'hidden' },
  flex: stylesheet.background.flex,
  title: {
    textAlign: 'center',
    color: stylesheet.colors.gray[80],
    fontFamily: stylesheet.fontFamily.quicksandRegular,
  },
  text: {
    textAlign: 'center',
    color: stylesheet.colors.gray[80],
    fontFamily: stylesheet.fontFamily.montserratRegular,
    marginVertical: textBlock.descriptionMargin,
  },
});

const fullscreen = StyleSheet.create({
  block: { paddingHorizontal: textBlock.fullscreenPadding },
  title: { fontSize: textBlock.fullscreen.title, lineHeight: textBlock.fullscreen.titleLine },
  text: { fontSize: textBlock.fullscreen.text, lineHeight: textBlock.fullscreen.textLine },
});

const inline = StyleSheet.create({
  block: { paddingHorizontal: 0 },
  title: { fontSize: textBlock.inline.title, lineHeight: textBlock.inline.titleLine },
  text: { fontSize: textBlock.inline.text, lineHeight: textBlock.inline.textLine },
});
