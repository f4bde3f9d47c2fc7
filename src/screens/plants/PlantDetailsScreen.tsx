/*
 * Shows the plant whose id is in the route, looking it up in the store on each render, so a change
 * or deletion made elsewhere appears without navigating. The rest follows in a chain: the plant
 * leads to its linked device, and the device to the open tasks and the capability rows. The edit
 * button passes the same id on to the edit screen.
 */
import { useLayoutEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { PlantRoutes, type PlantParamList } from '../../app/navigation/routes';
import { useScreenParams, useStackNavigation } from '../../app/navigation/screenProps';
import {
  Button,
  PageLayout,
  PlantImage,
  Popup,
  SizeIndicator,
  Text,
  stylesheet,
} from '../../components';
import { CapabilityType, StaticIconTypes, type Device, type Plant } from '../../models';
import { getDevices } from '../../store/devices/selectors';
import { useAppSelector } from '../../store/hooks';
import { getPlants } from '../../store/plants/selectors';
import { getTasks } from '../../store/tasks/selectors';
import { CapabilitySensorBar } from './CapabilitySensorBar';
import { plantLook } from './plantLook';
import { linkedDevice, openTasksOf } from './plantRelations';

/**
 * Fixes the order of the rows by the enum's own values, whatever order a device lists its sensors
 * in.
 */
const capabilityOrder = Object.values(CapabilityType);

/**
 * A type gets a row when the device has a sensor for it and the plant has a range for it. With
 * sensors for two types and a range for one of them, a single row is drawn.
 */
function CapabilityRows({ plant, device }: { plant: Plant; device: Device | undefined }) {
  if (!device) return null;
  return capabilityOrder.map((type) => {
    // If a device listed two sensors of one type, the first would be shown.
    const capability = device.capabilitySensors.find((sensor) => sensor.type === type);
    const range = plant.capabilityRanges.find((entry) => entry.type === type);
    if (!capability || !range) return null;
    return (
      <CapabilitySensorBar
        key={type}
        plant={plant}
        device={device}
        capability={capability}
        capabilityRange={range}
        capabilityType={type}
      />
    );
  });
}

/** One plant: its photo, pot size, open tasks, the latest readings against its ranges. */
export function PlantDetailsScreen() {
  const { t } = useTranslation();
  const navigation = useStackNavigation<PlantParamList>();
  // The union affects the type alone: both routes carry a plantId, and it is the one parameter
  // read here.
  const plantId = useScreenParams<
    PlantParamList,
    PlantRoutes.PlantDetailsScreen | PlantRoutes.PlantEditScreen
  >().plantId;
  const plants = useAppSelector(getPlants);
  const devices = useAppSelector(getDevices);
  const tasks = useAppSelector(getTasks);
  const plant = plants.find((entry) => entry.id === plantId);
  // Stays undefined both for a plant that is gone and for one without a linked device.
  const device = plant && linkedDevice(plant, devices);
  // Computed again when the device or the task list changes. As a hook it also runs when there is
  // no plant, so it has to accept an undefined device.
  const openTasks = useMemo(() => openTasksOf(device, tasks), [device, tasks]);

  // A plant that is gone shows the empty frame without a title; its back button leads to the list.
  useLayoutEffect(() => {
    // Set in a layout effect so that the header does not first paint with an old title; a renamed
    // plant or a change of language sets it again.
    navigation.setOptions({ title: plant ? `${t('details_of')} '${plant.name}'` : '' });
  }, [navigation, plant, t]);

  // The frame is drawn even without a plant, so the way back remains; the contents alone depend on
  // the plant being found.
  return (
    // Without the plant's picture under it, the way back is drawn dark on the light page.
    <Popup color="primary" statusBarColor={plant ? 'light' : 'dark'} testID="plant-details-screen">
      {plant && (
        <PageLayout>
          <View style={styles.content}>
            <PlantImage
              plant={plant}
              alt={t('pictures.plantPhoto', { name: plant.name })}
              style={styles.picture}
              placeholderSize={plantLook.placeholder}
              testID="plant-details-image"
            />
            <SizeIndicator size={plant.size} testID="plant-details-size" />
            {openTasks.length > 0 && (
              <View testID="plant-open-tasks">
                <Text variant="taskTitle">{`${t('open_tasks')}:`}</Text>
                {openTasks.map((task) => (
                  <Text key={task.id} variant="secondary">{`- ${task.description}`}</Text>
                ))}
              </View>
            )}
            <CapabilityRows plant={plant} device={device} />
            <Button
              testID="edit-plant-button"
              size="full"
              icon={StaticIconTypes.Edit}
              title={t('edit_plant')}
              onPress={() => navigation.navigate(PlantRoutes.PlantEditScreen, { plantId })}
            />
          </View>
        </PageLayout>
      )}
    </Popup>
  );
}

const { spacing, border } = stylesheet;

/**
 * The picture has a minimum height, so it can grow but not shrink below it.
 */
const styles = StyleSheet.create({
  content: { gap: spacing.l },
  picture: { minHeight: plantLook.detailsPicture, borderRadius: border.radius.l },
});
