/*
 * Draws a message beside an `ErrorIndicator` on a tinted strip. One colour family, found from the
 * severity, supplies the pale shade 20 for the strip and the full shade 100 for the text, so the
 * parts match.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../text/Text';
import { stylesheet } from '../theme/stylesheet';
import { ErrorIndicator } from './ErrorIndicator';
import { severityFamily, type MessageSeverity } from './severityFamily';

export interface ErrorMessageProps {
  message: string;
  severity?: MessageSeverity | (string & {});
}

/** A rounded strip telling the user something, tinted by its severity. */
export function ErrorMessage({ message, severity = 'info' }: ErrorMessageProps) {
  // The indicator below receives this family instead of the original severity and resolves it
  // again, so `severityFamily` must map a family name to itself for strip and badge to agree.
  const family = severityFamily(severity);
  const { colors } = stylesheet;
  return (
    <View
      testID={`error-message-${family}`}
      style={[styles.strip, { backgroundColor: colors[family][20] }]}
    >
      <ErrorIndicator severity={family} size="l" />
      <Text style={[styles.message, { color: colors[family][100] }]}>{message}</Text>
    </View>
  );
}

const { spacing, border } = stylesheet;

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    padding: spacing.m,
    margin: spacing.m,
    borderRadius: border.radius.l,
  },
  message: { flex: 1 },
});
