import { Readable } from 'node:stream';

import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { callerOf, params } from '../context';
import type { ReadingMoment } from '../data/readings';
import type { ReadingTime } from '../dates';
import { parseReadingTime } from '../dates';
import { badRequest, notFound } from '../errors';
import { csvLine, csvRow, CSV_HEADER, exportFileName, localDay, textField } from '../readingsCsv';

/**
 * Reading times read from the database at once: a page of the file is some 16 kB, so an export
 * of years holds no more than that, whatever its length. Pages of 500 cost PostgreSQL's fresh
 * backend some 25 MB more at its peak in most runs of `npm run bench:export`, for a fifth less
 * time.
 */
export const EXPORT_PAGE_SIZE = 200;

function timeParameter(text: string | undefined, name: string): ReadingTime | undefined {
  if (text === undefined || text === '') {
    return undefined;
  }
  const time = parseReadingTime(text);
  if (time === null) {
    throw badRequest(`Invalid ${name}: expected an ISO-8601 time, got ${text}`);
  }
  return time;
}

export function readingsExportRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;

  // A spreadsheet of the device's readings from `from` (inclusive) to `to` (exclusive; now when
  // absent), one row per reading time. The rows are written as they are read.
  app.get('/api/devices/:id/metrics.csv', async (request, reply) => {
    const { uid } = callerOf(request);
    const id = params(request).id ?? '';
    const query = request.query as Record<string, string | undefined>;
    const from = timeParameter(query.from, 'from');
    const to = timeParameter(query.to, 'to') ?? {
      at: ctx.now().getTime(),
      offsetMinutes: from?.offsetMinutes ?? 0,
    };
    if (from !== undefined && from.at >= to.at) {
      throw badRequest('Invalid period: from must lie before to');
    }
    const device = await store.devices.get(uid, id);
    if (device === undefined) {
      throw notFound(`No device ${id}`);
    }
    const start = from?.at ?? Number.MIN_SAFE_INTEGER;
    const plant = device.plant === null ? undefined : await store.plants.get(uid, device.plant);
    const first = from?.at ?? (await store.readings.firstAt(uid, id, start));
    const lastDay = localDay(to.at - 1, to.offsetMinutes);
    const fileName = exportFileName(
      plant?.name ?? device.name,
      first === undefined ? undefined : localDay(first, to.offsetMinutes),
      lastDay,
    );

    // Each reading names the plant it was taken of: a sensor moved to another pot shows which.
    // The two name fields of a row, written once per plant.
    const sensorField = textField(device.name);
    const names = new Map<string | null, string>([[null, `${sensorField},`]]);
    const learnPlantNames = async (page: readonly ReadingMoment[]) => {
      for (const { plantId } of page) {
        if (!names.has(plantId) && plantId !== null) {
          const name = (await store.plants.get(uid, plantId))?.name ?? '';
          names.set(plantId, `${sensorField},${textField(name)}`);
        }
      }
    };

    async function* lines(): AsyncGenerator<string> {
      yield csvLine(CSV_HEADER);
      let next = start;
      for (;;) {
        const page = await store.readings.moments(uid, id, next, to.at, EXPORT_PAGE_SIZE);
        await learnPlantNames(page);
        let text = '';
        for (const moment of page) {
          text += csvRow(moment, names.get(moment.plantId) ?? `${sensorField},`);
        }
        if (text !== '') yield text;
        const last = page[page.length - 1];
        if (page.length < EXPORT_PAGE_SIZE || last === undefined) return;
        next = last.at + 1;
      }
    }

    return reply
      .type('text/csv; charset=utf-8')
      .header('Content-Disposition', `attachment; filename="${fileName}"`)
      .header('Access-Control-Expose-Headers', 'Content-Disposition')
      .header('Cache-Control', 'private, no-store')
      .send(Readable.from(lines(), { objectMode: false }));
  });
}
