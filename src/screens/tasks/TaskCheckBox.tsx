/*
 * A labelled check box whose ticked state belongs to the parent, while the animation state is its
 * own. A press on the box calls `toggle` and, for an open task, starts the check animation. The
 * box then looks empty, playing or done, with playing taking precedence over `isDone` until the
 * animation ends. A press on the label toggles too, but without the animation.
 */
import { useState } from 'react';
import LottieView from 'lottie-react-native';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';
import { useTranslation } from 'react-i18next';

import checkAnimation from '../../app/Assets/Animations/check.json';
import { Text, stylesheet } from '../../components';
import { useBundledLottieRenderer } from '../../components/lottieWasm';
import { taskLook } from './taskLook';

export interface TaskCheckBoxProps {
  isDone: boolean;
  /**
   * Has to make the parent pass a new `isDone`; the box never changes that value itself.
   */
  toggle: () => void;
  testID?: string;
}

/** The look of a finished tick: the check animation's last frame. */
function DoneBox() {
  // Drawn in a 100 by 100 view box and stretched to its parent, so it follows the box size without
  // numbers of its own.
  return (
    <Svg width="100%" height="100%" viewBox="0 0 100 100">
      <Rect x="10" y="10" width="80" height="80" rx="14" fill={stylesheet.colors.none[100]} />
      <Path
        d="M28 52 L44 68 L74 34"
        stroke={stylesheet.colors.white[100]}
        strokeWidth="10"
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * "Task completed" with a square box. Ticking an open task plays the check once; a press while it
 * plays opens the task again and lets the animation finish into an empty box.
 */
export function TaskCheckBox({ isDone, toggle, testID = 'task-check' }: TaskCheckBoxProps) {
  const { t } = useTranslation();
  // Separate from `isDone`, because the animation runs on even when the task is opened again
  // halfway.
  const [isPlaying, setPlaying] = useState(false);
  useBundledLottieRenderer();

  const onBox = () => {
    toggle();
    // `isDone` is still the value from before the press here, so false means the task is just
    // being ticked. Pressing a done box only toggles, and pressing during the animation toggles
    // without starting it over.
    if (!isPlaying && !isDone) {
      setPlaying(true);
    }
  };
  // Ignored while the check plays, so only the box itself can undo a tick at that time.
  const onLabel = () => {
    if (!isPlaying) {
      toggle();
    }
  };
  // Tick and leave it: empty, playing, done. Tick and press again while it plays: empty, playing,
  // then empty, because `isDone` is false once the animation ends. The look is also part of the
  // box's test id, whereas the accessibility state follows `isDone` at once.
  const look = isPlaying ? 'playing' : isDone ? 'done' : 'empty';

  return (
    <View style={styles.row}>
      <Pressable testID={`${testID}-label`} onPress={onLabel} accessibilityRole="button">
        <Text variant="primary">{`${t('task_completed')}:`}</Text>
      </Pressable>
      <Pressable
        testID={`${testID}-${look}`}
        accessibilityRole="checkbox"
        accessibilityLabel={t('task_completed')}
        accessibilityState={{ checked: isDone }}
        onPress={onBox}
        style={[styles.box, look === 'empty' && styles.emptyBox]}
      >
        {look === 'playing' && (
          <LottieView
            source={checkAnimation}
            autoPlay
            loop={false}
            resizeMode="contain"
            style={styles.fill}
            webStyle={fillBox}
            onAnimationFinish={() => setPlaying(false)}
          />
        )}
        {look === 'done' && <DoneBox />}
      </Pressable>
    </View>
  );
}

// The web player takes its own style record.
const fillBox = { width: taskLook.checkBox, height: taskLook.checkBox } as const;

/**
 * The box keeps the same size in every look, so the row does not shift when the border gives way
 * to the animation or the drawn tick.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: stylesheet.spacing.m },
  box: { width: taskLook.checkBox, height: taskLook.checkBox },
  emptyBox: {
    borderWidth: stylesheet.border.width.m,
    borderColor: stylesheet.colors.gray[50],
    borderRadius: stylesheet.border.radius.m,
    backgroundColor: stylesheet.colors.white[100],
  },
  fill: { width: '100%', height: '100%' },
});
