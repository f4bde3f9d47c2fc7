import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { BackButton, HeaderButtonContainer, stylesheet } from '../../../components';
import { TaskDetailsScreen, TaskListScreen } from '../../../screens/tasks';
import { TaskRoutes, type TaskParamList } from '../routes';
import { defaultScreenOptions, hiddenHeaderOptions } from '../screenOptions';

const Stack = createNativeStackNavigator<TaskParamList>();

/**
 * The header of the task details: nothing but a way back over the page's own heading. Kept here
 * with the stack so the details screen only has to be registered under it.
 */
export function taskDetailsOptions({
  navigation,
}: {
  navigation: { goBack(): void };
}): NativeStackNavigationOptions {
  return {
    headerTransparent: true,
    headerStyle: { backgroundColor: stylesheet.colors.transparent },
    title: '',
    headerTitleStyle: { fontSize: stylesheet.fontSize.xsmall },
    headerLeft: () => (
      <HeaderButtonContainer>
        <BackButton testID="task-details-back" onPress={() => navigation.goBack()} />
      </HeaderButtonContainer>
    ),
  };
}

/** The "Tasks" tab. */
export function TaskStack() {
  return (
    <Stack.Navigator screenOptions={defaultScreenOptions}>
      <Stack.Screen
        name={TaskRoutes.TaskListScreen}
        component={TaskListScreen}
        options={hiddenHeaderOptions}
      />
      <Stack.Screen
        name={TaskRoutes.TaskDetailsScreen}
        component={TaskDetailsScreen}
        options={taskDetailsOptions}
      />
    </Stack.Navigator>
  );
}
