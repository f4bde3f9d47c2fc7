import { logger } from '../core/logger';
import { messageOf } from '../core/messageOf';
import type { CapabilitySensor, Device } from '../models';
import { isEntry } from '../models/entries';
import type { BleCentral } from '../platform/ble';
import {
  bleDeviceDataSyncedStopped,
  bleDeviceDataSyncingFailed,
  bleDeviceDataSyncingStarted,
  bleDevicesDataSyncingError,
  bleDevicesDataSyncingFinished,
  bleHistoryProgress,
  bleInterruption,
  bleSyncRunStarted,
} from '../store/bleDevices/types';
import { SyncStatus } from '../store/bleDevices/reducer';
import { deviceChanged, deviceMetricsUpdated } from '../store/devices/types';
import type { HandlerApi } from '../store/middleware';
import type { AppServices } from '../services/servicesRecord';
import { laterDispatch } from '../services/handlers/context';
import { getEmptyCapabilitySensors } from '../utils/defaults';
import { buildMetrics } from '../utils/metrics';

import { getBleDevice } from './devices';
import { readData } from './readData';
import { readHistoricalData } from './readHistoricalData';
import type { ReportAction, ScanContext } from './scan';
import { dispatchSafely, stopScan } from './scan';

/** Each device is reported stopped this long after its turn began, whatever became of it, ms. */
export const DEVICE_SYNC_TIMEOUT_MS = 10000;

/**
 * A history read reports its progress at its start and then once per this many entries: every
 * report is a dispatch and a drawing of the sensor's row, so a report per entry would add to the
 * radio time of the read it shows. The end needs none: the device's stop report follows at once.
 */
export const HISTORY_PROGRESS_STEP = 4;

export const NOT_CONNECTED_TEXT = 'not connected anymore';
export const SYNC_IN_PROGRESS_TEXT = 'Updating already in progress';

export interface SyncLoop {
  /** Runs a sync of `devices`, one device after another, unless a run is still going. */
  request(store: HandlerApi, devices: unknown, central: () => BleCentral): void;
}

function isDeviceList(value: unknown): value is Device[] {
  return Array.isArray(value) && value.every(isEntry);
}

/**
 * The device's record as the device list holds it, given the five default capability sensors
 * when it has none. The list's record is what the upload's success handler rebuilds the sensors
 * from, so the change goes into the store as a new record; the store's records are never changed.
 */
function equippedRecord(store: HandlerApi, dispatch: ReportAction, device: Device): Device {
  const held = store.getState().devices.devices?.find((entry) => entry.id === device.id);
  const record = held ?? device;
  const sensors = record.capabilitySensors as CapabilitySensor[] | undefined;
  if (sensors && sensors.length > 0) {
    return record;
  }
  const equipped = { ...record, capabilitySensors: getEmptyCapabilitySensors() };
  if (held) {
    dispatch(deviceChanged(equipped));
  }
  return equipped;
}

/**
 * The one-at-a-time sync loop. A run belongs to the session it started in: once the user has
 * signed out (`CleanUp` ends the session), the run stops at its next step (before each device
 * and between the radio steps of a device) and reports nothing more, neither the devices' states
 * nor its finish, whose analysis request would otherwise go out for the previous user in the new
 * session. The slice then stays as the sign-out left it, "interrupted". A run that finds the sync
 * status "interrupted" within its own session reports `BleInterruption` before it finishes, so the
 * slice shows "interrupted" again after the stop report of the device in turn has set it back.
 */
export function createSyncLoop(services: Pick<AppServices, 'session'>): SyncLoop {
  let running = false;

  async function run(store: HandlerApi, payload: unknown, getCentral: () => BleCentral) {
    const mark = services.session.begin();
    const dispatch = laterDispatch(services, store);
    const interrupted = () =>
      !mark.isCurrent() || store.getState().bleDevices.syncStatus === SyncStatus.INTERRUPTED;
    let cutShort = false;
    // The device in turn is reported stopped and the run ends after it.
    const stoppedBySignOut = (device: Device): boolean => {
      if (!interrupted()) return false;
      cutShort = true;
      dispatch(bleDeviceDataSyncedStopped(device));
      return true;
    };

    async function syncDevice(central: BleCentral, device: Device): Promise<void> {
      dispatch(bleDeviceDataSyncingStarted(device));
      try {
        const handle = await getBleDevice(central, device);
        if (!handle) {
          dispatch(bleDeviceDataSyncingFailed(device, NOT_CONNECTED_TEXT));
          return;
        }
        if (stoppedBySignOut(device)) return;
        const current = await readData(handle);
        if (stoppedBySignOut(device)) return;
        let reported = -1;
        const history = await readHistoricalData(central, device, handle, (read, total) => {
          if (total === 0) return;
          if (read === 0 || read - reported >= HISTORY_PROGRESS_STEP) {
            reported = read;
            dispatch(bleHistoryProgress({ deviceId: device.id, read, total }));
          }
        });
        if (stoppedBySignOut(device)) return;
        const record = equippedRecord(store, dispatch, device);
        dispatch(deviceMetricsUpdated(buildMetrics(record, [...history, ...current])));
        dispatch(bleDeviceDataSyncedStopped(device));
      } catch (error) {
        dispatch(bleDeviceDataSyncingFailed(device, messageOf(error)));
      }
    }

    try {
      if (!isDeviceList(payload)) {
        throw new Error('The devices to synchronise are not a list of devices');
      }
      const central = getCentral();
      const context: ScanContext = { central, dispatch };
      dispatch(bleSyncRunStarted(payload.length));
      for (const device of payload) {
        setTimeout(() => {
          stopScan(context);
          dispatchSafely(context, bleDeviceDataSyncedStopped(device));
        }, DEVICE_SYNC_TIMEOUT_MS);
        if (stoppedBySignOut(device)) break;
        await syncDevice(central, device);
        if (cutShort) break;
      }
    } catch (error) {
      dispatch(bleDevicesDataSyncingError(messageOf(error)));
    } finally {
      running = false;
    }
    if (cutShort) {
      dispatch(bleInterruption());
    }
    dispatch(bleDevicesDataSyncingFinished());
  }

  return {
    request(store, devices, central) {
      if (running) {
        logger.info(SYNC_IN_PROGRESS_TEXT);
        return;
      }
      running = true;
      run(store, devices, central).catch((error: unknown) => {
        // A reducer or handler threw on one of the loop's own reports.
        running = false;
        logger.error(`The sync loop failed [${messageOf(error)}]`);
      });
    },
  };
}
