export { MovePlant } from './MovePlant';
export { ThreeHappyPlants } from './ThreeHappyPlants';
export { ToBright } from './ToBright';
export { Trophy } from './Trophy';
