import { z } from 'zod';

export enum SeverityEnum {
  none = 'none',
  low = 'low',
  medium = 'medium',
  high = 'high',
}

/** Kinds of care task the backend's analysis produces; each has an icon of the same name. */
export enum TaskEnum {
  NoRecentData = 'NoRecentData',
  BatteryLow = 'BatteryLow',
  ToLittleWaterAndNutrition = 'ToLittleWaterAndNutrition',
  ToLittleWater = 'ToLittleWater',
  ToMuchWater = 'ToMuchWater',
  ToLight = 'ToLight',
  ToLightAverage = 'ToLightAverage',
  ToDark = 'ToDark',
  ToDarkAverage = 'ToDarkAverage',
  ToHot = 'ToHot',
  ToCold = 'ToCold',
}

export const TaskSchema = z.object({
  id: z.string(),
  uid: z.string(),
  description: z.string(),
  severity: z.enum(SeverityEnum),
  taskType: z.enum(TaskEnum),
  device: z.string(),
  generatedAt: z.string(),
  // Null while the task is open; any timestamp means done.
  doneAt: z.string().nullable(),
});
export type Task = z.infer<typeof TaskSchema>;
