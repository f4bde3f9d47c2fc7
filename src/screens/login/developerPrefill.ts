import { useEffect, useState } from 'react';

import { useUiServices } from '../../services/uiServices';
import { logger } from '../../core/logger';
import type { CredentialsValues } from './fieldRules';

/** A development aid: the account a given test phone signs in with, typed in for the developer. */
export interface LoginPrefill extends CredentialsValues {
  deviceId: string;
}

/**
 * The pre-fill from the developer's local settings. Only development builds read them, so the
 * values cannot reach a release bundle; by default there is none.
 */
export function developerPrefill(): LoginPrefill | null {
  if (__DEV__) {
    const deviceId = process.env.EXPO_PUBLIC_DEV_LOGIN_DEVICE_ID;
    const email = process.env.EXPO_PUBLIC_DEV_LOGIN_EMAIL;
    const password = process.env.EXPO_PUBLIC_DEV_LOGIN_PASSWORD;
    if (deviceId && email && password) {
      return { deviceId, email, password };
    }
  }
  return null;
}

/** The pre-fill's account when it belongs to this phone, else nothing. */
export function prefillFor(
  deviceId: string,
  prefill: LoginPrefill | null,
): CredentialsValues | null {
  return prefill && prefill.deviceId === deviceId
    ? { email: prefill.email, password: prefill.password }
    : null;
}

/** The login values to fill in for this phone; without a pre-fill the phone is not even asked. */
export function usePrefilledLogin(prefill: LoginPrefill | null): CredentialsValues | null {
  const identity = useUiServices().deviceIdentity;
  const [values, setValues] = useState<CredentialsValues | null>(null);
  useEffect(() => {
    if (!prefill) return;
    let current = true;
    identity.getUniqueId().then(
      (deviceId) => {
        if (current) setValues(prefillFor(deviceId, prefill));
      },
      (error: unknown) => logger.warn('Could not read the device identifier:', error),
    );
    return () => {
      current = false;
    };
  }, [identity, prefill]);
  return values;
}
