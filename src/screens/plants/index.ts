export { AddPlantScreen } from './AddPlantScreen';
export { PlantDetailsScreen } from './PlantDetailsScreen';
export { PlantEditScreen } from './PlantEditScreen';
export { PlantListScreen } from './PlantListScreen';
