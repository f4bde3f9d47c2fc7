/**
 * How long a test waits for work in the background before it fails. The work takes milliseconds
 * on an idle machine and can take seconds on one that runs several suites at once (an answer from
 * a backend in another process, a screen drawn anew); a passing test waits only as long as the
 * work takes, so the margin costs nothing, and it stays well within a test's own time limit.
 */
export const WAIT_MS = 15_000;

/**
 * How long a test waits for a process it starts (a backend, a database server) to take requests:
 * a second or two on an idle machine, far longer on a busy one. A test's own time limit (jest's
 * `testTimeout`, which hooks share) is longer still, so a start that fails says why.
 */
export const START_MS = 45_000;

/**
 * Asks `condition` again until it answers something other than false, null or undefined, and
 * gives that answer back: for work that finishes in the background (a pass that an answer starts,
 * a record the app writes). Every test's one way to wait for something.
 */
export async function until<T>(
  condition: () => T | Promise<T>,
  what: string | (() => string) = 'the condition',
  ms = WAIT_MS,
  everyMs = 5,
): Promise<Exclude<T, false | null | undefined>> {
  const deadline = Date.now() + ms;
  for (;;) {
    const answer = await condition();
    if (answer !== false && answer !== null && answer !== undefined) {
      return answer as Exclude<T, false | null | undefined>;
    }
    if (Date.now() > deadline) {
      throw new Error(
        `Timed out after ${ms} ms waiting for ${typeof what === 'string' ? what : what()}`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
}
