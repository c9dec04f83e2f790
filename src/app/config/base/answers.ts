import type { HttpAnswer } from './BaseRepository';

/**
 * How every repository reads a server's answer: whether it succeeded, the
 * id of what it created, and the server's own text for the user.
 */

/** The keys whose text a failure answer carries, in the order they are read. */
export const messageKeys: readonly string[] = Object.freeze(['message', 'Message', 'detail']);

/** The answer of a read or a write that went through: status 200 or 201. */
export function isSuccess(answer: HttpAnswer | undefined): answer is HttpAnswer {
  return answer !== undefined && (answer.status === 200 || answer.status === 201);
}

/**
 * The server no longer accepts the session: a call that sent the stored
 * token was answered 401. Not a refusal of what was sent: nothing should
 * count it as refused or retry it before the user signs in again. A 401 to
 * a call that sent no token is not this.
 */
export function isUnauthorised(answer: HttpAnswer | undefined): boolean {
  return answer !== undefined && answer.status === 401 && answer.sentToken === true;
}

/**
 * The server refused the caller access (401 or 403): such an answer is
 * never replaced by a stored copy, since the copy is what the caller may no
 * longer see.
 */
export function isAccessRefused(answer: HttpAnswer | undefined): boolean {
  return answer !== undefined && (answer.status === 401 || answer.status === 403);
}

/** Whether the answer holds a body: not none, not JSON null, not the empty text. */
export function hasBody(answer: HttpAnswer | undefined): boolean {
  const body = answer?.body;
  return body !== undefined && body !== null && body !== '';
}

function isMap(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function positiveId(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : undefined;
}

/**
 * A write that went through, as the API answers one: status 200 or 201 and
 * a JSON object body. A 200 HTML page (a Wi-Fi login portal, a proxy's
 * error page), an empty body or a scalar is no answer.
 */
export function isAnswered(answer: HttpAnswer | undefined): boolean {
  return isSuccess(answer) && isMap(answer.body);
}

/**
 * A write that went through where the caller needs no record back: any
 * 2xx whose body is JSON or empty (a 204 among them). A text is no answer
 * of the API: a Wi-Fi login portal's page, a proxy's, or a body declared
 * JSON that does not parse.
 */
export function isAcceptedWrite(answer: HttpAnswer | undefined): answer is HttpAnswer {
  if (answer === undefined || answer.status < 200 || answer.status >= 300) return false;
  return typeof answer.body !== 'string' || answer.body.trim() === '';
}

/**
 * The id of the record a successful create answer names: the body's
 * integer `id`, else the `id` of its `data` object. Nothing for another
 * answer, or an id that is not a whole number above 0.
 */
export function createdId(answer: HttpAnswer | undefined): number | undefined {
  if (!isSuccess(answer) || !isMap(answer.body)) return undefined;
  const body = answer.body;
  return positiveId(body.id) ?? (isMap(body.data) ? positiveId(body.data.id) : undefined);
}

/**
 * A text that is not blank; the first such text of a list (DRF sends its
 * errors as lists). `fieldTexts`: as for `serverText`, for the objects in a list.
 */
function textOf(value: unknown, fieldTexts = true): string | undefined {
  if (typeof value === 'string') return value.trim() === '' ? undefined : value;
  if (Array.isArray(value)) {
    for (const item of value as unknown[]) {
      const text = typeof item === 'string' ? textOf(item) : fieldText(item, fieldTexts);
      if (text !== undefined) return text;
    }
  }
  return undefined;
}

/**
 * The first text of a field's errors: a list of texts, a nested object of
 * them, or (`fieldTexts`) a text.
 */
function fieldText(value: unknown, fieldTexts: boolean): string | undefined {
  if (Array.isArray(value)) return textOf(value, fieldTexts);
  if (typeof value === 'string') return fieldTexts ? textOf(value) : undefined;
  return isMap(value) ? serverText(value, messageKeys, fieldTexts) : undefined;
}

/**
 * The message of a body: the text (or first text of a list) of the first of
 * `keys` (default "message", "Message", "detail") that holds one. Blank
 * texts do not count. The reader of a successful answer, whose other fields
 * are data.
 */
export function messageText(
  body: unknown,
  keys: readonly string[] = messageKeys,
): string | undefined {
  if (!isMap(body)) return undefined;
  for (const key of keys) {
    const text = textOf(body[key]);
    if (text !== undefined) return text;
  }
  return undefined;
}

/**
 * The server's own reason in a refusal's body: its message (`messageText`
 * with `keys`), then "non_field_errors", then the first text of the first
 * field that holds one, as Django REST Framework reports a refused field:
 * a list of texts (`{"username": ["A user with that username already exists."]}`)
 * or an object of them, and with `fieldTexts` (a refused validation, 400)
 * also a text (`{"name": "A company with this name exists."}`, as DRF's own
 * `ValidationError({...})` sends it); a body that is a list gives its first
 * text. The message keys that `keys` leaves out are not fields. Blank texts
 * do not count. Only for refusals: the fields of a successful answer are data.
 */
export function serverText(
  body: unknown,
  keys: readonly string[] = messageKeys,
  fieldTexts = true,
): string | undefined {
  if (Array.isArray(body)) return textOf(body, fieldTexts);
  if (!isMap(body)) return undefined;
  const message = messageText(body, [...keys, 'non_field_errors']);
  if (message !== undefined) return message;
  for (const [key, value] of Object.entries(body)) {
    // A message key the caller left out names no field.
    if (messageKeys.includes(key)) continue;
    const text = fieldText(value, fieldTexts);
    if (text !== undefined) return text;
  }
  return undefined;
}

function isAnswer(value: unknown): value is HttpAnswer {
  return (
    isMap(value) && typeof value.status === 'number' && 'body' in value && isMap(value.headers)
  );
}

/**
 * The text to show for a call: for a refusal (a status outside 200 to 299),
 * the server's own reason in its body (`serverText` with `keys`, a field's
 * plain text read only in a 400's); for a
 * successful answer, only its message (`messageText`), since its other
 * fields are data; for a thrown `Error`, its message; else, or when that
 * text is blank, `fallback` (the caller's text for the case). Never an
 * HTTP reason phrase, and never "null" unless the fallback is one.
 */
export function errorText(
  answerOrError: unknown,
  fallback: string,
  keys: readonly string[] = messageKeys,
): string {
  if (answerOrError instanceof Error) return textOf(answerOrError.message) ?? fallback;
  if (!isAnswer(answerOrError)) return fallback;
  const { status, body } = answerOrError;
  const text =
    status >= 200 && status < 300
      ? messageText(body, keys)
      : serverText(body, keys, status === 400);
  return text ?? fallback;
}
