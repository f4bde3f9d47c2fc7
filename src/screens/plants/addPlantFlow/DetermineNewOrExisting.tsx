/*
 * Shows the sensor about to be added and asks where it goes, offering the existing plants only if
 * there are some. The answer is not returned to a parent: each button dispatches the next step of
 * the device flow, and whatever renders that flow follows the store.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Button, PageLayout, Popup, Text, TextBlock, stylesheet } from '../../../components';
import { DeviceFlowStep } from '../../../store/addDeviceFlow/reducer';
import { deviceFlowStepChanged } from '../../../store/addDeviceFlow/types';
import type { BleDevice } from '../../../store/bleDevices/types';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { getPlants } from '../../../store/plants/selectors';
import { BleDeviceItem } from '../../devices/components';

/** The first question of adding a sensor: does it go into a plant the user has, or a new one? */
export function DetermineNewOrExisting({ bleDevice }: { bleDevice: BleDevice }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // With no plants there is nothing to select from, so both the list button and the "or" below it
  // are left out and a new plant is the only choice.
  const hasPlants = useAppSelector(getPlants).length > 0;
  return (
    <Popup color="secondary" testID="determine-new-or-existing">
      <PageLayout scrollView={false} padding={false}>
        <View style={styles.upper}>
          <TextBlock
            flex={false}
            version="inline"
            title={t('connect_new_sensor')}
            text={t('add_sensor_instruction')}
          />
          <Text style={styles.centred}>{t('sensor_to_add')}</Text>
          <BleDeviceItem bleDevice={bleDevice} />
        </View>
        <View style={styles.lower}>
          {hasPlants && (
            <>
              <Button
                testID="select-from-list"
                color="secondary"
                size="full"
                title={t('select_from_list')}
                onPress={() => dispatch(deviceFlowStepChanged(DeviceFlowStep.ExistingPlant))}
              />
              <Text style={styles.centred}>{t('or')}</Text>
            </>
          )}
          <Button
            testID="new-plant"
            size="full"
            title={t('new_plant')}
            onPress={() => dispatch(deviceFlowStepChanged(DeviceFlowStep.NewPlant))}
          />
        </View>
      </PageLayout>
    </Popup>
  );
}

/**
 * Has to stand above the styles, because StyleSheet.create runs as the module loads. The component
 * may sit higher up, since it reads styles only when it renders.
 */
const { spacing } = stylesheet;

const styles = StyleSheet.create({
  upper: { ...stylesheet.background.flex, padding: spacing.l, gap: spacing.m },
  lower: { padding: spacing.l, gap: spacing.m },
  centred: { textAlign: 'center' },
});
