import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Plant } from '../../src/models';
import type { Context } from '../context';
import type { Repositories } from '../data';
import { callerOf, changeRecords, params, removeRecords } from '../context';
import { badRequest, conflict, notFound, parseShape, tooLarge, tooMany } from '../errors';
import { readForm } from '../pictures';
import { PlantBodySchema, PlantUpdateSchema } from '../requestSchemas';
import type { Picture } from '../pictures';

interface PlantUpload {
  plant: Plant;
  image?: Picture;
}

function parsePlantText(text: string | undefined): unknown {
  if (text === undefined) {
    throw badRequest('Invalid plant: the form has no "plant" part');
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw badRequest('Invalid plant: the "plant" part is not JSON');
  }
}

/** A plant with an optional picture, from a multipart form or (without picture) a JSON body. */
async function readPlantUpload(
  request: FastifyRequest,
  ctx: Context,
  schema: typeof PlantBodySchema | typeof PlantUpdateSchema,
): Promise<PlantUpload> {
  if (!request.isMultipart()) {
    return { plant: parseShape(schema, request.body, 'plant') };
  }
  const form = await readForm(request, ctx.limits);
  // Unknown keys (the app sends its `snapShot` record along) are dropped by the shape.
  const plant = parseShape(schema, parsePlantText(form.fields.get('plant')), 'plant');
  return form.image === undefined ? { plant } : { plant, image: form.image };
}

const KILOBYTE = 1024;
const MEGABYTE = 1024 * KILOBYTE;

/** A size as people read it: whole megabytes, or kilobytes below one. */
const describeBytes = (bytes: number) =>
  bytes >= MEGABYTE
    ? `${Math.round(bytes / MEGABYTE)} MB`
    : `${Math.max(1, Math.round(bytes / KILOBYTE))} kB`;

export function plantRoutes(app: FastifyInstance, ctx: Context): void {
  const { store, userLimits } = ctx;

  const owned = async (records: Repositories, uid: string, id: string): Promise<Plant> => {
    const plant = await records.plants.get(uid, id);
    if (plant === undefined) {
      throw notFound(`No plant ${id}`);
    }
    return plant;
  };

  /**
   * Stores the picture and records it as the plant's, dropping the plant's earlier pictures; the
   * user's pictures together stay within their limit.
   */
  const attach = async (
    tx: Repositories,
    uid: string,
    plant: Plant,
    picture: Picture,
  ): Promise<Plant> => {
    const kept = await tx.images.bytesBesides(uid, plant.id);
    if (kept + picture.bytes.length > userLimits.pictureBytesPerUser) {
      throw tooLarge(
        `Your pictures would take more than the ${describeBytes(userLimits.pictureBytesPerUser)} an account may keep: ` +
          "remove some plants' pictures first",
      );
    }
    const earlier = await tx.images.forPlant(uid, plant.id);
    const name = await tx.images.add(uid, plant.id, picture, ctx.now().getTime());
    for (const old of earlier) {
      await tx.images.delete(uid, old.name);
    }
    return { ...plant, image: name };
  };

  /** Only the server names pictures: a client cannot point its plant at some other file. */
  const withStoredImage = (plant: Plant, stored: Plant | undefined): Plant => {
    const { image: _ignored, ...rest } = plant;
    return stored?.image === undefined ? rest : { ...rest, image: stored.image };
  };

  app.get('/api/plants', (request) => store.plants.list(callerOf(request).uid));

  app.post('/api/plants', async (request, reply) => {
    const { uid } = callerOf(request);
    const upload = await readPlantUpload(request, ctx, PlantBodySchema);
    const plant = await changeRecords(ctx, request, async (tx) => {
      if ((await tx.plants.get(uid, upload.plant.id)) !== undefined) {
        throw conflict(`Plant ${upload.plant.id} already exists`);
      }
      const count = await tx.plants.count(uid);
      if (count >= userLimits.plantsPerUser) {
        throw tooMany(`You have ${count} plants, the most one account may have: remove one first`);
      }
      const added = withStoredImage(upload.plant, undefined);
      const withPicture =
        upload.image === undefined ? added : await attach(tx, uid, added, upload.image);
      // A second request with the same id may have come first (the picture then goes too).
      if (!(await tx.plants.insert(uid, withPicture, ctx.now().getTime()))) {
        throw conflict(`Plant ${upload.plant.id} already exists`);
      }
      await tx.logs.write(uid, `Plant ${withPicture.id} (${withPicture.name}) added`, ctx.now());
      return withPicture;
    });
    return reply.code(201).send(plant);
  });

  app.post('/api/plants/:id/image', async (request) => {
    const { uid } = callerOf(request);
    const id = params(request).id ?? '';
    await owned(store, uid, id);
    const upload = await readPlantUpload(request, ctx, PlantUpdateSchema);
    if (upload.plant.id !== id) {
      throw badRequest(`Invalid plant: id ${upload.plant.id} does not match the path`);
    }
    const image = upload.image;
    if (image === undefined) {
      throw badRequest('Invalid image: the form has no "image" part');
    }
    // The plant is looked up again: it may have been deleted while the picture was arriving.
    return changeRecords(ctx, request, async (tx) => {
      const stored = await owned(tx, uid, id);
      const plant = await attach(tx, uid, withStoredImage(upload.plant, stored), image);
      if (!(await tx.plants.update(uid, plant))) {
        throw notFound(`No plant ${id}`);
      }
      return plant;
    });
  });

  app.get('/api/plants/:id', (request) =>
    owned(store, callerOf(request).uid, params(request).id ?? ''),
  );

  app.put('/api/plants/:id', async (request) => {
    const { uid } = callerOf(request);
    const id = params(request).id ?? '';
    return changeRecords(ctx, request, async (tx) => {
      const stored = await owned(tx, uid, id);
      const plant = withStoredImage(parseShape(PlantUpdateSchema, request.body, 'plant'), stored);
      if (plant.id !== id) {
        throw badRequest(`Invalid plant: id ${plant.id} does not match the path`);
      }
      await tx.plants.update(uid, plant);
      return plant;
    });
  });

  app.delete('/api/plants/:id', async (request) => {
    const { uid } = callerOf(request);
    const id = params(request).id ?? '';
    await removeRecords(ctx, request, async (tx) => {
      await owned(tx, uid, id);
      await tx.plants.delete(uid, id);
      for (const picture of await tx.images.forPlant(uid, id)) {
        await tx.images.delete(uid, picture.name);
      }
      // A device keeps working without a plant; it just has no ranges to be judged against.
      for (const device of await tx.devices.list(uid)) {
        if (device.plant === id) {
          await tx.devices.update(uid, { ...device, plant: null });
        }
      }
      await tx.logs.write(uid, `Plant ${id} deleted`, ctx.now());
    });
    return { deleted: id };
  });
  app.get('/api/plants/:id/image/:image', async (request, reply) => {
    const { uid } = callerOf(request);
    const { id = '', image = '' } = params(request);
    const picture = await store.images.read(uid, id, image);
    if (picture === undefined) {
      throw notFound(`No picture ${image} for plant ${id}`);
    }
    return (
      reply
        .header('Content-Type', picture.mime)
        // The type is taken from the bytes at upload; the browser must not guess another.
        .header('X-Content-Type-Options', 'nosniff')
        .header('Cache-Control', 'private, max-age=86400, immutable')
        .send(picture.bytes)
    );
  });
}
