// A phone has the whole bundle at hand: each tab's stack is drawn at once.
export { DashboardStack } from './stacks/DashboardStack';
export { DeviceStack } from './stacks/DeviceStack';
export { PlantStack } from './stacks/PlantStack';
export { ProfileStack } from './stacks/ProfileStack';
export { SensorStack } from './stacks/SensorStack';
export { TaskStack } from './stacks/TaskStack';
