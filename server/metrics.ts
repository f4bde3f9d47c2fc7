/*
 * Holds one server's Prometheus instruments and renders them as the text a scrape returns. The
 * instruments join the instance's registry while its fields are initialised; callers then raise
 * them through the public fields, and `text()` prints whatever the registry holds at that moment.
 */
import { Counter, Histogram, Registry, collectDefaultMetrics } from 'prom-client';

/**
 * The counters an operator scrapes from `/metrics`. One registry per server, so that several
 * servers in one process (the tests) never count into each other.
 */
export class Metrics {
  /**
   * Has to stay the first field: initialisers run in order of declaration, and the instruments
   * below pass `this.registry` on.
   */
  readonly registry = new Registry();

  /** Its `_count` is the number of requests by route and status. */
  readonly requestSeconds = new Histogram({
    name: 'fernwick_http_request_duration_seconds',
    help: 'HTTP requests by method, route pattern and status, with their latency in seconds',
    labelNames: ['method', 'route', 'status'] as const,
    buckets: [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10],
    registers: [this.registry],
  });

  readonly readingsStored = new Counter({
    name: 'fernwick_readings_stored_total',
    help: 'Sensor readings accepted from uploads',
    registers: [this.registry],
  });

  readonly analyses = new Counter({
    name: 'fernwick_analyses_total',
    help: 'Care-task analyses run',
    registers: [this.registry],
  });

  /**
   * With a label, a series is printed only after its first increment, whereas the counters without
   * labels show 0 from the start.
   */
  readonly tasksOpened = new Counter({
    name: 'fernwick_tasks_opened_total',
    help: 'Care tasks made by the analysis, by kind',
    labelNames: ['kind'] as const,
    registers: [this.registry],
  });

  readonly tasksClosed = new Counter({
    name: 'fernwick_tasks_closed_total',
    help: 'Care tasks closed, by kind and by whom: the user ticked it off, or the analysis saw the condition clear',
    labelNames: ['kind', 'by'] as const,
    registers: [this.registry],
  });

  /**
   * The two transports count different units, so their sum is not a number of announcements: one
   * message to three phone tokens adds 3 under `fcm`.
   */
  readonly pushSent = new Counter({
    name: 'fernwick_push_sent_total',
    help: 'Push messages handed over: per phone token (fcm), per message to the development streams (stream)',
    labelNames: ['transport'] as const,
    registers: [this.registry],
  });

  readonly pushWithheld = new Counter({
    name: 'fernwick_push_withheld_total',
    help: 'New-task announcements not sent, by reason',
    labelNames: ['reason'] as const,
    registers: [this.registry],
  });

  readonly pushFailed = new Counter({
    name: 'fernwick_push_failed_total',
    help: 'Push messages the messaging service did not take, by its error code',
    labelNames: ['transport', 'code'] as const,
    registers: [this.registry],
  });

  readonly pushTokensRemoved = new Counter({
    name: 'fernwick_push_tokens_removed_total',
    help: 'Push tokens removed from profiles because the messaging service no longer knows them',
    registers: [this.registry],
  });

  /** Adds the process's own figures (memory, CPU, event-loop lag); once per process. */
  collectProcessMetrics(): void {
    // A second call on the same instance throws, because prom-client refuses a metric name its
    // registry already holds.
    collectDefaultMetrics({ register: this.registry });
  }

  text(): Promise<string> {
    return this.registry.metrics();
  }

  get contentType(): string {
    return this.registry.contentType;
  }
}
