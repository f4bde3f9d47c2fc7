import { useEffect, useRef } from 'react';

import { changeLanguage } from '../i18n';
import { logger } from '../../core/logger';
import {
  bleDevicesRequested,
  devicesRequested,
  initComplete,
  plantsRequested,
  profileRequested,
  tasksRequested,
} from '../../store/actions';
import { getAuthenticationComplete, getProfile } from '../../store/authentication/selectors';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { getTasks } from '../../store/tasks/selectors';
import { countOpenTasks } from '../navigation/tabs';
import type { GatePorts } from './ports';

/** The profile's language, whenever the profile changes; a profile without one changes nothing. */
function useProfileLanguage() {
  // Every profile that arrives applies its language again, even an unchanged one: a language
  // picked on this phone that never reached the profile gives way to the profile's.
  const profile = useAppSelector(getProfile);
  useEffect(() => {
    const language = profile?.language;
    if (language) {
      changeLanguage(language).catch((error: unknown) => {
        logger.warn('Could not switch the language:', error);
      });
    }
  }, [profile]);
}

/** On iOS the icon's number is the number of open tasks; other platforms keep their own. */
function useOpenTaskBadge({ os, setAppBadgeCount }: GatePorts) {
  const tasks = useAppSelector(getTasks);
  useEffect(() => {
    if (os === 'ios') {
      setAppBadgeCount(countOpenTasks(tasks));
    }
  }, [tasks, os, setAppBadgeCount]);
}

/**
 * Start-up by sign-in state. Signed out: mark the first report done and let the splash go.
 * Signed in, once that mark is set: load everything the tabs show, again whenever the token is
 * renewed. While the token is not known yet, the splash stays up.
 *
 * A signed-in user without the mark: at start (a remembered sign-in whose saved mark is false or
 * was dropped) the first report is this one, so it sets the mark and the loads follow; later it
 * is a sign-out whose reset came before the service's report, and nothing is loaded for the user
 * who is leaving. Either way the splash goes, so the gate always ends on a screen.
 */
function useStartupLoads(token: string | null | undefined, { hideSplashScreen }: GatePorts) {
  const complete = useAppSelector(getAuthenticationComplete);
  const dispatch = useAppDispatch();
  const hasSeenSignIn = useRef(false);
  useEffect(() => {
    if (token === undefined) {
      return;
    }
    const isFirstReport = !hasSeenSignIn.current;
    hasSeenSignIn.current = true;
    if (token === null) {
      dispatch(initComplete());
    } else if (complete) {
      dispatch(profileRequested());
      dispatch(tasksRequested());
      dispatch(devicesRequested());
      dispatch(plantsRequested());
      dispatch(bleDevicesRequested());
    } else if (isFirstReport) {
      dispatch(initComplete());
    }
    hideSplashScreen();
  }, [token, complete, dispatch, hideSplashScreen]);
}

/** The root gate's reactions that run whatever it draws. */
export function useGateReactions(token: string | null | undefined, ports: GatePorts) {
  useProfileLanguage();
  useOpenTaskBadge(ports);
  useStartupLoads(token, ports);
}
