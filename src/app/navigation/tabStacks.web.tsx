/*
 * Wraps each tab's stack in `lazyComponent`, so its `import()` runs at the first draw; a retry
 * calls the same loader again.
 */
import { lazyComponent } from './lazyComponent';

// Each tab's screens are fetched when the tab is first opened.
export const DashboardStack = lazyComponent(
  async () => (await import('./stacks/DashboardStack')).DashboardStack,
);
/**
 * The loader resolves to the named export itself, which `lazyComponent` wraps as the default that
 * `lazy` expects.
 */
export const TaskStack = lazyComponent(async () => (await import('./stacks/TaskStack')).TaskStack);
export const PlantStack = lazyComponent(
  async () => (await import('./stacks/PlantStack')).PlantStack,
);
export const DeviceStack = lazyComponent(
  async () => (await import('./stacks/DeviceStack')).DeviceStack,
);
export const SensorStack = lazyComponent(
  async () => (await import('./stacks/SensorStack')).SensorStack,
);
export const ProfileStack = lazyComponent(
  async () => (await import('./stacks/ProfileStack')).ProfileStack,
);
