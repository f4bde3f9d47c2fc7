import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { Device } from '../../src/models';
import { CapabilityType, MetricGroupType } from '../../src/models';
import type { Context } from '../context';
import { callerOf, params } from '../context';
import type { NewReading } from '../data/readings';
import { UniqueViolation } from '../data/sql';
import { FUTURE_TOLERANCE_MS, parseReadingTime } from '../dates';
import { badRequest, conflict, notFound, parseShape } from '../errors';
import { DeviceBodySchema, DeviceUpdateSchema, ReadingsSchema } from '../requestSchemas';

const DAY = 86_400_000;
const DEFAULT_DAYS = 8;
const MAX_DAYS = 366;

/** Noon of a local calendar day, as a UTC timestamp: it falls on that day in the phone's zone. */
function localNoon(day: string, offsetMinutes: number): string {
  const [year, month, date] = day.split('-').map(Number);
  const noon = Date.UTC(year ?? 1970, (month ?? 1) - 1, date ?? 1, 12) - offsetMinutes * 60_000;
  return new Date(noon).toISOString();
}

/** Runs a write of the device, answering 409 when its sensor is another device's already. */
async function sameSensor<T>(device: Device, write: () => Promise<T>): Promise<T> {
  try {
    return await write();
  } catch (error) {
    if (error instanceof UniqueViolation) {
      throw conflict(`A device with bleAddress ${device.bleAddress} is already registered`);
    }
    throw error;
  }
}

export function deviceRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;

  const owned = async (uid: string, id: string): Promise<Device> => {
    const device = await store.devices.get(uid, id);
    if (device === undefined) {
      throw notFound(`No device ${id}`);
    }
    return device;
  };

  app.get('/api/devices', (request) => store.devices.list(callerOf(request).uid));

  app.post('/api/devices', async (request, reply) => {
    const { uid } = callerOf(request);
    const device = parseShape(DeviceBodySchema, request.body, 'device');
    const now = ctx.now();
    // One record per sensor: a second registration of the same sensor (a repeated request, the
    // same sensor added again) would split its readings and tasks over two devices. The database
    // holds the rule, so two registrations at once cannot both pass.
    const inserted = await sameSensor(device, () =>
      store.devices.insert(uid, device, now.getTime()),
    );
    if (!inserted) {
      throw conflict(`Device ${device.id} already exists`);
    }
    await store.logs.write(uid, `Device ${device.id} (${device.name}) registered`, now);
    return reply.code(201).send(device);
  });

  app.get('/api/devices/:id', (request) => owned(callerOf(request).uid, params(request).id ?? ''));

  app.put('/api/devices/:id', async (request) => {
    const { uid } = callerOf(request);
    const id = params(request).id ?? '';
    await owned(uid, id);
    const device = parseShape(DeviceUpdateSchema, request.body, 'device');
    if (device.id !== id) {
      throw badRequest(`Invalid device: id ${device.id} does not match the path`);
    }
    await sameSensor(device, () => store.devices.update(uid, device));
    return (await store.devices.get(uid, id)) ?? device;
  });

  app.delete('/api/devices/:id', async (request) => {
    const { uid } = callerOf(request);
    const id = params(request).id ?? '';
    await owned(uid, id);
    await store.transaction(async (tx) => {
      await tx.devices.delete(uid, id);
      await tx.readings.deleteForDevice(uid, id);
      await tx.tasks.deleteForDevice(uid, id);
    });
    await store.logs.write(uid, `Device ${id} deleted`, ctx.now());
    return { deleted: id };
  });

  app.post('/api/devices/:id/metrics', async (request) => {
    const { uid } = callerOf(request);
    const id = params(request).id ?? '';
    await owned(uid, id);
    const metrics = parseShape(ReadingsSchema, request.body, 'metrics');
    const latest = ctx.now().getTime() + FUTURE_TOLERANCE_MS;
    const parsed = metrics.map((metric, index): NewReading => {
      if (metric.deviceId !== id) {
        throw badRequest(`Invalid metrics: ${index}.deviceId is not the device of the path`);
      }
      const time = parseReadingTime(metric.lastUpdated);
      if (time === null) {
        throw badRequest(
          `Invalid metrics: ${index}.lastUpdated is not a date: ${metric.lastUpdated}`,
        );
      }
      if (time.at > latest) {
        throw badRequest(`Invalid metrics: ${index}.lastUpdated lies in the future`);
      }
      return {
        ...time,
        deviceId: id,
        plantId: metric.plantId,
        type: metric.type,
        value: metric.value,
      };
    });
    const now = ctx.now();
    if (parsed.length > 0) {
      // The newest value per sensor and the upload time are kept beside the device, so a
      // reloaded list shows them and the next sync reads the sensor's history from here on;
      // the device record itself is left as the app last sent it.
      await store.transaction(async (tx) => {
        if (!(await tx.devices.markUploaded(uid, id, now.getTime()))) {
          throw notFound(`No device ${id}`);
        }
        await tx.readings.insertMany(uid, parsed);
      });
    }
    await store.logs.write(uid, `Stored ${parsed.length} readings of device ${id}`, now);
    return { stored: parsed.length };
  });

  app.get('/api/devices/:id/metrics/:type/:group', async (request) => {
    const { uid } = callerOf(request);
    const { id = '', type = '', group = '' } = params(request);
    await owned(uid, id);
    const capability = parseShape(z.enum(CapabilityType), type, 'capability type');
    const grouping = parseShape(z.enum(MetricGroupType), group, 'group');
    const query = request.query as Record<string, string | undefined>;
    const days = query.days === undefined ? DEFAULT_DAYS : Number(query.days);
    if (!Number.isInteger(days) || days < 1 || days > MAX_DAYS) {
      throw badRequest(`Invalid days: expected a whole number from 1 to ${MAX_DAYS}`);
    }
    const since = ctx.now().getTime() - days * DAY;
    const daily = await store.readings.daily(uid, id, capability, grouping, since);
    return daily.map((entry) => ({
      lastUpdated: localNoon(entry.day, entry.offsetMinutes),
      value: Math.round(entry.value * 100) / 100,
      day: entry.day,
    }));
  });
}
