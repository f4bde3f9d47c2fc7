import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { PageLayout, Popup, TextBlock, stylesheet } from '../../../components';
import type { Device, Plant } from '../../../models';
import { DeviceSchema } from '../../../models';
import type { DeviceConcept } from '../../../store/addDeviceFlow/types';
import type { BleDevice } from '../../../store/bleDevices/types';
import { devicesAdded } from '../../../store/actions';
import { useAppDispatch } from '../../../store/hooks';
import { FlowToolbar } from '../../../components/layout/FlowToolbar';
import { DeviceWithPlant } from './DeviceWithPlant';

export interface ConfirmAddDeviceProps {
  cancel: () => void;
  finish: () => void;
  device: DeviceConcept | null;
  plant?: Plant;
  bleDevice: BleDevice;
}

/** The device record once every field of it is filled in (the phone's identifier comes late). */
function completeDevice(concept: DeviceConcept | null): Device | undefined {
  const parsed = DeviceSchema.safeParse(concept);
  return parsed.success ? parsed.data : undefined;
}

/** The last page of adding a sensor: the sensor with its plant, and the button that registers it. */
export function ConfirmAddDevice({
  cancel,
  finish,
  device,
  plant,
  bleDevice,
}: ConfirmAddDeviceProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // A second tap can land before the page has been drawn again: the sensor is registered once.
  const isFinalized = useRef(false);
  const ready = plant ? completeDevice(device) : undefined;

  const finalize = () => {
    if (!ready || isFinalized.current) return;
    isFinalized.current = true;
    dispatch(devicesAdded(ready));
    finish();
  };

  return (
    <Popup color="secondary" testID="confirm-add-device">
      <PageLayout scrollView={false}>
        <TextBlock
          flex={false}
          version="inline"
          title={t('add_sensor_concept')}
          text={t('confirm_add_sensor_text')}
        />
        <View style={styles.body}>
          {plant && device && (
            <DeviceWithPlant device={device} plant={plant} bleDevice={bleDevice} />
          )}
        </View>
        <FlowToolbar
          back={{ testID: 'confirm-add-device-cancel', title: t('cancel'), onPress: cancel }}
          next={{
            testID: 'confirm-add-device-finalize',
            title: t('finalize'),
            disabled: !ready,
            onPress: finalize,
          }}
        />
      </PageLayout>
    </Popup>
  );
}

const styles = StyleSheet.create({
  body: { ...stylesheet.background.flex, marginVertical: stylesheet.spacing.m },
});
