/*
 * Lets the user link a sensor to another plant and then leaves. The device comes from the store by
 * the id in the route's parameters, and its present plant is passed to the grid as the selected
 * one. A chosen plant goes out as one action beside the device, and the screen closes right after.
 * As the device is looked up anew on each draw, one that disappears from the store turns the open
 * screen into an empty popup.
 */
import { useCallback, useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';

import type { DeviceParamList, DeviceRoutes } from '../../../app/navigation/routes';
import { useScreenParams, useStackNavigation } from '../../../app/navigation/screenProps';
import { PageLayout, Popup } from '../../../components';
import type { Plant } from '../../../models';
import { devicePlantChanged } from '../../../store/actions';
import { getDevices } from '../../../store/devices/selectors';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { getPlants } from '../../../store/plants/selectors';
import { PlantChoiceGrid } from '../components';

/** Links the sensor to another plant, chosen from a two-column grid of all plants. */
export function DeviceSettingsScreen() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigation = useStackNavigation<DeviceParamList>();
  const { deviceId } = useScreenParams<DeviceParamList, DeviceRoutes.DeviceSettingsScreen>();
  const device = useAppSelector(getDevices).find((entry) => entry.id === deviceId);
  const plants = useAppSelector(getPlants);

  // A sensor that is gone (deleted here or elsewhere) has no plant to choose: the empty frame,
  // untitled, as its details show.
  const isKnown = device !== undefined;
  // Depends on whether the device is known, not on the device itself, so an updated record does
  // not set the same title again.
  useLayoutEffect(() => {
    navigation.setOptions({ title: isKnown ? t('select_plant') : '' });
  }, [navigation, isKnown, t]);

  const onChoose = useCallback(
    (plant: Plant) => {
      // The hook has to be created before the early return below, so the callback also exists
      // while there is no device.
      if (!device) return;
      // The copy still names the old plant; the new one travels as the second argument. Going back
      // does not wait for an outcome.
      dispatch(devicePlantChanged({ ...device }, plant));
      navigation.goBack();
    },
    [device, dispatch, navigation],
  );

  // Stands after all hooks, because React needs the same hooks in the same order on each draw,
  // also when the device vanishes.
  if (!device) return <Popup statusBarColor="dark" testID="device-settings-screen" />;

  return (
    <Popup color="secondary" testID="device-settings-screen">
      <PageLayout scrollView={false}>
        <PlantChoiceGrid
          testID="plant-choices"
          plants={plants}
          tileTestIDPrefix="choose-plant"
          selectedId={device.plant}
          onChoose={onChoose}
        />
      </PageLayout>
    </Popup>
  );
}
