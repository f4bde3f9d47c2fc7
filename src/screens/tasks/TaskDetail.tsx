/*
 * Shows one task as a card with two faces. The front has the plant, the explanation, a bar for
 * each capability tied to the task kind, and the check box. Pressing a bar stores its capability,
 * which swaps the front for the history chart opened on it; closing the chart clears it again.
 * Ticking is passed up to the parent through `toggle`, and the box's state is read back from the
 * task.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import {
  Avatar,
  SeverityIndicator,
  Text,
  plantPictureAddress,
  shadowStyles,
  stylesheet,
} from '../../components';
import type { CapabilityType, Task } from '../../models';
import { useAuthenticationState } from '../../services/authenticationState';
import type { ReadableDevice } from '../../utils';
import { SensorBar } from '../../components';
import { kindExplanationKey } from './kindTexts';
import { Metrics } from './Metrics';
import { taskCapabilities } from './taskCapabilities';
import { TaskCheckBox } from './TaskCheckBox';
import { isOpenTask } from './taskGroups';
import { taskLook } from './taskLook';

/** A task with the device and plant it concerns; absent when either is unknown. */
export interface DeviceTask {
  task: Task;
  /**
   * Without it the page is drawn empty, since the plant and the readings are all reached through
   * it.
   */
  readableDevice?: ReadableDevice;
}

export interface TaskDetailProps {
  deviceTask: DeviceTask;
  /**
   * Gets the task as it was when drawn, so the parent decides from that whether it is being ticked
   * or opened again.
   */
  toggle: (task: Task) => void;
}

/** One task page: the plant, what to do, the readings behind it and the check box. */
export function TaskDetail({ deviceTask, toggle }: TaskDetailProps) {
  const { t } = useTranslation();
  // Handed to the avatar together with the address of the plant's picture.
  const { token } = useAuthenticationState();
  // Null shows the front of the card, a capability shows its chart. The check box is unmounted
  // while the chart is open, so a check animation under way is dropped and the box comes back as
  // done or empty.
  const [metrics, setMetrics] = useState<CapabilityType | null>(null);
  const { task, readableDevice } = deviceTask;
  // Has to stay below the hooks: React needs the same hooks on every render, and the device may
  // turn up on a later one. The empty page keeps its style and test id, so it takes the same place
  // as a full one.
  if (!readableDevice) {
    return <View testID={`task-page-${task.id}`} style={styles.page} />;
  }
  const { plant } = readableDevice;

  return (
    <View testID={`task-page-${task.id}`} style={styles.page}>
      <View style={styles.card}>
        {metrics !== null ? (
          <Metrics
            readableDevice={readableDevice}
            openCapability={metrics}
            onClose={() => setMetrics(null)}
          />
        ) : (
          <>
            <View style={styles.plantRow}>
              <SeverityIndicator severity={task.severity} size="m" />
              <Avatar
                image={plantPictureAddress(plant)}
                token={token}
                size="m"
                alt={t('pictures.plantPhoto', { name: plant.name })}
              />
              <Text variant="title" numberOfLines={2} style={styles.plantName}>
                {plant.name}
              </Text>
            </View>
            <Text variant="description">{t(kindExplanationKey(task.taskType))}</Text>
            {taskCapabilities[task.taskType].map((capability) => (
              <SensorBar
                key={capability}
                readableDevice={readableDevice}
                capability={capability}
                onPress={() => setMetrics(capability)}
              />
            ))}
            <TaskCheckBox
              testID={`task-check-${task.id}`}
              isDone={!isOpenTask(task)}
              toggle={() => toggle(task)}
            />
          </>
        )}
      </View>
    </View>
  );
}

const { spacing, colors } = stylesheet;

/**
 * The shadow is spread last in the card, so its values win over any of the same name set before
 * it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', paddingHorizontal: spacing.l },
  card: {
    backgroundColor: colors.white[100],
    borderRadius: taskLook.cardRadius,
    padding: taskLook.cardPadding,
    gap: taskLook.cardGap,
    ...shadowStyles.shadow,
  },
  plantRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.m },
  plantName: { flex: 1 },
});
