/*
 * Answers three plant lookups, by search text, by name and by picture: each handler takes its
 * input from the request and leaves the search to the knowledge module.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { params } from '../context';
import { badRequest, notFound } from '../errors';
import { findPlants, identifyByImage, suggestRanges } from '../knowledge';
import { readForm } from '../pictures';

/** Knowledge-base lookups; they read no user records, but still need a signed-in caller. */
export function lookupRoutes(app: FastifyInstance, ctx: Context): void {
  // Fastify prefers a fixed path to one with a parameter, so "identify" is not taken for a plant
  // id.
  app.get('/api/plants/identify', (request) => {
    const { plant } = request.query as Record<string, string | undefined>;
    // Without a `plant` parameter the search runs on an empty text.
    return findPlants(plant ?? '');
  });

  app.get('/api/ai/capabilityRanges/:name', (request) => {
    const name = params(request).name ?? '';
    const capabilityRanges = suggestRanges(name);
    // Only undefined means an unknown name.
    if (capabilityRanges === undefined) {
      throw notFound(`No ranges known for "${name}"`);
    }
    return { capabilityRanges };
  });

  app.post('/api/identify', async (request) => {
    const form = await readForm(request, ctx.limits);
    if (form.image === undefined) {
      throw badRequest('Invalid image: the form has no "image" part');
    }
    return identifyByImage(form.image.bytes);
  });
}
