import { setLogSink } from '../../src/core/logger';
import type { LogLevel } from '../../src/core/logger';

export interface CapturedLine {
  level: LogLevel;
  line: string;
}

/** Collects log lines instead of printing them; call `restore` when done. */
export function captureLog() {
  const lines: CapturedLine[] = [];
  const restore = setLogSink((level, line) => lines.push({ level, line }));
  return { lines, restore, text: () => lines.map((entry) => entry.line).join('\n') };
}
