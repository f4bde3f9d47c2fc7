import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { Device } from '../../src/models';
import { CapabilityType, MetricGroupType } from '../../src/models';
import type { Context } from '../context';
import {
  accountDeletedMeanwhile,
  accountGenerationOf,
  callerOf,
  changeRecords,
  params,
  removeRecords,
} from '../context';
import type { Repositories } from '../data';
import type { NewReading } from '../data/readings';
import { UniqueViolation } from '../data/sql';
import { FUTURE_TOLERANCE_MS } from '../dates';
import { badRequest, conflict, notFound, parseShape, tooMany } from '../errors';
import { readUpload } from '../readingUpload';
import { DeviceBodySchema, DeviceUpdateSchema } from '../requestSchemas';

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

/**
 * The one stored form of a sensor address. Phones report them in capitals (Android's MAC,
 * iOS's identifier); one sent in small letters names the same sensor.
 */
const sensorAddress = (address: string) => address.toUpperCase();

export function deviceRoutes(app: FastifyInstance, ctx: Context): void {
  const { store, userLimits } = ctx;

  const owned = async (records: Repositories, uid: string, id: string): Promise<Device> => {
    const device = await records.devices.get(uid, id);
    if (device === undefined) {
      throw notFound(`No device ${id}`);
    }
    return device;
  };

  /** One record per sensor and user, whatever the case of the address's letters. */
  const checkAddressFree = (known: readonly Device[], device: Device) => {
    if (
      known.some((k) => k.id !== device.id && sensorAddress(k.bleAddress) === device.bleAddress)
    ) {
      throw conflict(`A device with bleAddress ${device.bleAddress} is already registered`);
    }
  };

  const checkPlant = async (tx: Repositories, uid: string, plant: string | null) => {
    if (plant !== null && (await tx.plants.get(uid, plant)) === undefined) {
      throw badRequest(`Invalid device: plant ${plant} is not one of your plants`);
    }
  };

  /**
   * The readings with a plant reference only where it names one of the caller's plants. The app
   * sends the plant its device was linked to when it read the sensor; that plant may have been
   * deleted on another phone since, so the readings are kept and only the reference goes.
   */
  const withoutForeignPlants = async (uid: string, readings: NewReading[]) => {
    const named = [
      ...new Set(
        readings.flatMap((reading) => (reading.plantId === null ? [] : [reading.plantId])),
      ),
    ];
    const own = await store.plants.existing(uid, named);
    return own.size === named.length
      ? readings
      : readings.map((reading) =>
          reading.plantId === null || own.has(reading.plantId)
            ? reading
            : { ...reading, plantId: null },
        );
  };

  app.get('/api/devices', (request) => store.devices.list(callerOf(request).uid));

  app.post('/api/devices', async (request, reply) => {
    const { uid } = callerOf(request);
    const sent = parseShape(DeviceBodySchema, request.body, 'device');
    const device = { ...sent, bleAddress: sensorAddress(sent.bleAddress) };
    const now = ctx.now();
    await changeRecords(ctx, request, async (tx) => {
      const known = await tx.devices.list(uid);
      if (known.length >= userLimits.devicesPerUser) {
        throw tooMany(
          `You have ${known.length} devices, the most one account may have: remove one first`,
        );
      }
      // One record per sensor: a second registration of the same sensor (a repeated request,
      // the same sensor added again) would split its readings and tasks over two devices.
      checkAddressFree(known, device);
      await checkPlant(tx, uid, device.plant);
      // The database holds the rule as well, so two registrations at once cannot both pass.
      if (!(await sameSensor(device, () => tx.devices.insert(uid, device, now.getTime())))) {
        throw conflict(`Device ${device.id} already exists`);
      }
      await tx.logs.write(uid, `Device ${device.id} (${device.name}) registered`, now);
    });
    return reply.code(201).send(device);
  });

  app.get('/api/devices/:id', (request) =>
    owned(store, callerOf(request).uid, params(request).id ?? ''),
  );

  app.put('/api/devices/:id', async (request) => {
    const { uid } = callerOf(request);
    const id = params(request).id ?? '';
    return changeRecords(ctx, request, async (tx) => {
      await owned(tx, uid, id);
      const sent = parseShape(DeviceUpdateSchema, request.body, 'device');
      if (sent.id !== id) {
        throw badRequest(`Invalid device: id ${sent.id} does not match the path`);
      }
      // What the backend keeps itself (upload time, newest values) is laid over it when read.
      const device = { ...sent, bleAddress: sensorAddress(sent.bleAddress) };
      checkAddressFree(await tx.devices.list(uid), device);
      await checkPlant(tx, uid, device.plant);
      await sameSensor(device, () => tx.devices.update(uid, device));
      return (await tx.devices.get(uid, id)) ?? device;
    });
  });

  app.delete('/api/devices/:id', async (request) => {
    const { uid } = callerOf(request);
    const id = params(request).id ?? '';
    await removeRecords(ctx, request, async (tx) => {
      await owned(tx, uid, id);
      await tx.devices.delete(uid, id);
      await tx.readings.deleteForDevice(uid, id);
      await tx.tasks.deleteForDevice(uid, id);
      await tx.logs.write(uid, `Device ${id} deleted`, ctx.now());
    });
    return { deleted: id };
  });

  app.post('/api/devices/:id/metrics', async (request) => {
    const { uid } = callerOf(request);
    const id = params(request).id ?? '';
    const now = ctx.now();
    const readings = await withoutForeignPlants(
      uid,
      readUpload(request.body, id, now.getTime() + FUTURE_TOLERANCE_MS),
    );
    const generation = accountGenerationOf(request);
    const outcome = await ctx.space.growing(() =>
      store.storeUpload({
        uid,
        generation,
        deviceId: id,
        readings,
        now,
        dailyLimit: userLimits.readingsPerDevicePerDay,
      }),
    );
    if ('stored' in outcome) {
      ctx.metrics.readingsStored.inc(outcome.stored);
      return { stored: outcome.stored };
    }
    switch (outcome.refused) {
      case 'accountDeleted':
        throw accountDeletedMeanwhile();
      case 'noDevice':
        throw notFound(`No device ${id}`);
      case 'overDailyLimit':
        throw tooMany(
          `Device ${id} may send ${userLimits.readingsPerDevicePerDay} readings a day and has ` +
            `sent ${outcome.sentBefore} today: try again tomorrow`,
        );
    }
  });

  app.get('/api/devices/:id/metrics/:type/:group', async (request) => {
    const { uid } = callerOf(request);
    const { id = '', type = '', group = '' } = params(request);
    await owned(store, uid, id);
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
