export { EmptyPot } from './EmptyPot';
export { NoSensors } from './NoSensors';
export { NoTasks } from './NoTasks';
export { PlantPlaceholder, type PictureProps } from './PlantPlaceholder';
