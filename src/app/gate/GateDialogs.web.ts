import { lazyComponent } from '../navigation/lazyComponent';

// The gate's questions only come once a scan found a sensor or a push message arrived, long after
// the first screen; their code comes with them, and nothing stands in while it loads.
export const SensorFoundDialog = lazyComponent(
  async () => (await import('./GateDialogViews')).SensorFoundDialog,
  { fallback: null, isQuietOnFailure: true },
);
export const NewTasksDialog = lazyComponent(
  async () => (await import('./GateDialogViews')).NewTasksDialog,
  { fallback: null, isQuietOnFailure: true },
);
