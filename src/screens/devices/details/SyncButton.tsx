import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, Platform } from 'react-native';

import { CustomIcon, FabButton } from '../../../components';
import { StaticIconTypes } from '../../../models';
import { DeviceSyncState } from '../../../store/bleDevices/reducer';
import { detailsLook } from './detailsLook';

/** The sync button's icon: the sensor's reach first, then how its last read went. */
export function syncIcon(online: boolean, state: DeviceSyncState | undefined): StaticIconTypes {
  if (!online) {
    return StaticIconTypes.Broken;
  }
  switch (state) {
    case DeviceSyncState.DONE:
      return StaticIconTypes.Check;
    case DeviceSyncState.LOADING:
      return StaticIconTypes.Refresh;
    default:
      return StaticIconTypes.ConnectSensor;
  }
}

export interface SyncButtonProps {
  online: boolean;
  state: DeviceSyncState | undefined;
  /** This sensor is the one being read. */
  isReading: boolean;
  onPress: () => void;
}

/** Reads this one sensor; its icon turns, once a second, while the sensor is read. */
export function SyncButton({ online, state, isReading, onPress }: SyncButtonProps) {
  const { t } = useTranslation();
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!isReading) {
      return undefined;
    }
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: detailsLook.turnMs,
        easing: (progress) => Easing.linear(progress),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => {
      loop.stop();
      // Upright again once the read is over.
      turn.setValue(0);
    };
  }, [isReading, turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const icon = syncIcon(online, state);
  return (
    <FabButton
      testID="device-sync-button"
      accessibilityLabel={t('actions.readSensor')}
      shadow={false}
      disabled={isReading || !online}
      onPress={onPress}
    >
      <Animated.View
        testID={isReading ? 'device-sync-turning' : 'device-sync-still'}
        style={{ transform: [{ rotate }] }}
      >
        <CustomIcon testID={`device-sync-icon-${icon}`} icon={icon} size="l" color="white" />
      </Animated.View>
    </FabButton>
  );
}
