import type { FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from './errors.js';

/** The signed-in user as handlers see it. */
export interface AuthUser {
  id: number;
  username: string;
  email: string;
  profileId: number | null;
  role: string;
  token: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by `requireUser` / `optionalUser`; null for a guest. */
    user: AuthUser | null;
  }
  interface FastifyInstance {
    requireUser: typeof requireUser;
    optionalUser: typeof optionalUser;
  }
}

// DRF's TokenAuthentication messages and its WWW-Authenticate challenge.
const CHALLENGE = { 'WWW-Authenticate': 'Token' };
const fail = (detail: string) => new HttpError(401, detail, CHALLENGE);

interface UserRow {
  id: number;
  username: string;
  email: string;
  is_active: number;
  profile_id: number | null;
  role: string | null;
}

/**
 * Authenticates like DRF's TokenAuthentication: an Authorization header whose first word is
 * not "Token" is ignored (a guest); "Token" with a bad or inactive token is refused with 401.
 */
function authenticate(request: FastifyRequest): AuthUser | null {
  const header = request.headers.authorization;
  if (!header) return null;
  const parts = header.trim().split(/\s+/);
  if (parts[0]?.toLowerCase() !== 'token') return null;
  if (parts.length === 1) throw fail('Invalid token header. No credentials provided.');
  if (parts.length > 2) {
    throw fail('Invalid token header. Token string should not contain spaces.');
  }
  const token = parts[1]!;
  const row = request.server.db
    .prepare<[string], UserRow>(
      `SELECT u.id, u.username, u.email, u.is_active, p.id AS profile_id, p.role
         FROM auth_tokens t
         JOIN users u ON u.id = t.user_id
         LEFT JOIN user_profiles p ON p.user_id = u.id
        WHERE t.key = ?`,
    )
    .get(token);
  if (!row) throw fail('Invalid token.');
  if (!row.is_active) throw fail('User inactive or deleted.');
  return {
    id: row.id,
    username: row.username,
    email: row.email,
    profileId: row.profile_id,
    role: row.role ?? 'Citizen',
    token,
  };
}

/** Guard (preValidation): the request must carry a valid token; sets `request.user`. */
export async function requireUser(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
  const user = authenticate(request);
  if (!user) throw fail('Authentication credentials were not provided.');
  request.user = user;
}

/**
 * Guard (preValidation) for endpoints that guests may use: no token gives `request.user` null. A token
 * that is sent but wrong is still refused with 401, as DRF does on its AllowAny views.
 */
export async function optionalUser(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
  request.user = authenticate(request);
}

/** The roles of user profiles, as the real server names them ("Citizen" for any other). */
export const ROLES = Object.freeze({
  systemAdmin: 'System Admin',
  municipality: 'Municipality Level',
  ward: 'Ward Level',
  company: 'Private Company',
  citizen: 'Citizen',
} as const);
export type Role = (typeof ROLES)[keyof typeof ROLES];

/**
 * preValidation guard of a route only some roles may use, answering as DRF's permission
 * classes do: 401 without a valid token, 403 "You do not have permission to perform this
 * action." for any other role. Sets `request.user`.
 *
 *     app.get(url, { preValidation: requireRole(ROLES.systemAdmin) }, handler)
 */
export function requireRole(...roles: readonly Role[]) {
  if (roles.length === 0) throw new Error('requireRole needs at least one role');
  const allowed = new Set<string>(roles);
  return async function roleGuard(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    await requireUser(request, reply);
    if (!allowed.has(request.user!.role)) {
      throw new HttpError(403, 'You do not have permission to perform this action.');
    }
  };
}
