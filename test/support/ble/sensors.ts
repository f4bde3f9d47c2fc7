import { captureLog } from '../logCapture';
import type { CapturedLine } from '../logCapture';

export type CapturedLog = CapturedLine;

/** Collects log lines for a test, one text per line; call `restore` (or use it in afterEach). */
export function captureLogs(): { lines: CapturedLog[]; text: () => string[]; restore: () => void } {
  const { lines, restore } = captureLog();
  return { lines, text: () => lines.map((entry) => entry.line), restore };
}
