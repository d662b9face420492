import type { ErrorRequestHandler } from 'express';

/** An error whose message is safe to send to the client with the given HTTP status. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

interface ParserError {
  status?: unknown;
  type?: unknown;
  expose?: unknown;
  message?: unknown;
  limit?: unknown;
}

/** Every API failure as JSON `{ message }`; unexpected errors are logged and not described. */
export const apiErrorHandler: ErrorRequestHandler = (error: unknown, _req, res, next) => {
  if (res.headersSent) return next(error);
  if (error instanceof HttpError) {
    res.status(error.status).json({ message: error.message });
    return;
  }
  // Errors of the body parser (bad JSON, too large) carry a client status.
  const parser = (typeof error === 'object' && error !== null ? error : {}) as ParserError;
  if (typeof parser.status === 'number' && parser.status >= 400 && parser.status < 500) {
    // Refused like any other bad body, so a device treats it as this body's fault.
    if (parser.type === 'entity.too.large') {
      const limit =
        typeof parser.limit === 'number'
          ? ` (at most ${Math.round(parser.limit / 1024 / 1024)} MB)`
          : '';
      res.status(400).json({ message: `Request body is too large${limit}` });
      return;
    }
    const message =
      parser.type === 'entity.parse.failed'
        ? 'Request body is not valid JSON'
        : parser.expose === true && typeof parser.message === 'string'
          ? parser.message
          : 'Bad request';
    res.status(parser.status).json({ message });
    return;
  }
  console.error(error);
  res.status(500).json({ message: 'Internal server error' });
};
