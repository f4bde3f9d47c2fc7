import type { ComponentType } from 'react';

import {
  ConnectSensors,
  HappyPlants,
  IdentifyPlant,
  PersonalGuide,
  type OnboardingPictureProps,
} from '../../app/Assets/Images/onboarding';
import type { PlainTextKey } from '../../app/i18n';

export interface SlideContent {
  key: string;
  Picture: ComponentType<OnboardingPictureProps>;
  title: PlainTextKey;
  text: PlainTextKey;
}

/** The introduction, in the order it is shown. */
export const slides: readonly SlideContent[] = [
  { key: 'care', Picture: HappyPlants, title: 'slide1_title', text: 'slide1_text' },
  { key: 'sensors', Picture: ConnectSensors, title: 'slide2_title', text: 'slide2_text' },
  { key: 'identify', Picture: IdentifyPlant, title: 'slide3_title', text: 'slide3_text' },
  { key: 'guide', Picture: PersonalGuide, title: 'slide4_title', text: 'slide4_text' },
];
