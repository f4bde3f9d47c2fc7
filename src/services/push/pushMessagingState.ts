import { useEffect, useRef, useState } from 'react';

import type { MessagingService, MessagingSource, PushMessage } from '../../platform/push';
import { profileUpdateRequest } from '../../store/actions';
import { getProfile } from '../../store/authentication/selectors';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { logger } from '../../core/logger';
import { useUiServices } from '../uiServices';

export type { MessagingSource };

export interface PushMessagingState {
  /** This phone's push token, once the messaging service has given it. */
  pushNotificationToken: string | null;
  /** The latest message that reached the app, however it arrived. */
  pushNotification: PushMessage | null;
}

/**
 * The push token and the latest push message, for the one long-lived screen that holds them (the
 * root gate). Registers the token with the signed-in user's profile when the profile lacks it.
 */
export function usePushMessagingState(): PushMessagingState {
  const getMessaging = useUiServices().messaging;
  const [service, setService] = useState<MessagingService | null>(null);
  // The token with the user it was asked for: a token from before a sign-out is not the next user's.
  const [held, setHeld] = useState<{ token: string; userId: string | undefined } | null>(null);
  const pushNotificationToken = held?.token ?? null;
  const [pushNotification, setPushNotification] = useState<PushMessage | null>(null);
  // A start-up failure is final for this holder: asking again would only repeat its error line.
  const asking = useRef<'idle' | 'waiting' | 'failed'>('idle');
  const mounted = useRef(false);
  const profile = useAppSelector(getProfile);
  const dispatch = useAppDispatch();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // After every drawing; the service answers with the same object each time, which settles it.
  useEffect(() => {
    if (asking.current !== 'idle') {
      return;
    }
    asking.current = 'waiting';
    const answer = (next: MessagingService | null) => {
      asking.current = next === null ? 'failed' : 'idle';
      if (next !== null && mounted.current) {
        setService(next);
      }
    };
    getMessaging().then(answer, () => answer(null));
  });

  // Asked again for every user: a sign-out deletes the token, and the next user gets a new one.
  const userId = profile?.id;
  useEffect(() => {
    if (service === null) {
      return;
    }
    let current = true;
    service.getToken().then(
      (token) => {
        if (current) setHeld({ token, userId });
      },
      (error: unknown) => logger.warn('Could not obtain the push token:', error),
    );
    return () => {
      current = false;
    };
  }, [service, userId]);

  useEffect(() => {
    if (service === null) {
      return;
    }
    const keep = (message: PushMessage) => setPushNotification(message);
    // The background handler outlives the holder: the messaging service keeps the last one set.
    service.setBackgroundMessageHandler((message) => {
      keep(message);
      return Promise.resolve();
    });
    const endForeground = service.onMessage(keep);
    const endOpened = service.onNotificationOpenedApp(keep);
    return () => {
      endForeground();
      endOpened();
    };
  }, [service]);

  useEffect(() => {
    // A profile still being created (shown before the backend answered) has no id yet; an update
    // then could only fail. Its arrival from the backend is a change, which registers the token.
    if (held === null || !profile?.id || held.userId !== profile.id) {
      return;
    }
    if (profile.tokens?.includes(held.token)) {
      return;
    }
    // The profile handler appends the given tokens to the stored ones, so other phones' stay.
    dispatch(profileUpdateRequest({ tokens: [held.token] }));
  }, [held, profile, dispatch]);

  return { pushNotificationToken, pushNotification };
}
