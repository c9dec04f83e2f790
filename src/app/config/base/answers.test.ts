/*
 * Pins down how an answer's status and body are turned into a verdict, a record id or a text for
 * the user. The early groups cover the status and body checks, which differ on purpose in what
 * they let through, and the id reader built on them. The later groups cover the text readers:
 * which key wins, how nested errors are searched, and when the fallback is given. The cases are
 * tables of plain answers built by one helper, with no shared state, so their order does not
 * matter.
 */
import {
  createdId,
  errorText,
  hasBody,
  isAcceptedWrite,
  isAnswered,
  isSuccess,
  messageText,
  serverText,
} from './answers';
import type { HttpAnswer } from './BaseRepository';

/**
 * `errorText` takes a value for an answer only if it has a numeric status, a body and a headers
 * object. Without the empty `headers` here, each refusal below would give the fallback.
 */
function answer(status: number, body: unknown, statusText = ''): HttpAnswer {
  return { status, statusText, headers: {}, body };
}

describe('isAcceptedWrite', () => {
  // The verdict turns on the body's type as well as the status: a string that is not blank fails
  // even with a 2xx, while parsed JSON or a blank text passes.
  it.each<[string, HttpAnswer | undefined, boolean]>([
    ['an empty 201', answer(201, ''), true],
    ['a 204', answer(204, ''), true],
    ['a 200 with a JSON object', answer(200, { id: 4 }), true],
    ['a 202 with a JSON list', answer(202, []), true],
    ['a login portal’s 200 page', answer(200, '<html><body>Sign in</body></html>'), false],
    ['a garbled body (JSON that did not parse stays text)', answer(201, '{"id": 4,'), false],
    ['a 400', answer(400, { name: ['This field may not be blank.'] }), false],
    ['a 302', answer(302, ''), false],
    ['no answer', undefined, false],
  ])('%s: %s', (_, reply, expected) => {
    expect(isAcceptedWrite(reply)).toBe(expected);
  });
});

describe('isSuccess', () => {
  // Narrower than `isAcceptedWrite`: 202 and 204 fail here though they pass there, and the body
  // plays no part.
  it.each<[string, HttpAnswer | undefined, boolean]>([
    ['200', answer(200, {}), true],
    ['201 without a body', answer(201, ''), true],
    ['202', answer(202, {}), false],
    ['204', answer(204, ''), false],
    ['400', answer(400, { message: 'x' }), false],
    ['500', answer(500, ''), false],
    ['no answer', undefined, false],
  ])('%s: %s', (_, reply, expected) => {
    expect(isSuccess(reply)).toBe(expected);
  });

  // The check compares with undefined, null and the empty text instead of testing for truthiness,
  // so 0 counts as a body.
  it.each<[unknown, boolean]>([
    [undefined, false],
    [null, false],
    ['', false],
    ['text', true],
    [{}, true],
    [[], true],
    [0, true],
  ])('hasBody of %j is %s', (body, expected) => {
    expect(hasBody(answer(200, body))).toBe(expected);
  });
});

describe('isAnswered and createdId: only answers the API can give count', () => {
  // The two results differ in one row: an object without an id is answered, yet names no record. A
  // list fails both, because only a plain object counts as a record.
  it.each<[string, HttpAnswer | undefined, boolean, number | undefined]>([
    [
      'a 200 HTML page',
      answer(200, '<html><body>Log in to the Wi-Fi</body></html>'),
      false,
      undefined,
    ],
    ['an empty 201', answer(201, ''), false, undefined],
    ['a JSON null', answer(200, null), false, undefined],
    ['a scalar body', answer(201, 42), false, undefined],
    ['a text body', answer(200, 'ok'), false, undefined],
    ['a list body', answer(201, [{ id: 1 }]), false, undefined],
    ['an object without an id', answer(201, { title: 't' }), true, undefined],
    ['a proper create answer', answer(201, { id: 57, title: 't' }), true, 57],
    ['a refusal with an object', answer(400, { id: 5 }), false, undefined],
    ['no answer', undefined, false, undefined],
  ])('%s', (_, reply, answered, id) => {
    expect(isAnswered(reply)).toBe(answered);
    expect(createdId(reply)).toBe(id);
  });
});

describe('createdId', () => {
  // The `data` object is consulted only when the body's own id is unusable: `{ id: 3, data: { id:
  // 4 } }` gives 3, and `{ data: { id: 7 } }` gives 7. Text such as '12' is not converted to a
  // number.
  it.each<[string, HttpAnswer | undefined, number | undefined]>([
    ['the id of the body', answer(201, { id: 12, title: 't' }), 12],
    ['the id of the data object', answer(201, { data: { id: 7 } }), 7],
    ['the body id before the data id', answer(200, { id: 3, data: { id: 4 } }), 3],
    ['an id 0', answer(201, { id: 0 }), undefined],
    ['a negative id', answer(201, { id: -2 }), undefined],
    ['a fractional id', answer(201, { id: 2.5 }), undefined],
    ['an id as text', answer(201, { id: '12' }), undefined],
    ['a null data', answer(201, { data: null }), undefined],
    ['a list body', answer(201, [{ id: 1 }]), undefined],
    ['a text body', answer(201, '{"id": 1}'), undefined],
    ['a refusal that names an id', answer(400, { id: 99 }), undefined],
    ['no answer', undefined, undefined],
  ])('%s', (_, reply, expected) => {
    expect(createdId(reply)).toBe(expected);
  });
});

describe('errorText', () => {
  const fallback = 'Something went wrong';

  // Each body is read as a 400, so plain field texts count. For `{ media: [{}, { file: [...] }] }`
  // no message key matches, the list is walked, the empty object yields nothing, and the second
  // object gives its `file` text. `{ message: 3 }` ends at the fallback because a message key is
  // not tried again as a field.
  it.each<[string, unknown, string]>([
    ['"message"', { message: 'Registered.' }, 'Registered.'],
    ['"Message"', { Message: 'Mail sent!' }, 'Mail sent!'],
    [
      'DRF "detail"',
      { detail: 'Authentication credentials were not provided.' },
      'Authentication credentials were not provided.',
    ],
    ['"message" before "detail"', { detail: 'D', message: 'M' }, 'M'],
    [
      'DRF non_field_errors',
      { non_field_errors: ['Unable to log in with provided credentials.'] },
      'Unable to log in with provided credentials.',
    ],
    [
      'a DRF field error',
      { username: ['A user with that username already exists.'] },
      'A user with that username already exists.',
    ],
    [
      'the first field of several',
      { email: ['Enter a valid email address.'], password: ['This field may not be blank.'] },
      'Enter a valid email address.',
    ],
    [
      'non_field_errors before a field',
      { email: ['Enter a valid email address.'], non_field_errors: ['Passwords differ.'] },
      'Passwords differ.',
    ],
    [
      'a nested serializer error',
      { address: { ward: ['A valid integer is required.'] } },
      'A valid integer is required.',
    ],
    [
      'a list serializer error',
      { media: [{}, { file: ['The submitted file is empty.'] }] },
      'The submitted file is empty.',
    ],
    ['a top-level list', ['This action is not allowed.'], 'This action is not allowed.'],
    ['a blank message, then detail', { message: '  ', detail: 'Not found.' }, 'Not found.'],
    ['a null message', { message: null }, fallback],
    [
      'a DRF field error given as a text',
      { name: 'A company with this name exists.' },
      'A company with this name exists.',
    ],
    ['a blank text field', { name: '  ', code: ['Enter a code.'] }, 'Enter a code.'],
    ['an empty field list', { username: [] }, fallback],
    ['a number', { message: 3 }, fallback],
    ['an HTML page', '<html><body>Bad Gateway</body></html>', fallback],
    ['an empty body', '', fallback],
    ['a JSON null', null, fallback],
  ])('reads %s', (_, body, expected) => {
    expect(errorText(answer(400, body, 'Bad Request'), fallback)).toBe(expected);
  });

  // The same body gives its code at 400 and the fallback at 403. In the 500 case `detail` wins
  // although `name` comes first, since message keys are read before fields at any status.
  it('reads a field’s plain text only in a 400, a refused validation', () => {
    const body = { code: 'not_allowed' };
    expect(errorText(answer(400, body), fallback)).toBe('not_allowed');
    expect(errorText(answer(403, body), fallback)).toBe(fallback);
    expect(errorText(answer(500, { name: 'x', detail: 'Down.' }), fallback)).toBe('Down.');
  });

  it('reads only the keys it is given, then non_field_errors and the fields', () => {
    const keys = ['message', 'details', 'detail'];
    expect(errorText(answer(400, { details: 'Token expired.', detail: 'd' }), fallback, keys)).toBe(
      'Token expired.',
    );
    expect(errorText(answer(403, { Message: 'x' }), fallback, ['message'])).toBe(fallback);
    // Called directly, `serverText` reads plain field texts by default, so 'x' stays out only
    // because `detail` is a message key the caller left out. The search then moves on to `email`.
    expect(serverText({ detail: 'x', email: ['bad'] }, ['message'])).toBe('bad');
  });

  // Only a real `Error` has its message read. A bare object with a `message` has no status or
  // headers, so it is not taken for an answer.
  it.each<[string, unknown, string]>([
    ['an error', new Error('Network Error'), 'Network Error'],
    ['an error without a message', new Error(''), fallback],
    ['a thrown text', 'boom', fallback],
    ['nothing', undefined, fallback],
    ['null', null, fallback],
    ['no answer but a plain body', { message: 'not an answer' }, fallback],
  ])('for %s gives its message or the fallback', (_, thrown, expected) => {
    expect(errorText(thrown, fallback)).toBe(expected);
  });

  // The same `groups` list would be read as a field error in a refusal; with a 2xx it must not
  // reach the user as a message.
  it('reads only the message of a successful answer: its other fields are data', () => {
    const created = { message: 'Registered.', groups: ['citizen'] };
    expect(errorText(answer(201, created), fallback)).toBe('Registered.');
    expect(errorText(answer(200, { groups: ['citizen'] }), fallback)).toBe(fallback);
    expect(errorText(answer(200, ['a']), fallback)).toBe(fallback);
    expect(messageText({ Message: [' ', 'Sent!'] })).toBe('Sent!');
    // An object under a message key is not searched: `messageText` accepts a text or a list there,
    // nothing else.
    expect(messageText({ detail: { code: 'x' } })).toBeUndefined();
  });

  it('never gives the reason phrase or "null"', () => {
    // The reason phrase is passed in so that the test would fail if `errorText` ever fell back on
    // it.
    expect(errorText(answer(502, '', 'Bad Gateway'), fallback)).toBe(fallback);
    expect(errorText(answer(500, { detail: null, message: null }), fallback)).toBe(fallback);
  });
});
