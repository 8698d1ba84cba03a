import type { ErrorRequestHandler, RequestHandler } from 'express';

/** Thrown by handlers to answer with a status and an Indonesian message the app can show. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** A 429: the rider acted too often; `retryAfterMs` goes out as the Retry-After header. */
export class TooManyRequests extends HttpError {
  constructor(
    message: string,
    readonly retryAfterMs: number,
  ) {
    super(429, message);
  }
}

/** Shape of the errors raised by Express's body parser. */
interface ParserError {
  status: number;
  type: string;
}

function isParserError(error: unknown): error is ParserError {
  return (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as Partial<ParserError>).status === 'number' &&
    typeof (error as Partial<ParserError>).type === 'string'
  );
}

const PARSER_MESSAGES: Record<string, string> = {
  'entity.parse.failed': 'Isi permintaan bukan JSON yang valid',
  'entity.too.large': 'Isi permintaan terlalu besar',
};

export const notFound: RequestHandler = () => {
  throw new HttpError(404, 'Tidak ditemukan');
};

export function errorHandler(log: (line: string) => void): ErrorRequestHandler {
  return (error, _req, res, next) => {
    if (res.headersSent) {
      next(error);
      return;
    }
    if (error instanceof TooManyRequests) res.set('Retry-After', String(Math.ceil(error.retryAfterMs / 1000)));
    if (error instanceof HttpError) {
      res.status(error.status).json({ message: error.message });
      return;
    }
    if (isParserError(error) && error.status >= 400 && error.status < 500) {
      const message = PARSER_MESSAGES[error.type] ?? 'Permintaan tidak dapat diproses';
      res.status(error.status).json({ message });
      return;
    }
    log(`[stand-in] Kesalahan tak terduga: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    res.status(500).json({ message: 'Terjadi kesalahan pada server' });
  };
}
