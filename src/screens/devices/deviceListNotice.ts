import { DeviceStatus } from '../../store/devices/reducer';
import type { DeviceMapEntry } from './deviceMap';

/** The one line the device list shows above its items, if any. */
export type DeviceListNotice = 'offline' | 'error' | 'searching' | 'empty' | 'limited';

export interface DeviceListNoticeInput {
  error: string | null;
  deviceCount: number;
  status: DeviceStatus;
  entries: readonly DeviceMapEntry[] | undefined;
  /** The backend is out of reach: the list is what was known. */
  offline?: boolean;
}

/**
 * The first notice that applies: the backend out of reach wins over a load error, which wins
 * over an empty list, which wins over reach.
 */
export function deviceListNotice({
  error,
  deviceCount,
  status,
  entries,
  offline = false,
}: DeviceListNoticeInput): DeviceListNotice | null {
  if (offline) return 'offline';
  if (error) return 'error';
  if (deviceCount === 0 && status === DeviceStatus.LOADING) return 'searching';
  if (deviceCount === 0 && status === DeviceStatus.IDLE) return 'empty';
  if (entries?.some((entry) => !entry.accessible)) return 'limited';
  return null;
}
