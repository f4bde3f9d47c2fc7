/*
 * Frames the history chart of one device with a close button above and another below. It only
 * passes the device and the starting capability on to `TaskGraph`, and both buttons call the same
 * callback. Whether it is shown at all is up to the parent, which has to stop rendering it on
 * `onClose`.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Button, FabButton, stylesheet } from '../../components';
import { CapabilityType, StaticIconTypes } from '../../models';
import type { ReadableDevice } from '../../utils';
import { TaskGraph } from './TaskGraph';

export interface MetricsProps {
  readableDevice: ReadableDevice;
  /**
   * The capability the chart is opened on; moisture when left out.
   */
  openCapability?: CapabilityType;
  /**
   * Called by the icon above the chart as well as by the text button below it.
   */
  onClose: () => void;
}

/** A task page's readings opened into their history chart. */
export function Metrics({
  readableDevice,
  openCapability = CapabilityType.Moisture,
  onClose,
}: MetricsProps) {
  const { t } = useTranslation();
  return (
    <View testID="metrics" style={styles.page}>
      <View style={styles.close}>
        <FabButton
          testID="metrics-close"
          size="m"
          color="transparent"
          icon={StaticIconTypes.Close}
          accessibilityLabel={t('close_metrics')}
          onPress={onClose}
        />
      </View>
      <TaskGraph readableDevice={readableDevice} openCapability={openCapability} />
      <View style={styles.bottom}>
        <Button
          testID="metrics-close-button"
          size="auto"
          textSize="s"
          color="tertiary"
          title={t('close_metrics')}
          onPress={onClose}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { gap: stylesheet.spacing.m },
  close: { alignItems: 'flex-end' },
  bottom: { alignItems: 'center' },
});
