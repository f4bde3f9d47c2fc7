import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { StaticIconTypes } from '../../models/icons';
import { StaticIcon } from '../icons/StaticIcon';
import { Text } from '../text/Text';
import { stylesheet } from '../theme';

/**
 * When the shown data was known, as the phone's clock reads: the time alone for today ("14:02"),
 * with the date before it for an earlier day; none for a time that cannot be read.
 */
export function knownAtText(knownAt: string | null, now: Date, language: string): string | null {
  const at = knownAt === null ? Number.NaN : Date.parse(knownAt);
  if (Number.isNaN(at)) return null;
  const then = new Date(at);
  const sameDay = then.toDateString() === now.toDateString();
  return new Intl.DateTimeFormat(language, {
    ...(sameDay ? {} : { day: 'numeric', month: 'short' }),
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(then);
}

export interface OfflineNoticeProps {
  /** When the backend last answered, or none. */
  knownAt: string | null;
}

/**
 * The one quiet line a list shows while the backend cannot be reached: what it lists is what was
 * known then, not a failure of its own.
 */
export function OfflineNotice({ knownAt }: OfflineNoticeProps) {
  const { t, i18n } = useTranslation();
  const time = knownAtText(knownAt, new Date(), i18n.resolvedLanguage ?? i18n.language);
  return (
    <View testID="offline-notice" style={styles.line} accessibilityRole="text">
      <StaticIcon
        icon={StaticIconTypes.Info}
        size={stylesheet.icon.small}
        color={stylesheet.colors.gray[80]}
      />
      <Text variant="secondary" style={styles.text}>
        {time === null ? t('offline.undated') : t('offline.since', { time })}
      </Text>
    </View>
  );
}

const { spacing, colors, border } = stylesheet;

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.s,
    marginVertical: spacing.s,
    borderRadius: border.radius.m,
    backgroundColor: colors.gray[10],
  },
  text: { flexShrink: 1 },
});
