export { NewTasksDialog, SensorFoundDialog } from './GateDialogViews';
