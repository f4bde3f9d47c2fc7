/*
 * Shows one sensor capability's history and lets the user change the aggregation and the
 * capability. Each choice is local state; an effect dispatches a request for it, and the answer is
 * read back from the sensor store. Until a series for the current choice is there, the last one
 * that matched stays on screen.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Button, FabButton, Text, stylesheet } from '../../components';
import { Capabilities, CapabilityType, MetricGroupType, capabilityIconMapping } from '../../models';
import { sensorRequested } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { getSensors } from '../../store/sensor/selectors';
import type { SensorDetail } from '../../store/sensor/types';
import type { ReadableDevice } from '../../utils';
import { SensorHistoryDailyAverage } from '../../components';
import { findGraphEntry } from './graphEntry';

export interface TaskGraphProps {
  readableDevice: ReadableDevice;
  /**
   * Only the starting choice: it seeds state, so a later change of the prop has no effect on an
   * open graph.
   */
  openCapability?: CapabilityType;
}

const groups = [MetricGroupType.Mean, MetricGroupType.Max, MetricGroupType.Min];

/** One capability's eight-day history, with buttons for the aggregation and the capability. */
export function TaskGraph({
  readableDevice,
  openCapability = CapabilityType.Moisture,
}: TaskGraphProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const sensors = useAppSelector(getSensors);
  const [capability, setCapability] = useState(openCapability);
  const [group, setGroup] = useState(MetricGroupType.Mean);
  // The last series that matched a choice, kept for the time the store has none for the current
  // one.
  const [shown, setShown] = useState<SensorDetail | undefined>(undefined);
  const { device, plant } = readableDevice;

  // Depends on the device and the plant rather than on their wrapper, so a new wrapper around the
  // same two objects sends no further request.
  useEffect(() => {
    dispatch(
      sensorRequested({ readableDevice: { device, plant }, group, capabilityType: capability }),
    );
  }, [dispatch, device, plant, group, capability]);

  // While the next answer is on its way the last matching series stays on screen.
  const match = findGraphEntry(sensors, { deviceId: device.id, capability, group });
  // Setting state while rendering is allowed here because the comparison ends it: the next pass
  // finds match equal to shown. This needs findGraphEntry to return the same object while the
  // store is unchanged.
  if (match && match !== shown) {
    setShown(match);
  }
  // The title below uses this entry's own capability, so it fits the bars: after a press on
  // temperature the button changes at once, but title and bars stay on moisture until the answer
  // comes.
  const entry = match ?? shown;
  // Reached only before the first series has arrived.
  if (!entry) {
    return null;
  }

  return (
    <View testID="task-graph" style={styles.graph}>
      <Text testID="task-graph-title" variant="title" style={styles.centred}>
        {t('metrics_title', { type: t(`capabilities.${entry.capability.type}`) })}
      </Text>
      <View style={styles.buttons}>
        {groups.map((value) => (
          <Button
            key={value}
            testID={`task-graph-group-${value}`}
            size="xs"
            textSize="xs"
            color={value === group ? 'primary' : 'secondary'}
            title={value}
            onPress={() => setGroup(value)}
          />
        ))}
      </View>
      <SensorHistoryDailyAverage sensor={entry} />
      <View style={styles.buttons}>
        {Capabilities.map(({ id }) => (
          <FabButton
            key={id}
            testID={`task-graph-capability-${id}`}
            size="m"
            shadow={false}
            color={id === capability ? 'primary' : 'secondary'}
            icon={capabilityIconMapping[id]}
            accessibilityLabel={t(`capabilities.${id}`)}
            onPress={() => setCapability(id)}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  graph: { gap: stylesheet.spacing.l },
  centred: { textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: stylesheet.spacing.m },
});
