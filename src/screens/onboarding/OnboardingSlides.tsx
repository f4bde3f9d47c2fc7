/*
 * Lays out the introduction from the slides list, in a slider under a toolbar with a skip button.
 * Both ways out call the same onClose, so nothing is recorded here about the introduction being
 * finished; that is left to the caller.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { TextBlock } from '../../components/TextBlock';
import { Button } from '../../components/controls/Button';
import { Popup } from '../../components/layout/Popup';
import { Slide } from '../../components/slider/Slide';
import { Slider } from '../../components/slider/Slider';
import { StaticIconTypes } from '../../models/icons';
import { onboardingLook } from './onboardingLook';
import { slides } from './slides';

export interface OnboardingSlidesProps {
  /** Called on "Skip" and on the step past the last slide; swiping never finishes. */
  onClose: () => void;
}

/** The introduction shown once per installation, before the terms. */
export function OnboardingSlides({ onClose }: OnboardingSlidesProps) {
  const { t } = useTranslation();
  // A slide's key serves as React key and as the end of its test id, so two slides must not share
  // one.
  return (
    <Popup backButton={false} testID="onboarding-slides">
      <View style={onboardingLook.toolbar}>
        <Button
          testID="onboarding-skip"
          color="secondary"
          size="s"
          textSize="m"
          icon={StaticIconTypes.Skip}
          title={t('skip')}
          onPress={onClose}
        />
      </View>
      <View style={styles.slider}>
        <Slider sliderEnd={onClose}>
          {slides.map(({ key, Picture, title, text }) => (
            <Slide key={key} testID={`slide-${key}`}>
              <View style={onboardingLook.picture}>
                <Picture />
              </View>
              <TextBlock title={t(title)} text={t(text)} />
            </Slide>
          ))}
        </Slider>
      </View>
    </Popup>
  );
}

/**
 * The toolbar's flex of 1 is kept in onboardingLook; changing either side alone shifts this ratio.
 */
const styles = StyleSheet.create({
  // Six parts slider to the toolbar's one.
  slider: { flex: 6 },
});
