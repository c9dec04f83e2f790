/**
 * What a repository hands its caller: the converted data, or a failure of
 * a named kind. Never both, never neither; a failed call may carry what was
 * kept from before (`stored`, e.g. the stored copy of a list) beside its
 * failure.
 */

/** Why a call failed, as the user is told and as callers decide what to do next. */
export type FailureKind =
  /** The device has no internet, or the request found no network. */
  | 'offline'
  /** The server did not answer in time. */
  | 'timedOut'
  /** The server no longer accepts the session (401 to a call that sent the token). */
  | 'sessionEnded'
  /** The server refused access (403, or 401 to a call that sent no token). */
  | 'forbidden'
  | 'notFound'
  /** The server refused what was sent (another 4xx), with its reasons where it gave them. */
  | 'refused'
  /** 5xx. */
  | 'serverError'
  /** An answer that is not the API's: an HTML page, an empty body, a body of the wrong shape. */
  | 'notAnApiAnswer';

/** The texts a refusal gives per field, as Django REST Framework reports them. */
export type FieldErrors = Readonly<Record<string, readonly string[]>>;

export interface Failure {
  readonly kind: FailureKind;
  /** The HTTP status, when an answer came. */
  readonly status?: number;
  /** The server's own reason: its message or detail, else its first field error. */
  readonly serverText?: string;
  /** Field → its texts (`{"phone": ["Enter a valid phone number."]}`); empty when none. */
  readonly fieldErrors: FieldErrors;
  /** The texts that name no field (`non_field_errors`); empty when none. */
  readonly nonFieldErrors: readonly string[];
}

export interface Succeeded<T> {
  readonly success: true;
  readonly data: T;
  /** A text the server sent with the data, where the caller shows one. */
  readonly message?: string;
  readonly failure?: undefined;
  readonly stored?: undefined;
}

export interface Failed<T> {
  readonly success: false;
  readonly failure: Failure;
  readonly data?: undefined;
  /** What the call kept from before and may still be shown (a stored list). */
  readonly stored?: T;
}

export type RepositoryResult<T> = Succeeded<T> | Failed<T>;

/** A failure of `kind` with the details an answer gave. */
export function failureOf(
  kind: FailureKind,
  details: Partial<Omit<Failure, 'kind'>> = {},
): Failure {
  return {
    kind,
    ...(details.status !== undefined ? { status: details.status } : {}),
    ...(details.serverText !== undefined ? { serverText: details.serverText } : {}),
    fieldErrors: details.fieldErrors ?? {},
    nonFieldErrors: details.nonFieldErrors ?? [],
  };
}

export const RepositoryResult = Object.freeze({
  ok<T>(data: T, message?: string): RepositoryResult<T> {
    return message === undefined ? { success: true, data } : { success: true, data, message };
  },

  /** A failure; `stored` is what may still be shown in its place. */
  fail<T>(failure: Failure, stored?: T): RepositoryResult<T> {
    return stored === undefined ? { success: false, failure } : { success: false, failure, stored };
  },

  /** A failure of `kind` without an answer's details (e.g. an unreadable answer). */
  failWith<T>(kind: FailureKind, details?: Partial<Omit<Failure, 'kind'>>): RepositoryResult<T> {
    return { success: false, failure: failureOf(kind, details) };
  },
});
