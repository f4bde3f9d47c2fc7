import { StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Text, stylesheet } from '../../components';
import { getSyncRun } from '../../store/bleDevices/selectors';
import { useAppSelector } from '../../store/hooks';

/**
 * "2 of 5 sensors" while a sync run goes through the sensors. It reads the run itself, so the page
 * and its list stay as drawn while the count moves.
 */
export function SyncRunLine() {
  const { t } = useTranslation();
  const run = useAppSelector(getSyncRun);
  if (!run || run.current === 0) return null;
  return (
    <Text variant="secondary" testID="sync-run" style={styles.line}>
      {t('syncProgress.sensors', { current: Math.min(run.current, run.total), total: run.total })}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { textAlign: 'center', paddingBottom: stylesheet.spacing.s },
});
