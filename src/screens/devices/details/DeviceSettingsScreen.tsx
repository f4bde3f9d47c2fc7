import type { RouteProp } from '@react-navigation/native';
import { useRoute } from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';
import { FlatList, Pressable, StyleSheet, type ListRenderItem } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { DeviceParamList, DeviceRoutes } from '../../../app/navigation/routes';
import { PageLayout, Popup, stylesheet } from '../../../components';
import type { Plant } from '../../../models';
import { useAuthenticationState } from '../../../services/authenticationState';
import { devicePlantChanged } from '../../../store/actions';
import { getDevices } from '../../../store/devices/selectors';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { getPlants } from '../../../store/plants/selectors';
import { PlantTile } from '../components';
import { useDeviceNavigation } from '../navigation';

const keyOf = (plant: Plant) => plant.id;

/** Links the sensor to another plant, chosen from a two-column grid of all plants. */
export function DeviceSettingsScreen() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigation = useDeviceNavigation();
  const { deviceId } =
    useRoute<RouteProp<DeviceParamList, DeviceRoutes.DeviceSettingsScreen>>().params;
  const device = useAppSelector(getDevices).find((entry) => entry.id === deviceId);
  const plants = useAppSelector(getPlants);
  const { token } = useAuthenticationState();

  useLayoutEffect(() => {
    navigation.setOptions({ title: t('select_plant') });
  }, [navigation, t]);

  const renderItem: ListRenderItem<Plant> = useCallback(
    ({ item }) => (
      <Pressable
        testID={`choose-plant-${item.id}`}
        accessibilityRole="button"
        disabled={!device}
        onPress={() => {
          if (!device) return;
          dispatch(devicePlantChanged({ ...device }, item));
          navigation.goBack();
        }}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      >
        <PlantTile plant={item} token={token} />
      </Pressable>
    ),
    [device, dispatch, navigation, token],
  );

  return (
    <Popup color="secondary" testID="device-settings-screen">
      <PageLayout scrollView={false}>
        <FlatList
          testID="plant-choices"
          data={plants}
          numColumns={2}
          keyExtractor={keyOf}
          renderItem={renderItem}
          columnWrapperStyle={styles.columns}
          contentContainerStyle={styles.content}
        />
      </PageLayout>
    </Popup>
  );
}

const { spacing, border, colors } = stylesheet;

const styles = StyleSheet.create({
  content: { gap: spacing.m },
  columns: { gap: spacing.m },
  card: {
    flex: 1,
    maxWidth: '50%',
    padding: spacing.s,
    borderRadius: border.radius.l,
    overflow: 'hidden',
    backgroundColor: colors.item.background,
  },
  pressed: { backgroundColor: colors.gray[10] },
});
