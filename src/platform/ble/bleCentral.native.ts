/*
 * Adapts the native Bluetooth library to the app's `BleCentral` interface. One manager is made on
 * first request, and the devices and services it returns are wrapped in plain objects that forward
 * each call to the library's object. Results the interface does not promise are dropped on the
 * way.
 */
import type { Device, Service } from 'react-native-ble-plx';
import { BleManager, State } from 'react-native-ble-plx';

import type { BleAdapterState, BleCentral, BlePeripheral, BleService } from './index';

// The only module that touches the native library: it throws at import outside a native build.

function wrapService(service: Service): BleService {
  return {
    uuid: service.uuid,
    writeCharacteristicWithResponse: async (characteristicUuid, valueBase64) => {
      await service.writeCharacteristicWithResponse(characteristicUuid, valueBase64);
    },
    readCharacteristic: async (characteristicUuid) =>
      (await service.readCharacteristic(characteristicUuid)).value,
  };
}

function wrapDevice(device: Device): BlePeripheral {
  return {
    id: device.id,
    name: device.name,
    rssi: device.rssi,
    isConnected: () => device.isConnected(),
    // The library resolves with a device object; awaiting without returning it keeps that type out
    // of the app.
    connect: async () => {
      await device.connect();
    },
    discoverAllServicesAndCharacteristics: async () => {
      await device.discoverAllServicesAndCharacteristics();
    },
    // The library lists services only after discovery has completed on the connected device.
    services: async () => (await device.services()).map(wrapService),
  };
}

/**
 * Typed as a record over `State`, so a library state without an entry here fails type checking.
 */
const adapterStates: Record<State, BleAdapterState> = {
  [State.Unknown]: 'Unknown',
  [State.Resetting]: 'Resetting',
  [State.Unsupported]: 'Unsupported',
  [State.Unauthorized]: 'Unauthorized',
  [State.PoweredOff]: 'PoweredOff',
  [State.PoweredOn]: 'PoweredOn',
};

function createNativeCentral(): BleCentral {
  const manager = new BleManager();
  return {
    startDeviceScan: (listener) =>
      manager.startDeviceScan(null, { allowDuplicates: false }, (error, device) => {
        // The library passes either an error or a device, and the missing one reaches the listener
        // as null.
        listener(error, device ? wrapDevice(device) : null);
      }),
    stopDeviceScan: () => manager.stopDeviceScan(),
    devices: async (identifiers) => (await manager.devices(identifiers)).map(wrapDevice),
    cancelDeviceConnection: async (identifier) => {
      await manager.cancelDeviceConnection(identifier);
    },
    state: async () => adapterStates[await manager.state()],
  };
}

// The library wants one manager per app, made once the native module is loaded.
let central: BleCentral | null = null;

/**
 * If creation throws, nothing is stored and the next call tries again.
 */
export function getBleCentral(): BleCentral {
  central ??= createNativeCentral();
  return central;
}
