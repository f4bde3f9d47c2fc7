export { getBleDevice, getBleDevices } from './devices';
export { readData } from './readData';
export { HISTORY_LAST_INDEX, HISTORY_STEP, readHistoricalData } from './readHistoricalData';
export { CONNECTION_FAILURE_TEXT } from './failures';
export type { SensorReading } from './types';
export { BleDeviceRegistry, BleDeviceStore } from './BleDeviceStore';
export { bleAdapterState, resetBleAdapterState } from './bleAdapterState';
