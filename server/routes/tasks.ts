import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { Task } from '../../src/models';
import { PushMessagePayloadEvent } from '../../src/models';
import { NO_DATA_AFTER, analyseReadings } from '../analysis';
import type { Context } from '../context';
import { callerOf, params } from '../context';
import { parseReadingTime } from '../dates';
import { badRequest, notFound, parseShape } from '../errors';
import { TaskBodySchema } from '../requestSchemas';
import { pushWithheld, type PushWithheld } from '../pushSchedule';

const withheldReasons: Readonly<Record<PushWithheld, string>> = {
  disabled: 'push notifications are switched off',
  outsideSchedule: 'outside the push schedule',
};

/** Runs the analysis over every device of the user and stores the new tasks. */
function analyseUser(ctx: Context, uid: string): Task[] {
  const { devices, plants, readings, tasks } = ctx.store;
  const now = ctx.now();
  const created: Task[] = [];
  for (const device of devices.list(uid)) {
    const plant = device.plant === null ? undefined : plants.get(uid, device.plant);
    const drafts = analyseReadings(
      {
        now: now.getTime(),
        registeredAt: devices.createdAt(uid, device.id) ?? now.getTime(),
        ranges: plant?.capabilityRanges ?? [],
        readings: readings.since(uid, device.id, now.getTime() - NO_DATA_AFTER),
      },
      tasks.openKinds(uid, device.id),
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
  ctx.store.db.transaction(() => created.forEach((task) => tasks.insert(task)))();
  return created;
}

/** Announces new tasks when the user's push settings allow it now; a withheld one is logged. */
function announce(ctx: Context, uid: string, created: readonly Task[]): PushWithheld | null {
  if (created.length === 0) {
    return null;
  }
  const now = ctx.now();
  const withheld = pushWithheld(ctx.store.profiles.get(uid), now, ctx.pushTimeZone);
  if (withheld !== null) {
    ctx.store.logs.write(uid, `New tasks not announced: ${withheldReasons[withheld]}`, now);
    ctx.metrics.pushWithheld.inc({ reason: withheld });
    return withheld;
  }
  const title =
    created.length === 1
      ? 'Your plants have a new task'
      : `Your plants have ${created.length} new tasks`;
  ctx.delivery.send(uid, {
    data: { event: PushMessagePayloadEvent.newTasks },
    notification: { title },
  });
  return null;
}

export function taskRoutes(app: FastifyInstance, ctx: Context): void {
  const { tasks, logs } = ctx.store;

  app.get('/api/tasks', (request) => tasks.list(callerOf(request).uid));

  app.get('/api/tasks/analysis', (request) => {
    const { uid } = callerOf(request);
    const created = analyseUser(ctx, uid);
    ctx.metrics.analyses.inc();
    created.forEach((task) => ctx.metrics.tasksOpened.inc({ kind: task.taskType }));
    logs.write(uid, `Analysis made ${created.length} new tasks`, ctx.now());
    const withheld = announce(ctx, uid, created);
    if (withheld !== null) {
      request.log.info({ withheld }, 'push message not sent');
    }
    return created;
  });

  app.get('/api/tasks/:id', (request) => {
    const id = params(request).id ?? '';
    const task = tasks.get(callerOf(request).uid, id);
    if (task === undefined) {
      throw notFound(`No task ${id}`);
    }
    return task;
  });

  // The analysis owns a task's content; the client may only tick it off (or open it again).
  app.put('/api/tasks/:id', (request) => {
    const { uid } = callerOf(request);
    const id = params(request).id ?? '';
    const stored = tasks.get(uid, id);
    if (stored === undefined) {
      throw notFound(`No task ${id}`);
    }
    const task = parseShape(TaskBodySchema, request.body, 'task');
    if (task.id !== id) {
      throw badRequest(`Invalid task: id ${task.id} does not match the path`);
    }
    if (task.doneAt !== null && parseReadingTime(task.doneAt) === null) {
      throw badRequest('Invalid task: doneAt is not a timestamp');
    }
    tasks.setDoneAt(uid, id, task.doneAt);
    if (stored.doneAt === null && task.doneAt !== null) {
      ctx.metrics.tasksClosed.inc({ kind: stored.taskType });
    }
    return { ...stored, doneAt: task.doneAt };
  });
}
