import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Plant } from '../../src/models';
import type { Context } from '../context';
import { callerOf, params } from '../context';
import { badRequest, conflict, notFound, parseShape } from '../errors';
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

export function plantRoutes(app: FastifyInstance, ctx: Context): void {
  const { plants, images, devices, logs } = ctx.store;

  const owned = (uid: string, id: string): Plant => {
    const plant = plants.get(uid, id);
    if (plant === undefined) {
      throw notFound(`No plant ${id}`);
    }
    return plant;
  };

  /** Stores the picture and records it as the plant's, dropping the plant's earlier pictures. */
  const attach = (uid: string, plant: Plant, picture: Picture): Plant => {
    const name = ctx.pictures.save(picture);
    const earlier = images.forPlant(uid, plant.id);
    images.insert(uid, plant.id, { name, mime: picture.mime }, ctx.now().getTime());
    for (const old of earlier) {
      images.delete(uid, old.name);
      ctx.pictures.remove(old.name);
    }
    return { ...plant, image: name };
  };

  /** Only the server names pictures: a client cannot point its plant at some other file. */
  const withStoredImage = (plant: Plant, stored: Plant | undefined): Plant => {
    const { image: _ignored, ...rest } = plant;
    return stored?.image === undefined ? rest : { ...rest, image: stored.image };
  };

  app.get('/api/plants', (request) => plants.list(callerOf(request).uid));

  app.post('/api/plants', async (request, reply) => {
    const { uid } = callerOf(request);
    const upload = await readPlantUpload(request, ctx, PlantBodySchema);
    if (plants.get(uid, upload.plant.id) !== undefined) {
      throw conflict(`Plant ${upload.plant.id} already exists`);
    }
    let plant = withStoredImage(upload.plant, undefined);
    if (upload.image !== undefined) {
      plant = attach(uid, plant, upload.image);
    }
    plants.insert(uid, plant, ctx.now().getTime());
    logs.write(uid, `Plant ${plant.id} (${plant.name}) added`, ctx.now());
    return reply.code(201).send(plant);
  });

  app.post('/api/plants/:id/image', async (request) => {
    const { uid } = callerOf(request);
    const id = params(request).id ?? '';
    const stored = owned(uid, id);
    const upload = await readPlantUpload(request, ctx, PlantUpdateSchema);
    if (upload.plant.id !== id) {
      throw badRequest(`Invalid plant: id ${upload.plant.id} does not match the path`);
    }
    if (upload.image === undefined) {
      throw badRequest('Invalid image: the form has no "image" part');
    }
    const plant = attach(uid, withStoredImage(upload.plant, stored), upload.image);
    plants.update(uid, plant);
    return plant;
  });

  app.get('/api/plants/:id', (request) => owned(callerOf(request).uid, params(request).id ?? ''));

  app.put('/api/plants/:id', (request) => {
    const { uid } = callerOf(request);
    const id = params(request).id ?? '';
    const stored = owned(uid, id);
    const plant = withStoredImage(parseShape(PlantUpdateSchema, request.body, 'plant'), stored);
    if (plant.id !== id) {
      throw badRequest(`Invalid plant: id ${plant.id} does not match the path`);
    }
    plants.update(uid, plant);
    return plant;
  });

  app.delete('/api/plants/:id', (request) => {
    const { uid } = callerOf(request);
    const id = params(request).id ?? '';
    owned(uid, id);
    const pictures = images.forPlant(uid, id);
    ctx.store.db.transaction(() => {
      plants.delete(uid, id);
      pictures.forEach((picture) => images.delete(uid, picture.name));
      // A device keeps working without a plant; it just has no ranges to be judged against.
      for (const device of devices.list(uid)) {
        if (device.plant === id) {
          devices.update(uid, { ...device, plant: null });
        }
      }
    })();
    pictures.forEach((picture) => ctx.pictures.remove(picture.name));
    logs.write(uid, `Plant ${id} deleted`, ctx.now());
    return { deleted: id };
  });

  app.get('/api/plants/:id/image/:image', (request, reply) => {
    const { uid } = callerOf(request);
    const { id = '', image = '' } = params(request);
    const row = images.find(uid, id, image);
    const bytes = row === undefined ? undefined : ctx.pictures.read(row.name);
    if (row === undefined || bytes === undefined) {
      throw notFound(`No picture ${image} for plant ${id}`);
    }
    return (
      reply
        .header('Content-Type', row.mime)
        // The type is taken from the bytes at upload; the browser must not guess another.
        .header('X-Content-Type-Options', 'nosniff')
        .header('Cache-Control', 'private, max-age=86400, immutable')
        .send(bytes)
    );
  });
}
