import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { Text } from '../../components';
import { onboardingLook } from './onboardingLook';

export interface SensorCountProps {
  /** null while the Bluetooth permissions have not been checked yet. */
  bluetoothGranted: boolean | null;
  count: number;
}

/** What the first scan has to say: missing permission, and how many sensors it found. */
export function SensorCount({ bluetoothGranted, count }: SensorCountProps) {
  const { t } = useTranslation();
  return (
    <View style={onboardingLook.countBox}>
      {bluetoothGranted !== true && (
        <Text style={onboardingLook.countText}>{t('no_ble_permission')}</Text>
      )}
      {count !== 0 && (
        <View testID="sensor-count" style={onboardingLook.countRow}>
          <Text style={[onboardingLook.countText, onboardingLook.countNumber]}>{count}</Text>
          <Text style={onboardingLook.countText}>
            {t(count === 1 ? 'device_found' : 'devices_found')}
          </Text>
        </View>
      )}
    </View>
  );
}
