import { useEffect, useState } from 'react';

import { bleAdapterState, isAdapterOnline } from '../../ble/bleAdapterState';
import type { BleCentral } from '../../platform/ble';

const RECHECK_MS = 2000;

/**
 * Whether Bluetooth is on, for screens that warn when it is off. The adapter is asked when the
 * screen appears and every few seconds after, so switching Bluetooth off shows without a restart.
 * Without a central (none on this platform) it counts as on: there is nothing to switch.
 */
export function useBleOnline(central: BleCentral | null): boolean {
  const [online, setOnline] = useState(() => (central ? bleAdapterState(central).online : true));
  useEffect(() => {
    if (!central) return undefined;
    let isMounted = true;
    const ask = () =>
      central.state().then(
        (state) => isMounted && setOnline(isAdapterOnline(state)),
        // The adapter's failure is logged by `bleAdapterState`; the last answer stands.
        () => isMounted && setOnline(bleAdapterState(central).online),
      );
    void ask();
    const timer = setInterval(() => void ask(), RECHECK_MS);
    return () => {
      isMounted = false;
      clearInterval(timer);
    };
  }, [central]);
  return online;
}
