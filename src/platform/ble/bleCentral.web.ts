import type { BleCentral } from './index';

// Browsers offer no Bluetooth central we can rely on, so the web build talks to simulated sensors.
// Every operation of a central answers later anyway, so the simulation (its sensors, their GATT
// tables and histories) is fetched with the first operation rather than before the first screen.
let central: BleCentral | null = null;

function deferredCentral(load: () => Promise<BleCentral>): BleCentral {
  let loaded: Promise<BleCentral> | undefined;
  const get = () =>
    (loaded ??= load().catch((error: unknown) => {
      loaded = undefined;
      throw error;
    }));
  return {
    startDeviceScan: async (listener) => (await get()).startDeviceScan(listener),
    stopDeviceScan: async () => (await get()).stopDeviceScan(),
    devices: async (identifiers) => (await get()).devices(identifiers),
    cancelDeviceConnection: async (identifier) => (await get()).cancelDeviceConnection(identifier),
    state: async () => (await get()).state(),
  };
}

export function getBleCentral(): BleCentral {
  central ??= deferredCentral(async () =>
    (await import('./simulatedAppCentral')).simulatedAppCentral(),
  );
  return central;
}
