/* eslint-disable no-console -- this module is the one place that writes to the console */

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface Logger {
  debug(message: string, ...details: unknown[]): void;
  info(message: string, ...details: unknown[]): void;
  warn(message: string, ...details: unknown[]): void;
  error(message: string, ...details: unknown[]): void;
}

// Bearer tokens and JWT-shaped strings are masked wherever they turn up, so a careless detail
// (a request record, an error text) can never put an ID token into the log.
const bearerPattern = /Bearer\s+[A-Za-z0-9._~+/=-]+/g;
const jwtPattern = /\beyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]*\.[A-Za-z0-9_-]*/g;
const secretKeys = /^(authorization|password|token|idtoken|accesstoken|refreshtoken)$/i;

export function redact(text: string): string {
  return text.replace(bearerPattern, 'Bearer [redacted]').replace(jwtPattern, '[redacted]');
}

function describe(detail: unknown): string {
  if (detail instanceof Error) {
    return redact(detail.message);
  }
  if (typeof detail === 'string') {
    return redact(detail);
  }
  try {
    return redact(
      JSON.stringify(detail, (key, value: unknown) =>
        secretKeys.test(key) ? '[redacted]' : value,
      ) ?? String(detail),
    );
  } catch {
    return String(detail);
  }
}

export type LogSink = (level: LogLevel, line: string) => void;

const consoleSink: LogSink = (level, line) => {
  console[level === 'debug' ? 'log' : level](line);
};

let sink: LogSink = consoleSink;

/** Routes log lines elsewhere (tests capture them); returns a function that restores the previous sink. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

function write(level: LogLevel, message: string, details: unknown[]): void {
  const line = [redact(message), ...details.map(describe)].join(' ');
  sink(level, line);
}

export const logger: Logger = {
  debug: (message, ...details) => write('debug', message, details),
  info: (message, ...details) => write('info', message, details),
  warn: (message, ...details) => write('warn', message, details),
  error: (message, ...details) => write('error', message, details),
};
