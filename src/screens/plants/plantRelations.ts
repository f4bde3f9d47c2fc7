import type { Device, Plant, Task } from '../../models';
import { PlantStatus } from '../../store/plants/reducer';

/** The device a plant is linked to: the first one that names it. */
export function linkedDevice(plant: Plant, devices: readonly Device[]): Device | undefined {
  return devices.find((device) => device.plant === plant.id);
}

/** The open tasks of a plant: those of its linked device that are not done. */
export function openTasksOf(device: Device | undefined, tasks: readonly Task[]): Task[] {
  if (!device) return [];
  return tasks.filter((task) => task.device === device.id && !task.doneAt);
}

export type PlantListNotice = 'offline' | 'error' | 'searching' | 'empty' | null;

/** The status line above the plant list; the first rule that holds wins. */
export function plantListNotice(
  error: string | null,
  plantCount: number,
  status: PlantStatus,
  offline = false,
): PlantListNotice {
  // Out of reach, the list is what was known: that is the one thing to say, not a failure.
  if (offline) return 'offline';
  if (error) return 'error';
  if (plantCount > 0) return null;
  return status === PlantStatus.LOADING ? 'searching' : 'empty';
}
