/*
 * Shows the care tasks as one row per kind, under a heading and a filter between open and finished
 * kinds. Selectors deliver the grouped tasks and the row counts from the store; the filter is
 * local state and decides which rows reach the list. Pressing a row navigates to the details with
 * its kind and filter, and pulling down dispatches three load actions. Administrators also get a
 * floating button that requests an analysis. The task status drives both the refresh spinner and
 * whether that button is enabled.
 */
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useTranslation } from 'react-i18next';

import { TaskRoutes, type TaskFilterValue, type TaskParamList } from '../../app/navigation/routes';
import { useStackNavigation } from '../../app/navigation/screenProps';
import { ThreeHappyPlants } from '../../app/Assets/Images/tasks';
import {
  FabButton,
  ListRefreshControl,
  OfflineNotice,
  Screen,
  TextBlock,
  dimensions,
  stylesheet,
} from '../../components';
import type { TaskEnum } from '../../models';
import { StaticIconTypes } from '../../models';
import {
  devicesRequested,
  plantsRequested,
  taskAnalysedRequested,
  tasksRequested,
} from '../../store/actions';
import { getProfile } from '../../store/authentication/selectors';
import { getLastReachedAt, getUnreachableSince } from '../../store/connection/selectors';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { TaskStatus } from '../../store/tasks/reducer';
import { getTaskStatus } from '../../store/tasks/selectors';
import { TaskFilter } from './TaskFilter';
import { rowsForFilter, type TaskKindRow } from './taskGroups';
import { TaskHeading } from './TaskHeading';
import { TaskListItem } from './TaskListItem';
import { taskLook } from './taskLook';
import { getTaskGroups, getTaskKindRows } from './taskSelectors';

/**
 * Fills the list's area when the filter leaves no rows. Its flex: 1 can centre the picture only
 * because the content container has flexGrow: 1.
 */
function EmptyList({ filter }: { filter: TaskFilterValue }) {
  const { t } = useTranslation();
  const isOpen = filter === 'open';
  return (
    <View testID={`task-list-empty-${filter}`} style={styles.empty}>
      <View style={styles.emptyPicture}>
        <ThreeHappyPlants size={taskLook.emptyPicture} />
      </View>
      <TextBlock
        flex={false}
        version="inline"
        title={isOpen ? t('plants_are_happy') : t('no_tasks_done')}
        text={isOpen ? t('tasks_done_today') : t('check_open_tasks')}
      />
    </View>
  );
}

/**
 * A kind is unique among the rows, since they are built from a map keyed by kind.
 */
const keyOf = (row: TaskKindRow) => row.taskType;

/** The task tab: the care tasks grouped by kind, the open kinds or the finished ones. */
export function TaskListScreen() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigation = useStackNavigation<TaskParamList>();
  const groups = useAppSelector(getTaskGroups);
  const rows = useAppSelector(getTaskKindRows);
  const status = useAppSelector(getTaskStatus);
  // A missing profile or a missing admin field counts as no administrator.
  const isAdmin = useAppSelector(getProfile)?.admin === true;
  const offline = useAppSelector(getUnreachableSince) !== null;
  const knownAt = useAppSelector(getLastReachedAt);
  const [filter, setFilter] = useState<TaskFilterValue>('open');

  // Each row belongs to exactly one view: a kind with one open task on an existing device and two
  // done ones appears under open only. The memo keeps the same array until the rows or the filter
  // change.
  const shown = useMemo(() => rowsForFilter(rows, filter), [rows, filter]);

  const openKind = useCallback(
    (taskType: TaskEnum, from: TaskFilterValue) =>
      navigation.navigate(TaskRoutes.TaskDetailsScreen, { taskType, filter: from }),
    [navigation],
  );

  // The filter is a dependency because the rows receive it; a stale callback would draw them and
  // open the details with the previous filter.
  const renderItem: ListRenderItem<TaskKindRow> = useCallback(
    ({ item }) => (
      <TaskListItem
        filter={filter}
        taskType={item.taskType}
        amount={item.amount}
        amountDone={item.amountDone}
        severity={item.severity}
        onPress={openKind}
      />
    ),
    [filter, openKind],
  );

  // Devices are reloaded with the tasks because a kind counts as open only while an open task's
  // device exists.
  const refresh = useCallback(() => {
    dispatch(tasksRequested());
    dispatch(devicesRequested());
    dispatch(plantsRequested());
  }, [dispatch]);

  // The heading gets the groups, not the filtered rows, so its counts stay the same when the
  // filter changes.
  return (
    <Screen fullscreen color="secondary" testID="task-list-screen">
      <View style={styles.heading}>
        <TaskHeading groups={groups} />
      </View>
      <View style={styles.lower}>
        <TaskFilter initialState={filter} onChange={setFilter} />
        {offline && (
          <View style={styles.notice}>
            <OfflineNotice knownAt={knownAt} />
          </View>
        )}
        <FlatList
          testID="task-list"
          data={shown}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ItemSeparatorComponent={Separator}
          ListEmptyComponent={<EmptyList filter={filter} />}
          contentContainerStyle={[styles.content, isAdmin && styles.clearOfFab]}
          refreshControl={
            <ListRefreshControl
              testID="task-list-refresh"
              refreshing={status === TaskStatus.LOADING}
              onRefresh={refresh}
            />
          }
        />
        {/* Inside the list's area, which ends above the tab bar; the page itself runs under it. */}
        {isAdmin && (
          <View style={styles.fab}>
            <FabButton
              testID="task-analysis-button"
              icon={StaticIconTypes.Refresh}
              accessibilityLabel={t('actions.analyseReadings')}
              disabled={status === TaskStatus.LOADING || status === TaskStatus.ANALYSING}
              onPress={() => dispatch(taskAnalysedRequested())}
            />
          </View>
        )}
      </View>
    </Screen>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * These constants stand below the components that use them. That works because the components read
 * them while rendering, after the module has run to its end.
 */
const { spacing, colors, border } = stylesheet;

/**
 * The heading takes one third of the height and the lower part two. The bottom padding for the
 * button is its size plus the inset twice, once below it and once above.
 */
const styles = StyleSheet.create({
  heading: { flex: 1 },
  notice: { paddingHorizontal: spacing.l },
  lower: { flex: 2 },
  content: { flexGrow: 1, paddingVertical: spacing.m },
  // The rows and the empty state end above the analysis button, never under it.
  clearOfFab: { paddingBottom: dimensions.fab.l.size + 2 * taskLook.fabInset },
  separator: {
    height: border.width.s,
    backgroundColor: colors.gray[25],
    marginVertical: spacing.m,
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.l },
  emptyPicture: { marginBottom: spacing.l },
  fab: { position: 'absolute', right: taskLook.fabInset, bottom: taskLook.fabInset },
});
