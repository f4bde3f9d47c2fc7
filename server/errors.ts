import type { FastifyReply, FastifyServerOptions } from 'fastify';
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

/** What the router says of addresses it cannot match, in words and in the `{ error }` shape. */
const ADDRESS_FAULTS: Readonly<Record<string, string>> = {
  FST_ERR_BAD_URL: 'Invalid address: the path is not validly percent-encoded',
  FST_ERR_MAX_PARAM_LENGTH: 'Invalid address: a part of the path is longer than 100 characters',
};

/**
 * The router answers these before any hook or error handler runs; its own answer would name no
 * reason in `error` and echo the whole path back.
 */
export const answerFrameworkError: NonNullable<FastifyServerOptions['frameworkErrors']> = (
  error,
  _request,
  reply,
) => {
  const status = typeof error.statusCode === 'number' ? error.statusCode : 400;
  // The option's type is generic over every route's reply; this answer is the same for all.
  void (reply as FastifyReply).code(status).send({
    error: ADDRESS_FAULTS[error.code] ?? (status >= 500 ? 'Internal server error' : 'Bad request'),
  });
};
