import { useEffect } from 'react';

import { bleDevicesRequested } from '../../store/actions';
import { useAppDispatch } from '../../store/hooks';

/** The radio settles for a moment after its permissions are granted before a scan finds much. */
export const FIRST_SCAN_DELAY_MS = 500;

/**
 * Starts a scan shortly after both permission groups a scan needs are found granted, once each
 * time they become so; a later check that finds them granted again starts nothing.
 */
export function useFirstScan(ready: boolean): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (!ready) return;
    const timer = setTimeout(() => dispatch(bleDevicesRequested()), FIRST_SCAN_DELAY_MS);
    return () => clearTimeout(timer);
  }, [ready, dispatch]);
}
