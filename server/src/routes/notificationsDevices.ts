/*
 * Keeps the push-device records and the link from a profile to its device in step. POST and PATCH
 * each take the signed-in user, validate the body with `readInput`, look the token up and then
 * write in one transaction, so a record and the profile pointing at it change together. Both read
 * the row back afterwards and answer with it. Ownership is held by user id in the table but shown
 * to clients as a profile id.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AuthUser } from '../http/auth.js';
import { HttpError } from '../http/errors.js';

/**
 * The union type is derived from this list, so a new kind of device added here is accepted by the
 * validation and the types at once.
 */
export const DEVICE_TYPES = ['android', 'ios', 'web'] as const;
type DeviceType = (typeof DEVICE_TYPES)[number];

interface DeviceRow {
  id: number;
  user_id: number;
  registration_id: string;
  type: DeviceType;
  /**
   * Stored as 1 or 0; `asRecord` turns it back into a boolean.
   */
  active: number;
  date_created: string;
}

/** The fields a request may set; absent ones are left as they are. */
interface DeviceInput {
  registration_id?: string;
  type?: DeviceType;
  active?: boolean;
}

const REQUIRED = 'This field is required.';
const FORBIDDEN = 'You do not have permission to perform this action.';

/**
 * Narrows the optional `request.user` to a definite user for the handlers, with a 401 when there
 * is none.
 */
function signedIn(request: FastifyRequest): AuthUser {
  if (!request.user) throw new HttpError(401, 'Authentication credentials were not provided.');
  return request.user;
}

/** Validates a record as the serializer would; `partial` for an update. */
function readInput(request: FastifyRequest, user: AuthUser, partial: boolean): DeviceInput {
  const body = request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, { non_field_errors: ['Invalid data. Expected a dictionary.'] });
  }
  const fields = body as Record<string, unknown>;
  // Field errors are gathered here and thrown together at the end, so a client sees them in one
  // answer.
  const errors: Record<string, string[]> = {};
  const input: DeviceInput = {};

  // A missing token is an error only for a full record; one that is sent is checked in both modes
  // and kept trimmed, so lookups compare trimmed text.
  const token = fields.registration_id;
  if (token === undefined) {
    if (!partial) errors.registration_id = [REQUIRED];
  } else if (typeof token !== 'string') {
    errors.registration_id = ['Not a valid string.'];
  } else if (token.trim() === '') {
    errors.registration_id = ['This field may not be blank.'];
  } else {
    input.registration_id = token.trim();
  }

  const type = fields.type;
  if (type === undefined) {
    if (!partial) errors.type = [REQUIRED];
  } else if (typeof type !== 'string' || !(DEVICE_TYPES as readonly string[]).includes(type)) {
    // A text is quoted as it came, another value as its JSON: 5 gives `"5" is not a valid choice.`
    errors.type = [
      `"${typeof type === 'string' ? type : JSON.stringify(type)}" is not a valid choice.`,
    ];
  } else {
    input.type = type as DeviceType;
  }

  const active = fields.active;
  if (active !== undefined) {
    if (typeof active === 'boolean') input.active = active;
    else errors.active = ['Must be a valid boolean.'];
  }

  // `user` is a profile id; a device is always registered to the caller.
  const owner = fields.user;
  // Null counts as not sent. A well-formed id of someone else is refused with 403 at once, ahead
  // of the field errors gathered so far; a caller without a profile gets that for any id.
  if (owner !== undefined && owner !== null) {
    if (typeof owner !== 'number' || !Number.isSafeInteger(owner)) {
      errors.user = ['Incorrect type. Expected pk value.'];
    } else if (owner !== user.profileId) {
      throw new HttpError(403, FORBIDDEN);
    }
  }

  if (Object.keys(errors).length > 0) throw new HttpError(400, errors);
  return input;
}

/**
 * `profileId` comes from the caller because the row holds the user id, which is a different
 * number.
 */
function asRecord(row: DeviceRow, profileId: number | null) {
  return {
    id: row.id,
    registration_id: row.registration_id,
    type: row.type,
    active: row.active === 1,
    user: profileId,
    date_created: row.date_created,
  };
}

/**
 * The push-device records: POST creates the caller's record (a token already known is
 * moved to the caller, since a token names one device), PATCH updates one of the caller's
 * own records; another user's record is not found. The caller's profile remembers its
 * newest record as `fcm_device_id`.
 */
export function registerFcmDeviceRoutes(app: FastifyInstance): void {
  // The statements are prepared once, at registration, so both tables must exist by then.
  const db = app.db;
  const byId = db.prepare<[number], DeviceRow>('SELECT * FROM fcm_devices WHERE id = ?');
  const byToken = db.prepare<[string], DeviceRow>(
    'SELECT * FROM fcm_devices WHERE registration_id = ?',
  );
  const insert = db.prepare<[number, string, DeviceType, number, string]>(
    `INSERT INTO fcm_devices (user_id, registration_id, type, active, date_created)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const update = db.prepare<[number, string, DeviceType, number, number]>(
    'UPDATE fcm_devices SET user_id = ?, registration_id = ?, type = ?, active = ? WHERE id = ?',
  );
  const forgetOnProfiles = db.prepare<[number]>(
    'UPDATE user_profiles SET fcm_device_id = NULL WHERE fcm_device_id = ?',
  );
  const rememberOnProfile = db.prepare<[number, number]>(
    'UPDATE user_profiles SET fcm_device_id = ? WHERE user_id = ?',
  );

  // The order matters: the device is first cleared from whichever profile points at it, then set
  // on the new owner's. Clearing last would wipe the link just written. `date_created` is not
  // among the updated columns and keeps its value.
  const save = db.transaction((user: AuthUser, row: DeviceRow) => {
    update.run(user.id, row.registration_id, row.type, row.active, row.id);
    forgetOnProfiles.run(row.id);
    rememberOnProfile.run(row.id, user.id);
  });
  const create = db.transaction(
    (user: AuthUser, token: string, type: DeviceType, active: boolean) => {
      const created = insert.run(user.id, token, type, active ? 1 : 0, new Date().toISOString());
      // The driver may type the row id as a bigint, so it is made a plain number for the later
      // lookup and the JSON.
      const id = Number(created.lastInsertRowid);
      rememberOnProfile.run(id, user.id);
      return id;
    },
  );

  app.post(
    '/api/v1/notifications/fcm-device/',
    { preValidation: app.requireUser },
    (request, reply) => {
      const user = signedIn(request);
      const input = readInput(request, user, false);
      // Both are required when creating, so present here.
      const token = input.registration_id!;
      const type = input.type!;
      // Leaving `active` out means true, so posting a known token again also switches its record
      // back on.
      const active = input.active ?? true;
      const known = byToken.get(token);
      if (known) {
        // A known token keeps its record id and answers 200; a new one answers 201.
        save(user, { ...known, type, active: active ? 1 : 0 });
        return reply.code(200).send({ data: asRecord(byId.get(known.id)!, user.profileId) });
      }
      const id = create(user, token, type, active);
      return reply.code(201).send({ data: asRecord(byId.get(id)!, user.profileId) });
    },
  );

  app.patch<{ Params: { id: string } }>(
    '/api/v1/notifications/fcm-device/:id/',
    { preValidation: app.requireUser },
    (request) => {
      const user = signedIn(request);
      // Malformed ids become NaN, skip the lookup and end in the same 404 as an unknown one.
      // Fifteen digits stay within the safe integers.
      const id = /^\d{1,15}$/.test(request.params.id) ? Number(request.params.id) : NaN;
      const row = Number.isSafeInteger(id) ? byId.get(id) : undefined;
      // Ownership is settled before the body is read, so another user's record gives 404 whatever
      // was sent.
      if (!row || row.user_id !== user.id) throw new HttpError(404, 'Not found.');
      const input = readInput(request, user, true);
      const token = input.registration_id ?? row.registration_id;
      // When the token is unchanged this finds the row itself, which is why the ids are compared
      // before refusing.
      const other = byToken.get(token);
      if (other && other.id !== row.id) {
        throw new HttpError(400, {
          registration_id: ['fcm device with this registration id already exists.'],
        });
      }
      // Absent fields fall back to the stored ones: a body of `{"active": false}` keeps token and
      // type and stores 0.
      save(user, {
        ...row,
        registration_id: token,
        type: input.type ?? row.type,
        active: input.active === undefined ? row.active : input.active ? 1 : 0,
      });
      return { data: asRecord(byId.get(row.id)!, user.profileId) };
    },
  );
}
