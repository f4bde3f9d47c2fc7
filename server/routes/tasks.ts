import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Profile, Task } from '../../src/models';
import { CapabilityType, PushMessagePayloadEvent } from '../../src/models';
import type { TaskClosure } from '../analysis';
import { LIGHT_WINDOW, READ_WINDOW, REPEAT_INTERVAL, analyseDevice } from '../analysis';
import type { Context, RecordChange } from '../context';
import { callerOf, changeOf, changeRecords, params } from '../context';
import { FUTURE_TOLERANCE_MS, parseReadingTime } from '../dates';
import { UniqueViolation } from '../data/sql';
import { badRequest, conflict, notFound, parseShape } from '../errors';
import { TaskBodySchema } from '../requestSchemas';
import { pushWithheld, type PushWithheld } from '../pushSchedule';
import { newTasksTitle } from '../taskTexts';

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

/**
 * The language the backend writes a user's texts in: the one chosen in the app (the profile's),
 * else the first the app asks in (`Accept-Language`, the phone's or browser's own), so a user who
 * never opened the language page reads the tasks in the language the app shows them in.
 */
function textLanguage(profile: Profile | undefined, request: FastifyRequest): string | undefined {
  if (profile?.language !== undefined && profile.language !== '') {
    return profile.language;
  }
  const asked = request.headers['accept-language']?.split(',')[0]?.split(';')[0]?.trim();
  return asked === '' || asked === '*' ? undefined : asked;
}

/** What one analysis of a user changed. */
interface AnalysisResult {
  created: Task[];
  closed: TaskClosure[];
}

/**
 * Runs the analysis over every device of the user: each device's readings of the last day (light:
 * two), its open and recently closed tasks and its plant's ranges go in; new tasks are stored, and tasks
 * whose condition has gone away are closed with the time it cleared and a line in the log.
 */
async function analyseUser(
  ctx: Context,
  uid: string,
  language: string | undefined,
  change: RecordChange,
): Promise<AnalysisResult> {
  const { devices, plants, readings, tasks } = ctx.store;
  const now = ctx.now();
  const created: Task[] = [];
  const closures: TaskClosure[] = [];
  for (const device of await devices.list(uid)) {
    const plant = device.plant === null ? undefined : await plants.get(uid, device.plant);
    const known = await tasks.forAnalysis(uid, device.id, now.getTime() - REPEAT_INTERVAL);
    const outcome = analyseDevice({
      now: now.getTime(),
      registeredAt: (await devices.createdAt(uid, device.id)) ?? now.getTime(),
      ranges: plant?.capabilityRanges ?? [],
      readings: await readings.since(uid, device.id, now.getTime() - READ_WINDOW, {
        type: CapabilityType.Luminance,
        since: now.getTime() - LIGHT_WINDOW,
      }),
      newestAt: await readings.latestAt(uid, device.id),
      open: known.filter((task) => task.doneAt === null),
      recentlyClosed: known.filter((task) => task.doneAt !== null),
      language,
    });
    for (const draft of outcome.open) {
      created.push({
        id: randomUUID(),
        uid,
        device: device.id,
        generatedAt: now.toISOString(),
        doneAt: null,
        ...draft,
      });
    }
    closures.push(...outcome.close);
  }
  const stored: Task[] = [];
  const closed = await change(async (tx) => {
    // Another analysis of the same user (on any instance) may have opened the same kind meanwhile:
    // the database keeps one open task per device and kind, and only those stored here are new.
    for (const task of created) {
      if (await tx.tasks.insert(task)) {
        stored.push(task);
      }
    }
    const done: TaskClosure[] = [];
    for (const closure of closures) {
      if (await tx.tasks.closeIfOpen(uid, closure.id, new Date(closure.doneAt))) {
        await tx.logs.write(uid, closure.reason, now);
        done.push(closure);
      }
    }
    return done;
  });
  return { created: stored, closed };
}

/**
 * Sends one message announcing the tasks opened since the last message, when the user's push
 * settings allow it now (their hours read in the user's zone). New tasks that may not be announced
 * now are logged, and wait for the next analysis that may announce them.
 */
async function announce(
  ctx: Context,
  uid: string,
  profile: Profile | undefined,
  language: string | undefined,
  created: readonly Task[],
  change: RecordChange,
): Promise<PushWithheld | null> {
  const now = ctx.now();
  const withheld = pushWithheld(profile, now, ctx.pushTimeZone);
  if (withheld !== null) {
    if (created.length > 0) {
      await change((tx) =>
        tx.logs.write(uid, `New tasks not announced: ${withheldReasons[withheld]}`, now),
      );
      ctx.metrics.pushWithheld.inc({ reason: withheld });
    }
    return created.length > 0 ? withheld : null;
  }
  const count = await change((tx) => tx.tasks.claimUnannounced(uid));
  if (count > 0) {
    ctx.delivery.send(uid, {
      data: { event: PushMessagePayloadEvent.newTasks },
      notification: { title: newTasksTitle(count, language) },
    });
  }
  return null;
}

export function taskRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;

  app.get('/api/tasks', (request) => store.tasks.list(callerOf(request).uid));

  app.get('/api/tasks/analysis', async (request) => {
    const { uid } = callerOf(request);
    const profile = await store.profiles.get(uid);
    const change = changeOf(ctx, request);
    const language = textLanguage(profile, request);
    const { created, closed } = await analyseUser(ctx, uid, language, change);
    ctx.metrics.analyses.inc();
    created.forEach((task) => ctx.metrics.tasksOpened.inc({ kind: task.taskType }));
    closed.forEach((task) => ctx.metrics.tasksClosed.inc({ kind: task.taskType, by: 'analysis' }));
    const closedText = closed.length > 0 ? `, closed ${closed.length}` : '';
    await change((tx) =>
      tx.logs.write(uid, `Analysis made ${created.length} new tasks${closedText}`, ctx.now()),
    );
    const withheld = await announce(ctx, uid, profile, language, created, change);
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
    const answer = await changeRecords(ctx, request, async (tx) => {
      const stored = await tx.tasks.get(uid, id);
      if (stored === undefined) {
        throw notFound(`No task ${id}`);
      }
      const task = parseShape(TaskBodySchema, request.body, 'task');
      if (task.id !== id) {
        throw badRequest(`Invalid task: id ${task.id} does not match the path`);
      }
      checkDoneAt(task.doneAt, stored.generatedAt, ctx.now());
      try {
        await tx.tasks.setDoneAt(uid, id, task.doneAt);
      } catch (error) {
        // Opened again while a later task of its kind is open (the condition came back after
        // the repeat interval): one open task per device and kind says it all.
        if (error instanceof UniqueViolation) {
          throw conflict(`Task ${id} cannot be opened again: a task of its kind is open`);
        }
        throw error;
      }
      return { task: { ...stored, doneAt: task.doneAt }, ticksOff: stored.doneAt === null };
    });
    if (answer.ticksOff && answer.task.doneAt !== null) {
      ctx.metrics.tasksClosed.inc({ kind: answer.task.taskType, by: 'user' });
    }
    return answer.task;
  });
}
