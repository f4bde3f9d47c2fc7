/*
 * Holds the introduction as data: the slides screen maps over this list, so entries can be added,
 * dropped or moved without touching that screen.
 */
import type { ComponentType } from 'react';

// From their own files: the pictures' barrel brings the later pages' pictures too.
import { ConnectSensors } from '../../app/Assets/Images/onboarding/ConnectSensors';
import type { OnboardingPictureProps } from '../../app/Assets/Images/onboarding/Ground';
import { HappyPlants } from '../../app/Assets/Images/onboarding/HappyPlants';
import { IdentifyPlant } from '../../app/Assets/Images/onboarding/IdentifyPlant';
import { PersonalGuide } from '../../app/Assets/Images/onboarding/PersonalGuide';
import type { PlainTextKey } from '../../app/i18n';

export interface SlideContent {
  /**
   * Must be unique in the list; it also ends the test id, so 'care' becomes slide-care.
   */
  key: string;
  /**
   * The component itself, not an element; its capital letter lets the screen use it directly as a
   * JSX tag.
   */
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
