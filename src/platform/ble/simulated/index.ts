export type {
  SimulatedCentralOptions,
  SimulatedOperation,
  SimulatedOperationKind,
} from './central';
export { SimulatedCentral, createSimulatedCentral } from './central';
export { demoCentralOptions, sensorInReachId, sensorsInReach } from './demo';
export type { FlowerCareService, SimulatedFaults, SimulatedPeripheralConfig } from './peripheral';
export { SimulatedPeripheral } from './peripheral';
export * as flowerCareGatt from './flowerCareGatt';
export type { Random } from './prng';
export { createRandom, randomInt } from './prng';
