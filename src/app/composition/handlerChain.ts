import { BleDeviceMiddleware } from '../../ble/BleDeviceMiddleware';
import { AuthenticationMiddleware } from '../../services/handlers/AuthenticationMiddleware';
import { DeviceMiddleware } from '../../services/handlers/DeviceMiddleware';
import { IdentifyMiddleware } from '../../services/handlers/IdentifyMiddleware';
import { PlantMiddleware } from '../../services/handlers/PlantMiddleware';
import { SensorMiddleware } from '../../services/handlers/SensorMiddleware';
import { TaskMiddleware } from '../../services/handlers/TaskMiddleware';
import { addDeviceFlowMiddleware } from '../../services/handlers/addDeviceFlowMiddleware';
import { addPlantFlowMiddleware } from '../../services/handlers/addPlantFlowMiddleware';
import { aiMiddleware } from '../../services/handlers/aiMiddleware';
import type { HandlerLink } from '../../services/servicesRecord';

/**
 * The side-effect handlers in their fixed order. Every action passes down this list before the
 * reducers run; the handlers then act bottom-up, so the first link acts last.
 */
export const handlerChain: readonly HandlerLink[] = [
  { name: 'DeviceMiddleware', create: DeviceMiddleware },
  { name: 'IdentifyMiddleware', create: IdentifyMiddleware },
  { name: 'PlantMiddleware', create: PlantMiddleware },
  { name: 'TaskMiddleware', create: TaskMiddleware },
  { name: 'BleDeviceMiddleware', create: BleDeviceMiddleware },
  { name: 'AuthenticationMiddleware', create: AuthenticationMiddleware },
  { name: 'SensorMiddleware', create: SensorMiddleware },
  { name: 'addPlantFlowMiddleware', create: addPlantFlowMiddleware },
  { name: 'addDeviceFlowMiddleware', create: addDeviceFlowMiddleware },
  { name: 'aiMiddleware', create: aiMiddleware },
];
