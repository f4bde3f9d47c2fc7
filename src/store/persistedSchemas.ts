import { z } from 'zod';

import {
  CapabilityRangeSchema,
  CapabilitySensorSchema,
  DeviceSchema,
  IdentifiedPlantSchema,
  PlantSchema,
  ProfileSchema,
  SnapshotSchema,
  TaskSchema,
} from '../models';
import { DeviceFlowStep } from './addDeviceFlow/reducer';
import { PlantFlowStep } from './addPlantFlow/reducer';
import { AiStatus } from './ai/reducer';
import { AuthenticationStatus } from './authentication/reducer';
import { DeviceStatus } from './devices/reducer';
import { PlantStatus } from './plants/reducer';
import type { PersistedSliceKey } from './persistedRecord';
import { shapeCheck, type ShapeCheck } from './shapeCheck';
import { SensorStatus } from './sensor/reducer';
import { TaskStatus } from './tasks/reducer';

// What a saved slice must look like to be restored, built from the records' own schemas. A slice
// that fails is dropped whole: a wrong shape inside it would only throw later, in a screen or a
// reducer. Held data is only checked, never rewritten, so what passes comes back as it was saved.

const failureText = z.string().nullable();

// Devices the backend lists may still lack their capability sensors: the sync gives them the
// defaults before the first upload.
const HeldDeviceSchema = DeviceSchema.extend({
  capabilitySensors: DeviceSchema.shape.capabilitySensors.optional(),
});

const UserSessionSchema = z.object({
  method: z.enum(['password', 'token']),
  email: z.string().optional(),
  userId: z.string(),
});

const SensorDetailSchema = z.object({
  name: z.string(),
  device: HeldDeviceSchema,
  capability: CapabilitySensorSchema,
  capabilityRange: CapabilityRangeSchema,
});

const PlantConceptSchema = PlantSchema.partial().extend({ snapShot: SnapshotSchema.optional() });

export const persistedSliceSchemas = {
  devices: z.object({
    error: failureText,
    status: z.enum(DeviceStatus),
    devices: z.array(HeldDeviceSchema).optional(),
  }),
  plants: z.object({
    error: failureText,
    status: z.enum(PlantStatus),
    plants: z.array(PlantSchema).optional(),
    identifiedPlantRanges: z.array(IdentifiedPlantSchema),
  }),
  tasks: z.object({
    error: failureText,
    status: z.enum(TaskStatus),
    tasks: z.array(TaskSchema).optional(),
  }),
  authentication: z.object({
    complete: z.boolean(),
    status: z.enum(AuthenticationStatus),
    message: z.string().nullish(),
    profile: ProfileSchema.partial().optional(),
    userSession: UserSessionSchema.optional(),
  }),
  sensor: z.object({
    error: failureText,
    status: z.enum(SensorStatus),
    sensors: z.array(SensorDetailSchema),
  }),
  addPlantFlow: z.object({
    scientificNameAIMode: z.boolean().nullable(),
    plantFlowCurrentStep: z.enum(PlantFlowStep),
    plantConcept: PlantConceptSchema.optional(),
  }),
  addDeviceFlow: z.object({
    deviceFlowCurrentStep: z.enum(DeviceFlowStep),
    deviceConcept: HeldDeviceSchema.partial().nullable(),
  }),
  ai: z.object({
    error: failureText,
    status: z.enum(AiStatus),
    suggestedCapabilityRange: z.array(CapabilityRangeSchema),
  }),
  localSettings: z.object({
    onboardingFinished: z.boolean(),
    acceptedTerms: z.boolean(),
  }),
  connection: z.object({
    lastReachedAt: z.string().nullable(),
    unreachableSince: z.string().nullable(),
  }),
} satisfies Record<PersistedSliceKey, z.ZodType>;

const sliceChecks: Partial<Record<PersistedSliceKey, ShapeCheck>> = {};

/** Whether a saved slice may replace the slice's initial state. */
export function isRestorableSlice(key: PersistedSliceKey, stored: unknown): boolean {
  const check = (sliceChecks[key] ??= shapeCheck(persistedSliceSchemas[key]));
  return check(stored);
}
