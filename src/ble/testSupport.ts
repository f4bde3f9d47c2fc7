import type { LogLevel } from '../services/logger';
import { setLogSink } from '../services/logger';

export interface CapturedLog {
  level: LogLevel;
  line: string;
}

/** Collects log lines for a test; call `restore` (or use it in afterEach) to go back. */
export function captureLogs(): { lines: CapturedLog[]; text: () => string[]; restore: () => void } {
  const lines: CapturedLog[] = [];
  const restore = setLogSink((level, line) => lines.push({ level, line }));
  return { lines, text: () => lines.map((l) => l.line), restore };
}
