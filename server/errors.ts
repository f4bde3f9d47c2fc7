import type { z } from 'zod';

/** A failure with an HTTP status; its message is sent to the client as `{ error }`. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = 'HttpError';
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const notFound = (message: string) => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);
export const unauthorized = (message: string) => new HttpError(401, message);
export const tooLarge = (message: string) => new HttpError(413, message);
export const tooMany = (message: string) => new HttpError(429, message);
/** The caller's account went away while the request was under way. */
export const gone = (message: string) => new HttpError(410, message);

function describeIssues(error: z.ZodError): string {
  return error.issues
    .slice(0, 5)
    .map((issue) => {
      const where = issue.path.length === 0 ? '(root)' : issue.path.map(String).join('.');
      return `${where}: ${issue.message}`;
    })
    .join('; ');
}

/** Checks a body against a record shape; a mismatch becomes a 400 naming the failing fields. */
export function parseShape<S extends z.ZodType>(schema: S, value: unknown, what: string) {
  const result = schema.safeParse(value);
  if (!result.success) {
    throw badRequest(`Invalid ${what}: ${describeIssues(result.error)}`);
  }
  return result.data;
}
