import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useUiServices } from '../../../services/uiServices';
import { DeviceRoutes, type DeviceParamList } from '../../../app/navigation/routes';
import { useStackNavigation } from '../../../app/navigation/screenProps';
import { BackButton, HeaderButtonContainer, PageLayout, Popup } from '../../../components';
import { DeviceFlowStep } from '../../../store/addDeviceFlow/reducer';
import { getCurrentDeviceFlowStep } from '../../../store/addDeviceFlow/selectors';
import { deviceFlowStepChanged } from '../../../store/addDeviceFlow/types';
import { getCurrentPlantFlowStep } from '../../../store/addPlantFlow/selectors';
import { getBleDevices } from '../../../store/bleDevices/selectors';
import type { BleDevice } from '../../../store/bleDevices/types';
import { getDevices } from '../../../store/devices/selectors';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { BleWorking } from '../components';
import { useBleOnline } from '../useBleOnline';
import { AddDeviceFlow } from './AddDeviceFlow';
import { NewSensorList } from './NewSensorList';
import { getNewSensors } from './newSensors';

/**
 * The sensors found by the last scan that are not registered yet; picking one walks through
 * adding it. Every pick starts the flow at its first step, so a flow never resumes half-way.
 */
export function AddDeviceScreen() {
  const { t, i18n } = useTranslation();
  const navigation = useStackNavigation<DeviceParamList>();
  const dispatch = useAppDispatch();
  const [selected, setSelected] = useState<BleDevice | null>(null);
  const found = useAppSelector(getBleDevices);
  const devices = useAppSelector(getDevices);
  const deviceStep = useAppSelector(getCurrentDeviceFlowStep);
  const plantStep = useAppSelector(getCurrentPlantFlowStep);
  const isOnline = useBleOnline(useUiServices().ble);
  const sensors = useMemo(() => getNewSensors(found, devices), [found, devices]);

  useEffect(() => {
    dispatch(deviceFlowStepChanged(DeviceFlowStep.DetermineExistingOrNewPlant));
  }, [dispatch, selected]);

  const openDeviceList = useCallback(
    () => navigation.popTo(DeviceRoutes.DeviceListScreen),
    [navigation],
  );

  // Each page of the flow puts its own back button into the header when it appears; this runs
  // after theirs (a parent's effects follow its children's), so the header always leads back to
  // the device list.
  useEffect(() => {
    navigation.setOptions({
      title: t('add_sensor_title'),
      headerLeft: () => (
        <HeaderButtonContainer>
          <BackButton testID="add-device-back" onPress={openDeviceList} />
        </HeaderButtonContainer>
      ),
    });
  }, [navigation, openDeviceList, t, i18n.language, selected, deviceStep, plantStep]);

  if (selected) {
    return (
      <AddDeviceFlow
        bleDevice={selected}
        cancel={() => setSelected(null)}
        submit={openDeviceList}
      />
    );
  }
  return (
    <Popup color="secondary" testID="add-device-screen">
      <PageLayout scrollView={false}>
        <BleWorking />
        <NewSensorList sensors={sensors} isOnline={isOnline} onSelect={setSelected} />
      </PageLayout>
    </Popup>
  );
}
