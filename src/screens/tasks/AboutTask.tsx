/*
 * Introduces one kind of task in a popup with a picture, a title and a long text. The title and
 * text come from translation keys derived from the task kind, and the picture is chosen by a small
 * test on that kind. The popup holds no state: it stays until its parent reacts to `onClose`.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { MovePlant, ToBright } from '../../app/Assets/Images/tasks';
import { Button, Popup, Slider, TextBlock, stylesheet } from '../../components';
import { StaticIconTypes, TaskEnum } from '../../models';
import { kindLongTextKey, kindTitleKey } from './kindTexts';
import { taskLook } from './taskLook';

export interface AboutTaskProps {
  taskType: TaskEnum;
  /**
   * Called both by the skip button and when the slider reaches its end, so it should not assume
   * which way the user left.
   */
  onClose: () => void;
}

/**
 * True for the momentary and the average darkness kind alike. Every other kind gets the second
 * picture, so a new kind added to the enum does too unless it is listed here.
 */
const asksForBrighterSpot = (kind: TaskEnum) =>
  kind === TaskEnum.ToDark || kind === TaskEnum.ToDarkAverage;

/** What a task kind is about, before its tasks are shown. */
export function AboutTask({ taskType, onClose }: AboutTaskProps) {
  const { t } = useTranslation();
  const Picture = asksForBrighterSpot(taskType) ? MovePlant : ToBright;
  return (
    <Popup color="secondary" backButton={false} statusBarColor="dark" testID="about-task">
      <View style={styles.skip}>
        <Button
          testID="about-task-skip"
          size="s"
          textSize="m"
          color="secondary"
          icon={StaticIconTypes.Skip}
          title={t('skip')}
          onPress={onClose}
        />
      </View>
      <Slider sliderEnd={onClose}>
        <View key="about" style={styles.page}>
          <Picture size={taskLook.aboutPicture} />
          <TextBlock
            flex={false}
            title={t(kindTitleKey(taskType))}
            text={t(kindLongTextKey(taskType))}
          />
        </View>
      </Slider>
    </Popup>
  );
}

const styles = StyleSheet.create({
  skip: {
    alignItems: 'flex-end',
    paddingTop: stylesheet.spacing.xxl * 2,
    paddingHorizontal: stylesheet.spacing.l,
  },
  page: { alignItems: 'center', justifyContent: 'center' },
});
