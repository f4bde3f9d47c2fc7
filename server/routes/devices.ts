import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { CapabilitySensor, Device } from '../../src/models';
import { CapabilityType, MetricGroupType } from '../../src/models';
import type { Context } from '../context';
import { callerOf, params } from '../context';
import type { NewReading } from '../data/readings';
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

/** When the value a sensor holds was read; never, when it holds none or an unreadable time. */
function heldSince(sensor: CapabilitySensor): number {
  const held = sensor.history[0];
  const at = held === undefined ? Number.NaN : Date.parse(held.lastUpdated);
  return Number.isNaN(at) ? Number.NEGATIVE_INFINITY : at;
}

/**
 * The device's sensors with the newest value of each, like the app keeps them: an upload that
 * arrives late with older readings leaves a newer held value in place.
 */
function withLatest(device: Device, readings: readonly NewReading[]): CapabilitySensor[] {
  return device.capabilitySensors.map((sensor) => {
    const newest = readings
      .filter((r) => r.type === sensor.type)
      .reduce<NewReading | undefined>(
        (a, b) => (a === undefined || b.at > a.at ? b : a),
        undefined,
      );
    return newest === undefined || newest.at <= heldSince(sensor)
      ? sensor
      : {
          ...sensor,
          history: [{ lastUpdated: new Date(newest.at).toISOString(), value: newest.value }],
        };
  });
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
    // same sensor added again) would split its readings and tasks over two devices.
    if ((await store.devices.list(uid)).some((known) => known.bleAddress === device.bleAddress)) {
      throw conflict(`A device with bleAddress ${device.bleAddress} is already registered`);
    }
    if (!(await store.devices.insert(uid, device, now.getTime()))) {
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
    await store.devices.update(uid, device);
    return device;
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
    const device = await owned(uid, id);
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
    await store.transaction(async (tx) => {
      await tx.readings.insertMany(uid, parsed);
      if (parsed.length > 0) {
        // Kept like the app's own copy, so a reloaded list shows the newest values and the next
        // sync reads the sensor's history from here on.
        await tx.devices.update(uid, {
          ...device,
          lastUpdatedAt: now.toISOString(),
          capabilitySensors: withLatest(device, parsed),
        });
      }
    });
    ctx.metrics.readingsStored.inc(parsed.length);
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
