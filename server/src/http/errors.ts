import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';

/**
 * An HTTP failure with a DRF-style body. Throw it from a handler or hook:
 * `throw new HttpError(404, 'Not found.')` answers 404 {"detail": "Not found."};
 * an object body (e.g. field errors {"email": ["This field is required."]}) is sent as is.
 */
export class HttpError extends Error {
  readonly statusCode: number;
  readonly body: Record<string, unknown>;
  readonly headers: Record<string, string>;

  constructor(
    statusCode: number,
    body: string | Record<string, unknown>,
    headers: Record<string, string> = {},
  ) {
    const payload = typeof body === 'string' ? { detail: body } : body;
    super(typeof body === 'string' ? body : JSON.stringify(body));
    this.name = 'HttpError';
    this.statusCode = statusCode;
    this.body = payload;
    this.headers = headers;
  }
}

// Texts of DRF/Django for the failures Fastify detects before a handler runs.
function detailFor(error: FastifyError, request: FastifyRequest): string {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return `Unsupported media type "${request.headers['content-type'] ?? ''}" in request.`;
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
    case 'FST_REQ_FILE_TOO_LARGE':
    case 'FST_FILES_LIMIT':
    case 'FST_FIELDS_LIMIT':
    case 'FST_PARTS_LIMIT':
      return 'Request body is too large.';
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'JSON parse error - empty body.';
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return 'JSON parse error - invalid JSON.';
    default:
      if (error instanceof SyntaxError) return `JSON parse error - ${error.message}`;
      return error.message;
  }
}

/** JSON bodies for every failure: thrown HttpErrors, Fastify's own errors, unknown routes. */
export function registerErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).headers(error.headers).send(error.body);
    }
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error(error);
      return reply.code(status).send({ detail: 'A server error occurred.' });
    }
    if (error.validation) {
      return reply.code(400).send({ detail: error.message });
    }
    return reply.code(status).send({ detail: detailFor(error, request) });
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ detail: 'Not found.' }));
}
