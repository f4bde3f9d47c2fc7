import { z } from 'zod';

import { SeverityEnum, TaskEnum } from './taskKinds';

export * from './taskKinds';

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
