/*
 * Draws up to two lines of text that borrow font family and colour from the shared task styles but
 * take their sizes from the list's own dimensions.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../text/Text';
import { dimensions, stylesheet } from '../theme';

export interface ListTextProps {
  title?: string;
  subtitle?: string;
}

/** The two left-aligned lines of a list row. */
export function ListText({ title, subtitle }: ListTextProps) {
  // Only undefined leaves a line out; an empty string still draws its `Text`.
  return (
    <View style={styles.block}>
      {title !== undefined && <Text style={styles.title}>{title}</Text>}
      {subtitle !== undefined && <Text style={styles.subtitle}>{subtitle}</Text>}
    </View>
  );
}

const { taskTitle, taskDescription } = stylesheet.text;

const styles = StyleSheet.create({
  block: { alignItems: 'flex-start' },
  title: {
    fontFamily: taskTitle.fontFamily,
    color: taskTitle.color,
    fontSize: dimensions.listText.title,
  },
  subtitle: {
    fontFamily: taskDescription.fontFamily,
    color: taskDescription.color,
    fontSize: dimensions.listText.subtitle,
  },
});
