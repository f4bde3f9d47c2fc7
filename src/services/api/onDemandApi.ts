import { onDemandRecord } from '../../core/onDemand';
import type { Api } from './createApi';

const endpointNames = [
  'getDevices',
  'postDevice',
  'deleteDevice',
  'postMetrics',
  'getDeviceMetrics',
  'patchDevice',
  'getReadingsExport',
  'getPlants',
  'postPlant',
  'postPlantsImage',
  'patchPlant',
  'deletePlant',
  'identifyPlant',
  'postPlantIdentification',
  'getTasks',
  'patchTask',
  'getAnalysisTasks',
  'getProfile',
  'createProfile',
  'updateProfile',
  'deleteProfile',
  'getCustomToken',
  'getLog',
  'postNotification',
  'determineCapabilityRange',
] as const satisfies readonly (keyof Api)[];

// A name added to the backend's functions but not to the list above fails to compile here.
type Missing = Exclude<keyof Api, (typeof endpointNames)[number]>;
const everyEndpointListed: [Missing] extends [never] ? true : Missing = true;
void everyEndpointListed;

/**
 * The endpoint functions as a record whose calls fetch the real ones (with `load`) on first use
 * and then go straight through. A failed fetch (the network gone for a moment) is tried again by
 * the next call.
 */
export function onDemandApi(load: () => Promise<Api>): Api {
  return onDemandRecord(load, endpointNames);
}
