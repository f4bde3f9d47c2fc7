import { messageOf } from '../core/messageOf';
import type { Device } from '../models';
import { CapabilityType } from '../models/capabilityKinds';
import type { BleCentral, BlePeripheral, BleService } from '../platform/ble';
import { logger } from '../core/logger';

import type { HistoryEntry } from './decoders';
import { decodeDeviceClock, decodeEntryCount, decodeHistoryEntry } from './decoders';
import { connectIfNeeded, readFailure } from './failures';
import {
  DEVICE_CLOCK_UUID,
  ENTER_HISTORY_MODE,
  HISTORY_COMMAND_UUID,
  HISTORY_DATA_UUID,
  HISTORY_SERVICE_UUID,
  selectHistoryEntry,
} from './gatt';
import { findService, readDecoded, writeCommand } from './services';
import type { SensorReading } from '../models/reading';

/** Only every 4th stored entry is fetched (the sensor stores one an hour)… */
export const HISTORY_STEP = 4;
/** …and none above this index, which caps a read at 51 entries. */
export const HISTORY_LAST_INDEX = 200;

/** How many entries a read of `entryCount` stored ones fetches: every 4th, up to index 200. */
export function plannedEntries(entryCount: number): number {
  return entryCount <= 0
    ? 0
    : Math.floor(Math.min(entryCount - 1, HISTORY_LAST_INDEX) / HISTORY_STEP) + 1;
}

/** Told after the entry count is known (0 read) and after each entry, failed ones included. */
export type HistoryProgressListener = (read: number, total: number) => void;

interface HistorySession {
  handle: BlePeripheral;
  service: BleService;
  entryCount: number;
  /** Phone time of the sensor's start, ms. */
  sensorStartMs: number;
}

async function openHistory(handle: BlePeripheral): Promise<HistorySession> {
  await connectIfNeeded(handle);
  await handle.discoverAllServicesAndCharacteristics();
  const service = await findService(handle, HISTORY_SERVICE_UUID);
  await connectIfNeeded(handle);
  await writeCommand(service, HISTORY_COMMAND_UUID, ENTER_HISTORY_MODE);
  await connectIfNeeded(handle);
  const entryCount = await readDecoded(
    service,
    HISTORY_DATA_UUID,
    'entry-count block',
    decodeEntryCount,
  );
  await connectIfNeeded(handle);
  const clock = await readDecoded(service, DEVICE_CLOCK_UUID, 'device clock', decodeDeviceClock);
  return { handle, service, entryCount, sensorStartMs: Date.now() - clock * 1000 };
}

async function readEntry(session: HistorySession, index: number): Promise<HistoryEntry> {
  const { handle, service } = session;
  if (!(await handle.isConnected())) {
    logger.info('reconnect');
    await handle.connect();
  }
  try {
    await writeCommand(service, HISTORY_COMMAND_UUID, selectHistoryEntry(index));
  } catch (error) {
    // The read still follows: the sensor may well have taken the command.
    logger.error(`BLE error selecting history entry ${index} [${messageOf(error)}]`);
  }
  return readDecoded(service, HISTORY_DATA_UUID, 'history entry', decodeHistoryEntry);
}

/**
 * After a failed entry: bring the link and history mode back so the next entry can be read.
 * Each step is tried whatever became of the one before; the failed entry is not retried.
 */
async function recover(session: HistorySession, cause: unknown): Promise<void> {
  const { handle } = session;
  try {
    await connectIfNeeded(handle);
  } catch (error) {
    logger.debug('BLE error in reconnect', messageOf(error));
  }
  try {
    await handle.discoverAllServicesAndCharacteristics();
  } catch (error) {
    logger.debug('BLE error in discoverAllServicesAndCharacteristics', messageOf(error));
  }
  try {
    const service = await findService(handle, HISTORY_SERVICE_UUID);
    await writeCommand(service, HISTORY_COMMAND_UUID, ENTER_HISTORY_MODE);
    session.service = service;
  } catch (error) {
    logger.error(`BLE error in writeCharacteristicWithResponse [${messageOf(error)}]`);
  }
  logger.error(`BLE error in foreach entryCount [${messageOf(cause)}]`);
}

function entryReadings(entry: HistoryEntry, lastUpdated: Date): SensorReading[] {
  return [
    { type: CapabilityType.Temperature, value: entry.temperature, lastUpdated },
    { type: CapabilityType.Luminance, value: entry.luminance, lastUpdated },
    { type: CapabilityType.Moisture, value: entry.moisture, lastUpdated },
    { type: CapabilityType.Nutrition, value: entry.nutrition, lastUpdated },
  ];
}

/**
 * The progress and value line of every entry trace a read for a developer. A release build leaves
 * them out: two lines per entry of every sensor are most of what a sync writes, and each costs the
 * page (or the phone's log) more than the entry's own decoding.
 */
const tracesEntries = process.env.NODE_ENV !== 'production';

/**
 * The sensor's stored history newer than the device's `lastUpdatedAt`, in index order (newest
 * first). Entries are read one by one; a failed entry is lost alone, and the first entry not
 * newer than the last update ends the read and the connection.
 */
export async function readHistoricalData(
  central: BleCentral,
  device: Device,
  handle: BlePeripheral | null | undefined,
  onProgress?: HistoryProgressListener,
): Promise<SensorReading[]> {
  if (!handle) {
    return [];
  }
  let session: HistorySession;
  try {
    session = await openHistory(handle);
  } catch (error) {
    throw readFailure('Could not read historical data', error);
  }
  // An unreadable `lastUpdatedAt` is NaN, which no entry time is at or before.
  const lastUpdatedMs = Date.parse(device.lastUpdatedAt);
  const { entryCount } = session;
  const total = plannedEntries(entryCount);
  onProgress?.(0, total);
  const readings: SensorReading[] = [];
  let read = 0;
  for (let index = 0; index < entryCount && index <= HISTORY_LAST_INDEX; index += HISTORY_STEP) {
    read += 1;
    try {
      const entry = await readEntry(session, index);
      const entryTime = new Date(session.sensorStartMs + entry.seconds * 1000);
      if (tracesEntries) {
        const percent = Math.round((index / entryCount) * 100);
        logger.debug(
          `loading ${index} from ${entryCount} ${entryTime.toISOString()} ${percent}%\r`,
        );
      }
      if (entryTime.getTime() <= lastUpdatedMs) {
        logger.info(
          `Timestamp ${entryTime.toISOString()} is older than last updated ${device.lastUpdatedAt} disconnecting...`,
        );
        await central.cancelDeviceConnection(handle.id);
        return readings;
      }
      if (tracesEntries) {
        logger.debug(
          `Temperature: ${entry.temperature} Luminance: ${entry.luminance} Moisture: ${entry.moisture} Nutrition: ${entry.nutrition}`,
        );
      }
      if (entry.hasData) {
        readings.push(...entryReadings(entry, entryTime));
      }
    } catch (error) {
      await recover(session, error);
    }
    onProgress?.(read, total);
  }
  return readings;
}
