/*
 * Shows the plants from the store in a list, with a notice above them and a floating button that
 * opens the add screen. The screen keeps no data itself: selectors supply plants, devices, tasks
 * and the connection state, and pulling the list down dispatches a request whose progress comes
 * back through the plant status. Open tasks are counted once per change of the data and handed to
 * each card by plant id. Pressing a card navigates with that plant's id alone.
 */
import { useCallback, useLayoutEffect, useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useTranslation } from 'react-i18next';

import { MainRoutes, PlantRoutes, type PlantParamList } from '../../app/navigation/routes';
import { useStackNavigation } from '../../app/navigation/screenProps';
import {
  EmptyState,
  FabButton,
  ListRefreshControl,
  OfflineNotice,
  PageLayout,
  Screen,
  dimensions,
  stylesheet,
} from '../../components';
import { StaticIconTypes, type Plant } from '../../models';
import { useAuthenticationState } from '../../services/authenticationState';
import { plantsRequested } from '../../store/actions';
import { getLastReachedAt, getUnreachableSince } from '../../store/connection/selectors';
import { getDevices } from '../../store/devices/selectors';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { PlantStatus } from '../../store/plants/reducer';
import { getPlantError, getPlantStatus, getPlants } from '../../store/plants/selectors';
import { getTasks } from '../../store/tasks/selectors';
import { PlantListItem } from './PlantListItem';
import { linkedDevice, openTasksOf, plantListNotice, type PlantListNotice } from './plantRelations';

/**
 * Turns the one notice picked by plantListNotice into what is shown above the cards. Values
 * without a case draw nothing, so the header then takes no content.
 */
function Notice({ notice, knownAt }: { notice: PlantListNotice; knownAt: string | null }) {
  const { t } = useTranslation();
  switch (notice) {
    case 'offline':
      return <OfflineNotice knownAt={knownAt} />;
    case 'error':
      return <EmptyState icon={StaticIconTypes.Error} text={t('error_occurred')} />;
    case 'searching':
      return <EmptyState icon={StaticIconTypes.Search} text={t('searching_plants')} />;
    case 'empty':
      return <EmptyState icon={StaticIconTypes.Save} text={t('no_plants_found')} />;
    default:
      return null;
  }
}

const keyOf = (plant: Plant) => plant.id;

/** The "Plants" tab's first screen: every plant as a card, with the add button. */
export function PlantListScreen() {
  const { t, i18n } = useTranslation();
  const navigation = useStackNavigation<PlantParamList>();
  const dispatch = useAppDispatch();
  const plants = useAppSelector(getPlants);
  const devices = useAppSelector(getDevices);
  const tasks = useAppSelector(getTasks);
  const status = useAppSelector(getPlantStatus);
  const error = useAppSelector(getPlantError);
  // Only null counts as reachable here; every other value of the selector puts the list in its
  // offline state.
  const offline = useAppSelector(getUnreachableSince) !== null;
  const knownAt = useAppSelector(getLastReachedAt);
  const { token } = useAuthenticationState();
  const language = i18n.resolvedLanguage ?? i18n.language;

  // A layout effect runs before the screen is painted, so the header does not flash another title
  // first. The language is a dependency so that the title is set again after a switch.
  useLayoutEffect(() => {
    navigation.setOptions({ title: t('all_your_plants') });
  }, [navigation, t, language]);

  // Maps each plant id to the number of open tasks of its linked device: a plant whose device has
  // two open tasks gives an entry of 2. Walking devices and tasks here, outside the row renderer,
  // keeps scrolling from repeating that work.
  const openTaskCounts = useMemo(
    () =>
      new Map(
        plants.map((plant) => [plant.id, openTasksOf(linkedDevice(plant, devices), tasks).length]),
      ),
    [plants, devices, tasks],
  );

  const openPlant = useCallback(
    (plant: Plant) =>
      navigation.navigate(MainRoutes.PlantStack, {
        screen: PlantRoutes.PlantDetailsScreen,
        params: { plantId: plant.id },
      }),
    [navigation],
  );

  // Everything the closure reads must stand in its dependencies. Without the counts or the token
  // there, cards would go on showing old numbers or asking for pictures with an old token.
  const renderItem: ListRenderItem<Plant> = useCallback(
    ({ item }) => (
      <PlantListItem
        plant={item}
        openTaskCount={openTaskCounts.get(item.id) ?? 0}
        token={token}
        onPress={openPlant}
      />
    ),
    [openTaskCounts, token, openPlant],
  );

  // Only sends the request. The spinner follows the LOADING status in the store, so it also turns
  // for a load that was started elsewhere.
  const refresh = useCallback(() => dispatch(plantsRequested()), [dispatch]);

  return (
    <Screen fullscreen color="secondary" testID="plant-list-screen">
      <PageLayout scrollView={false} padding={false}>
        <FlatList
          testID="plant-list"
          data={plants}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ListHeaderComponent={
            <Notice
              notice={plantListNotice(error, plants.length, status, offline)}
              knownAt={knownAt}
            />
          }
          contentContainerStyle={styles.content}
          refreshControl={
            <ListRefreshControl refreshing={status === PlantStatus.LOADING} onRefresh={refresh} />
          }
        />
        <View style={styles.fab}>
          <FabButton
            testID="add-plant-button"
            icon={StaticIconTypes.Plus}
            accessibilityLabel={t('create_new_plant')}
            onPress={() => navigation.navigate(PlantRoutes.AddPlantScreen)}
          />
        </View>
      </PageLayout>
    </Screen>
  );
}

const { spacing } = stylesheet;

/**
 * The bottom padding adds up the button's size, the gap below it and an equal gap above it, which
 * is why the extra large spacing counts twice. Change it together with the button's own bottom
 * offset.
 */
const styles = StyleSheet.create({
  // The last card ends above the add button floating over the list, so it can be read whole.
  content: {
    flexGrow: 1,
    padding: spacing.m,
    paddingBottom: dimensions.fab.l.size + 2 * spacing.xl,
    gap: spacing.l,
  },
  fab: { position: 'absolute', right: spacing.xl, bottom: spacing.xl },
});
