export { TaskDetailsScreen } from './TaskDetailsScreen';
export { TaskListScreen } from './TaskListScreen';
