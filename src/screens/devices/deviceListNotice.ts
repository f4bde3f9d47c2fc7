import { DeviceStatus } from '../../store/devices/reducer';
import type { DeviceMapEntry } from './deviceMap';

/** The one line the device list shows above its items, if any. */
export type DeviceListNotice = 'error' | 'searching' | 'empty' | 'limited';

export interface DeviceListNoticeInput {
  error: string | null;
  deviceCount: number;
  status: DeviceStatus;
  entries: readonly DeviceMapEntry[] | undefined;
}

/** The first notice that applies: a load error wins over an empty list, which wins over reach. */
export function deviceListNotice({
  error,
  deviceCount,
  status,
  entries,
}: DeviceListNoticeInput): DeviceListNotice | null {
  if (error) return 'error';
  if (deviceCount === 0 && status === DeviceStatus.LOADING) return 'searching';
  if (deviceCount === 0 && status === DeviceStatus.IDLE) return 'empty';
  if (entries?.some((entry) => !entry.accessible)) return 'limited';
  return null;
}
