import { tr, trServerText, type TranslationKey } from '../localization/translate';
import { messageKeys, serverText } from './answers';
import type { HttpAnswer } from './BaseRepository';
import { type Failure, failureOf, type FieldErrors } from './RepositoryResult';
import { responseMessage } from './responseMessage';

/**
 * How every repository turns an answer it does not count as a success into
 * a typed failure, and how a failure becomes the user's text.
 */

/** Why no answer came. */
export type NoAnswerReason = 'offline' | 'timedOut';

function isMap(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function texts(value: unknown): string[] {
  if (typeof value === 'string') return value.trim() === '' ? [] : [value];
  if (!Array.isArray(value)) return [];
  return (value as unknown[]).flatMap((item) => (typeof item === 'string' ? texts(item) : []));
}

const notFieldKeys: ReadonlySet<string> = new Set([...messageKeys, 'non_field_errors']);

/**
 * The field errors of a Django REST Framework refusal: every key (but the
 * message keys and "non_field_errors") whose value is a list of texts, and
 * with `fieldTexts` (a refused validation, 400) one whose value is a text,
 * read as a list of one (DRF's own `ValidationError({...})` sends
 * `{"name": "A company with this name exists."}`); a nested object's errors
 * are named "field.inner".
 */
export function readFieldErrors(body: unknown, prefix = '', fieldTexts = true): FieldErrors {
  if (!isMap(body)) return {};
  const errors: Record<string, readonly string[]> = {};
  for (const [key, value] of Object.entries(body)) {
    if (prefix === '' && notFieldKeys.has(key)) continue;
    const name = prefix === '' ? key : `${prefix}.${key}`;
    if (isMap(value)) {
      Object.assign(errors, readFieldErrors(value, name, fieldTexts));
      continue;
    }
    // Outside a refused validation, a plain text (a "code", say) is no field's error.
    if (!fieldTexts && !Array.isArray(value)) continue;
    const found = texts(value);
    if (found.length > 0) errors[name] = found;
  }
  return errors;
}

/**
 * The failure an answer stands for when the caller does not count it as a
 * success: 401 to a call that sent the token ends the session; 401 or 403
 * otherwise is a refused access; 404 not found; another 4xx a refusal with
 * the server's reasons; 5xx a server error; anything else (a 200 HTML page,
 * an empty body, a 3xx) is not an answer of the API.
 */
export function answerFailure(answer: HttpAnswer): Failure {
  const { status, body } = answer;
  const refusal = status >= 400 && status < 600;
  // DRF refuses a validation with 400; only there is a field's plain text its error.
  const validation = status === 400;
  const details = {
    status,
    serverText:
      refusal && (isMap(body) || Array.isArray(body))
        ? serverText(body, messageKeys, validation)
        : undefined,
    fieldErrors: refusal ? readFieldErrors(body, '', validation) : {},
    nonFieldErrors: refusal && isMap(body) ? texts(body.non_field_errors) : [],
  };
  if (status === 401 && answer.sentToken === true) return failureOf('sessionEnded', details);
  if (status === 401 || status === 403) return failureOf('forbidden', details);
  if (status === 404) return failureOf('notFound', details);
  if (status >= 400 && status < 500) return failureOf('refused', details);
  if (status >= 500 && status < 600) return failureOf('serverError', details);
  return failureOf('notAnApiAnswer', { status });
}

/** The failure of a request that got no answer. */
export function noAnswerFailure(reason: NoAnswerReason): Failure {
  return failureOf(reason);
}

/** An answer that came but could not be read as what was asked for. */
export function unreadableFailure(answer?: HttpAnswer): Failure {
  return failureOf('notAnApiAnswer', answer ? { status: answer.status } : {});
}

/** The text a kind of failure gives when the server said nothing (a translation key or plain text). */
function fallbackOf(failure: Failure): string {
  switch (failure.kind) {
    case 'offline':
      return 'noInternet';
    case 'timedOut':
      return 'gatewayTimeout';
    case 'sessionEnded':
    case 'forbidden':
      return responseMessage(401);
    case 'notFound':
      return responseMessage(404);
    case 'refused':
      return responseMessage(failure.status ?? 400);
    case 'serverError':
      return responseMessage(failure.status ?? 500);
    case 'notAnApiAnswer':
      return responseMessage(500);
  }
}

/**
 * The user's text for a failure: the server's own reason first, then the
 * caller's translated text for that kind (`fallbacks`), else the kind's
 * own text. Never an HTTP reason phrase.
 */
export function failureText(
  failure: Failure,
  fallbacks: Partial<Readonly<Record<Failure['kind'], TranslationKey>>> = {},
): string {
  if (failure.serverText !== undefined) return trServerText(failure.serverText);
  const own = fallbacks[failure.kind];
  return own !== undefined ? tr(own) : trServerText(fallbackOf(failure));
}
