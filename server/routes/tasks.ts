import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { Task } from '../../src/models';
import { PushMessagePayloadEvent } from '../../src/models';
import { NO_DATA_AFTER, analyseReadings } from '../analysis';
import type { Context } from '../context';
import type { RecordChange } from '../context';
import { callerOf, changeOf, params } from '../context';
import { FUTURE_TOLERANCE_MS, parseReadingTime } from '../dates';
import { badRequest, notFound, parseShape } from '../errors';
import { TaskBodySchema } from '../requestSchemas';
import { pushWithheld, type PushWithheld } from '../pushSchedule';

const withheldReasons: Readonly<Record<PushWithheld, string>> = {
  disabled: 'push notifications are switched off',
  outsideSchedule: 'outside the push schedule',
};

/** A task is ticked off after it was made, and not in a future the phone's clock cannot be in. */
function checkDoneAt(doneAt: string | null, generatedAt: string, now: Date): void {
  if (doneAt === null) {
    return;
  }
  const done = parseReadingTime(doneAt);
  if (done === null) {
    throw badRequest('Invalid task: doneAt is not a timestamp');
  }
  if (done.at > now.getTime() + FUTURE_TOLERANCE_MS) {
    throw badRequest('Invalid task: doneAt lies in the future');
  }
  const generated = parseReadingTime(generatedAt);
  if (generated !== null && done.at < generated.at) {
    throw badRequest('Invalid task: doneAt lies before generatedAt');
  }
}

/** Runs the analysis over every device of the user and stores the new tasks. */
async function analyseUser(ctx: Context, uid: string, change: RecordChange): Promise<Task[]> {
  const { devices, plants, readings, tasks } = ctx.store;
  const now = ctx.now();
  const created: Task[] = [];
  for (const device of await devices.list(uid)) {
    const plant = device.plant === null ? undefined : await plants.get(uid, device.plant);
    const drafts = analyseReadings(
      {
        now: now.getTime(),
        registeredAt: (await devices.createdAt(uid, device.id)) ?? now.getTime(),
        ranges: plant?.capabilityRanges ?? [],
        readings: await readings.since(uid, device.id, now.getTime() - NO_DATA_AFTER),
      },
      await tasks.openKinds(uid, device.id),
    );
    for (const draft of drafts) {
      created.push({
        id: randomUUID(),
        uid,
        device: device.id,
        generatedAt: now.toISOString(),
        doneAt: null,
        ...draft,
      });
    }
  }
  await change(async (tx) => {
    for (const task of created) {
      await tx.tasks.insert(task);
    }
    await tx.logs.write(uid, `Analysis made ${created.length} new tasks`, now);
  });
  return created;
}

/** Announces new tasks when the user's push settings allow it now; a withheld one is logged. */
async function announce(
  ctx: Context,
  uid: string,
  created: readonly Task[],
  change: RecordChange,
): Promise<PushWithheld | null> {
  if (created.length === 0) {
    return null;
  }
  const now = ctx.now();
  const withheld = pushWithheld(await ctx.store.profiles.get(uid), now, ctx.pushTimeZone);
  if (withheld !== null) {
    await change((tx) =>
      tx.logs.write(uid, `New tasks not announced: ${withheldReasons[withheld]}`, now),
    );
    return withheld;
  }
  const title =
    created.length === 1
      ? 'Your plants have a new task'
      : `Your plants have ${created.length} new tasks`;
  ctx.push.send(uid, {
    data: { event: PushMessagePayloadEvent.newTasks },
    notification: { title },
  });
  return null;
}

export function taskRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;

  app.get('/api/tasks', (request) => store.tasks.list(callerOf(request).uid));

  app.get('/api/tasks/analysis', { config: { writes: true } }, async (request) => {
    const { uid } = callerOf(request);
    const change = changeOf(ctx, request);
    const created = await analyseUser(ctx, uid, change);
    const withheld = await announce(ctx, uid, created, change);
    if (withheld !== null) {
      request.log.info({ withheld }, 'push message not sent');
    }
    return created;
  });

  app.get('/api/tasks/:id', async (request) => {
    const id = params(request).id ?? '';
    const task = await store.tasks.get(callerOf(request).uid, id);
    if (task === undefined) {
      throw notFound(`No task ${id}`);
    }
    return task;
  });

  // The analysis owns a task's content; the client may only tick it off (or open it again).
  app.put('/api/tasks/:id', async (request) => {
    const { uid } = callerOf(request);
    const id = params(request).id ?? '';
    return changeOf(
      ctx,
      request,
    )(async (tx) => {
      const stored = await tx.tasks.get(uid, id);
      if (stored === undefined) {
        throw notFound(`No task ${id}`);
      }
      const task = parseShape(TaskBodySchema, request.body, 'task');
      if (task.id !== id) {
        throw badRequest(`Invalid task: id ${task.id} does not match the path`);
      }
      checkDoneAt(task.doneAt, stored.generatedAt, ctx.now());
      await tx.tasks.setDoneAt(uid, id, task.doneAt);
      return { ...stored, doneAt: task.doneAt };
    });
  });
}
