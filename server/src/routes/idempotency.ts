import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from '../http/errors.js';

/** The request header a client repeats on every try of one write. */
export const IDEMPOTENCY_KEY_HEADER = 'idempotency-key';
/** Set on an answer given again for a repeated key. */
export const REPLAYED_HEADER = 'idempotent-replayed';
const MAX_KEY_LENGTH = 255;

interface StoredAnswer {
  status: number;
  body: string;
}

/** Reads a multipart body to its end, keeping nothing. */
async function drain(request: FastifyRequest): Promise<void> {
  if (!request.isMultipart()) return;
  try {
    for await (const part of request.parts()) if (part.type === 'file') part.file.resume();
  } catch {
    // The stored answer is sent all the same.
  }
}

function keyOf(request: FastifyRequest): string | undefined {
  const value = request.headers[IDEMPOTENCY_KEY_HEADER];
  const key = (Array.isArray(value) ? value[0] : value)?.trim();
  if (key === undefined || key === '') return undefined;
  if (key.length > MAX_KEY_LENGTH) {
    throw new HttpError(400, `The Idempotency-Key header is longer than ${MAX_KEY_LENGTH}.`);
  }
  return key;
}

/**
 * Writes that a client may repeat: a request with an `Idempotency-Key` the
 * same user already sent to the same endpoint gets the first successful
 * answer again (status and body, the created id included) and does nothing
 * else. A key whose first request is still running is answered 409; a key
 * whose request failed is free for another try. Keys belong to the user who
 * sent them: another account's key is a different key.
 */
export function idempotentWrites(app: FastifyInstance) {
  const find = app.db.prepare<[number, string, string], StoredAnswer>(
    'SELECT status, body FROM idempotency_keys WHERE user_id = ? AND endpoint = ? AND key = ?',
  );
  const store = app.db.prepare<[number, string, string, number, string, string]>(
    `INSERT OR IGNORE INTO idempotency_keys (user_id, endpoint, key, status, body, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const running = new Set<string>();

  return async function idempotent(
    request: FastifyRequest,
    reply: FastifyReply,
    endpoint: string,
    work: () => Promise<unknown>,
  ): Promise<unknown> {
    const key = keyOf(request);
    const user = request.user;
    if (key === undefined || !user) return work();
    const stored = find.get(user.id, endpoint, key);
    if (stored) {
      await drain(request);
      reply.code(stored.status).header(REPLAYED_HEADER, 'true');
      return JSON.parse(stored.body) as unknown;
    }
    const id = JSON.stringify([user.id, endpoint, key]);
    if (running.has(id)) {
      await drain(request);
      throw new HttpError(409, 'A request with this Idempotency-Key is still being processed.');
    }
    running.add(id);
    try {
      const body = await work();
      if (reply.statusCode >= 200 && reply.statusCode < 300) {
        const created = new Date().toISOString();
        store.run(user.id, endpoint, key, reply.statusCode, JSON.stringify(body), created);
      }
      return body;
    } finally {
      running.delete(id);
    }
  };
}
