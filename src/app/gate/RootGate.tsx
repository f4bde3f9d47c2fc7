import { NavigationContainerRefContext } from '@react-navigation/native';
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { Loading } from '../../components/Loading';
import { stylesheet } from '../../components/theme';
import type { PushMessage } from '../../platform/push';
import { onboardingFinished, termsAccepted } from '../../store/actions';
import { isUnknownSensorFound } from '../../store/bleDevices/selectors';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { hasAcceptedTerms, hasFinishedOnboarding } from '../../store/localSettings/selectors';
import { LoginPageStack, MainStack } from '../navigation/gateStacks';
import { DeviceRoutes, MainRoutes, TaskRoutes } from '../navigation/routes';
import { useRootNavigation } from '../navigation/screenProps';
import { AcceptTerms, OnboardingSlides } from './firstRunScreens';
import { NewTasksDialog, SensorFoundDialog } from './GateDialogs';
import { useNewTasksDialog } from './newTasksDialog';
import { platformPorts, type GatePorts } from './ports';
import { useSensorDialog } from './sensorDialog';
import { useGateReactions } from './useGateReactions';

export interface RootGateProps {
  /** Not known yet (undefined), nobody signed in (null), or the signed-in user's ID token. */
  token: string | null | undefined;
  /** The latest push message, if any has arrived. */
  pushNotification: PushMessage | null;
  /** Stable for the gate's life: the start-up reaction runs again whenever these change. */
  ports?: GatePorts;
}

/**
 * Decides what the user sees: the introduction, the terms, then by sign-in state a loading view,
 * the sign-in stack or the tabs; and hosts the two app-wide questions over them.
 */
export function RootGate({ token, pushNotification, ports = platformPorts }: RootGateProps) {
  const dispatch = useAppDispatch();
  const navigation = useRootNavigation();
  const container = useContext(NavigationContainerRefContext);
  const finishedOnboarding = useAppSelector(hasFinishedOnboarding);
  const acceptedTerms = useAppSelector(hasAcceptedTerms);
  // A flag rather than the lists: the gate holds every tab, and a sync changes the devices often.
  const hasUnknownSensor = useAppSelector(isUnknownSensorFound);

  useGateReactions(token, ports);
  const sensorDialog = useSensorDialog({
    hasUnknownSensor,
    token,
    isAddingSensor: () => container?.getCurrentRoute()?.name === DeviceRoutes.AddDeviceScreen,
  });
  const newTasksDialog = useNewTasksDialog(pushNotification);

  return (
    <View testID="main" style={styles.fill}>
      {!finishedOnboarding ? (
        <OnboardingSlides onClose={() => dispatch(onboardingFinished())} />
      ) : !acceptedTerms ? (
        <AcceptTerms onClose={() => dispatch(termsAccepted())} />
      ) : (
        <>
          {sensorDialog.showing && (
            <SensorFoundDialog
              decline={sensorDialog.dismiss}
              confirm={() => {
                sensorDialog.dismiss();
                navigation.navigate(MainRoutes.DeviceStack, {
                  screen: DeviceRoutes.AddDeviceScreen,
                });
              }}
            />
          )}
          {newTasksDialog.showing && (
            <NewTasksDialog
              messageTitle={pushNotification?.notification?.title}
              decline={newTasksDialog.dismiss}
              confirm={() => {
                newTasksDialog.dismiss();
                // Through its tab: the task stack is built only once its tab has been opened. A
                // list already in the stack is returned to, with its filter, not stacked again.
                navigation.navigate(MainRoutes.TaskStack, {
                  screen: TaskRoutes.TaskListScreen,
                  pop: true,
                });
              }}
            />
          )}
          {typeof token === 'string' ? (
            <MainStack />
          ) : token === null ? (
            <LoginPageStack />
          ) : (
            <Loading />
          )}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: stylesheet.background.flex });
