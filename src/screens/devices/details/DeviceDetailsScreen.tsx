import { useLayoutEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { DeviceRoutes, type DeviceParamList } from '../../../app/navigation/routes';
import { useScreenParams, useStackNavigation } from '../../../app/navigation/screenProps';
import {
  DeleteButton,
  Dialog,
  HeaderButtonContainer,
  PageLayout,
  Popup,
  TextBlock,
} from '../../../components';
import { deviceDeleted } from '../../../store/actions';
import { getDevices } from '../../../store/devices/selectors';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { getPlants } from '../../../store/plants/selectors';
import { useDeviceMapOf } from '../useDeviceMap';
import { DeviceItem } from './DeviceItem';

const noPlants: never[] = [];

/** One registered sensor: read it alone, relink it to another plant, or delete it. */
export function DeviceDetailsScreen() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigation = useStackNavigation<DeviceParamList>();
  const { deviceId } = useScreenParams<DeviceParamList, DeviceRoutes.DeviceDetailsScreen>();
  const devices = useAppSelector(getDevices);
  const plants = useAppSelector(getPlants);
  const device = devices.find((entry) => entry.id === deviceId);
  const plant = device?.plant ? plants.find((entry) => entry.id === device.plant) : undefined;
  const [isDeleting, setIsDeleting] = useState(false);

  // Only this device's map entry: its reach does not wait on every other sensor's.
  const onlyDevice = useMemo(() => (device ? [device] : []), [device]);
  const onlyPlant = useMemo(() => (plant ? [plant] : noPlants), [plant]);
  const entry = useDeviceMapOf(onlyDevice, onlyPlant)?.[0];
  const name = plant?.name || device?.name || '';

  // The page's `Popup` puts the back button at the left. A sensor that is gone (deleted here or
  // elsewhere) has no title and nothing to delete: its page is the empty frame.
  const isKnown = device !== undefined;
  useLayoutEffect(() => {
    navigation.setOptions(
      isKnown
        ? {
            title: `${t('details_of')} ${name}`,
            headerRight: () => (
              <HeaderButtonContainer>
                <DeleteButton testID="delete-device-button" onPress={() => setIsDeleting(true)} />
              </HeaderButtonContainer>
            ),
          }
        : { title: '', headerRight: undefined },
    );
  }, [navigation, isKnown, name, t]);

  if (!device || !entry || entry.device.id !== device.id) {
    // The empty frame, its way back drawn dark on the light page.
    return <Popup statusBarColor="dark" testID="device-details-screen" />;
  }

  const confirmDeletion = () => {
    setIsDeleting(false);
    dispatch(deviceDeleted(device));
    // Back to the list already in the stack (or in place of this screen), never a second list.
    navigation.popTo(DeviceRoutes.DeviceListScreen);
  };

  return (
    <Popup testID="device-details-screen">
      <PageLayout scrollView={false}>
        <DeviceItem
          device={entry.device}
          plant={entry.plant}
          online={entry.online}
          distance={entry.distance}
        />
      </PageLayout>
      {isDeleting && (
        <Dialog
          testID="delete-device-dialog"
          label={t('confirm_deletion')}
          confirmColor="danger"
          decline={() => setIsDeleting(false)}
          confirm={confirmDeletion}
        >
          <TextBlock
            version="inline"
            flex={false}
            title={t('confirm_deletion')}
            text={`\n${t('confirm_deletion_text', { deviceName: name })}\n`}
          />
        </Dialog>
      )}
    </Popup>
  );
}
