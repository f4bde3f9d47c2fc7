/*
 * Celebrates a finished kind of task in a popup: a trophy with an animation laid over it, the name
 * of the kind and a button back. The animation starts by itself and plays once, and nothing waits
 * for its end, so the button works from the start. The trophy's size drives the picture box and
 * the animation alike, which keeps the two aligned when that size changes.
 */
import LottieView from 'lottie-react-native';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import celebration from '../../app/Assets/Animations/celebration.json';
import { Trophy } from '../../app/Assets/Images/tasks';
import { Button, EmptyImageState, Popup, stylesheet } from '../../components';
import { useBundledLottieRenderer } from '../../components/lottieWasm';
import type { TaskEnum } from '../../models';
import { kindTitleKey } from './kindTexts';
import { taskLook } from './taskLook';

export interface FinishedTaskProps {
  taskType: TaskEnum;
  /**
   * The popup does not close itself; the parent has to take it away when this is called.
   */
  onBack: () => void;
}

/** The short celebration after the last open task of a kind was ticked off. */
export function FinishedTask({ taskType, onBack }: FinishedTaskProps) {
  const { t } = useTranslation();
  // A hook, so it has to run on every render, ahead of the player drawn below.
  useBundledLottieRenderer();
  return (
    <Popup color="secondary" statusBarColor="dark" testID="task-finished">
      <EmptyImageState title={t('finished_task')} text={t(kindTitleKey(taskType))}>
        <View style={styles.picture}>
          <Trophy size={taskLook.trophy} />
          <LottieView
            source={celebration}
            autoPlay
            loop={false}
            resizeMode="contain"
            style={styles.celebration}
            webStyle={overPicture}
          />
        </View>
      </EmptyImageState>
      <View style={styles.button}>
        <Button testID="task-finished-back" title={t('go_back_tasks')} size="l" onPress={onBack} />
      </View>
    </Popup>
  );
}

// The web player takes its own style record; both lay the celebration over the trophy.
const overPicture = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: taskLook.trophy,
  height: taskLook.trophy,
} as const;

/**
 * Has to come after `overPicture`, which is read as soon as this line runs. The picture box has a
 * fixed size because the celebration is positioned absolutely and adds no size of its own.
 */
const styles = StyleSheet.create({
  picture: { width: taskLook.trophy, height: taskLook.trophy },
  celebration: overPicture,
  button: { alignItems: 'center', paddingBottom: stylesheet.spacing.xxl * 2 },
});
