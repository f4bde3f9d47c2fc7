/*
 * Wraps React Navigation's hook with the task stack's parameter list, so route names and
 * parameters are checked at compile time.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { TaskParamList } from '../../app/navigation/routes';

export type TaskNavigation = NativeStackNavigationProp<TaskParamList>;

/** The task stack's navigation. */
export function useTaskNavigation(): TaskNavigation {
  return useNavigation<TaskNavigation>();
}
