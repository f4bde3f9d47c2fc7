/*
 * Collects the server address from the configuration and a few facts about the device and the app
 * build into one list, then draws each pair as a line of text in a popup, anew on every render.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { PlainTextKey } from '../../app/i18n';
import { PageLayout, Popup, Text, stylesheet } from '../../components';
import { readDeviceInformation } from '../../platform/device/deviceInformation';
import { getConfig } from '../../core/config';
import { useScreenTitle } from './useScreenTitle';

/** Where the app talks to and what it runs on, for administrators helping a user. */
export function DeviceInfoPage() {
  const { t } = useTranslation();
  useScreenTitle(t('app_info'));
  const device = readDeviceInformation();
  // Each key is used three times: as translation key, as React key and as the end of the test id,
  // so it may occur only once here. A null value doesn't remove its line: the label and colon
  // stay, with nothing after them.
  const lines: readonly [PlainTextKey, string | null][] = [
    ['environment', getConfig().serverUrl],
    ['device_system_name', device.systemName],
    ['device_brand', device.brand],
    ['device_model', device.model],
    ['app_version', device.appVersion],
    ['build_number', device.buildNumber],
  ];
  return (
    <Popup testID="device-information-page">
      <PageLayout scrollView={false} padding={false}>
        <View style={styles.area}>
          {lines.map(([label, value]) => (
            <Text key={label} testID={`device-info-${label}`} style={styles.line}>
              {`${t(label)}: ${value ?? ''}`}
            </Text>
          ))}
        </View>
      </PageLayout>
    </Popup>
  );
}

const styles = StyleSheet.create({
  area: { padding: stylesheet.spacing.l },
  line: { marginVertical: stylesheet.spacing.s },
});
