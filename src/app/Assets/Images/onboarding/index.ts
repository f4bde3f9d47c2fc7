export { ConnectSensors } from './ConnectSensors';
export { HappyPlants } from './HappyPlants';
export { IdentifyPlant } from './IdentifyPlant';
export { PasswordHidden, PasswordShown } from './PasswordToggle';
export { PersonalGuide } from './PersonalGuide';
export { PlantCount } from './PlantCount';
export { SignalRing, type SignalRingStep } from './SignalRing';
export { TermsPicture } from './TermsPicture';
export type { OnboardingPictureProps } from './Ground';
