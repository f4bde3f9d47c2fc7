import { captureLog } from '../../test/support/logCapture';
import type { CapturedLine } from '../../test/support/logCapture';

export type CapturedLog = CapturedLine;

/** Collects log lines for a test, one text per line; call `restore` (or use it in afterEach). */
export function captureLogs(): { lines: CapturedLog[]; text: () => string[]; restore: () => void } {
  const { lines, restore } = captureLog();
  return { lines, text: () => lines.map((entry) => entry.line), restore };
}
