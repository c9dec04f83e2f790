/*
 * Pins down how an HTTP answer becomes a typed failure and how that failure becomes the user's
 * text. Hand-built answers go through `answerFailure`, which takes the kind from the status and
 * the reasons from the body. `readFieldErrors` is also tried alone on odd bodies, and
 * `failureText` is given failures built directly with `failureOf`. The expected user texts are the
 * literal enUS ones, so the translation tables have to be loaded before those rows run.
 */
import { describe, expect, it } from 'vitest';
import { enUS } from '../localization/AppLocale';
import { initTranslations } from '../localization/translate';
import { appTranslationTables } from '../../../test/fixtures/appTranslationTables';
import type { HttpAnswer } from './BaseRepository';
import { answerFailure, failureText, readFieldErrors } from './failures';
import { failureOf } from './RepositoryResult';

/**
 * The fixed reason phrase appears in no expected value, so a `statusText` leaking into
 * `serverText` would show up as a mismatch. `sentToken` is false unless a row sets it.
 */
const answer = (status: number, body: unknown, sentToken = false): HttpAnswer => ({
  status,
  statusText: 'Reason Phrase',
  headers: {},
  body,
  sentToken,
});

beforeAll(() => initTranslations(appTranslationTables, enUS));

describe('answerFailure', () => {
  // A 401 splits on `sentToken`: with the token it ends the session, without it access is merely
  // forbidden. The 403 row sends the token too, showing that 403 stays `forbidden` either way.
  // Statuses 200 and 302 lie outside 400 to 599 and fall through to `notAnApiAnswer`.
  it.each<[string, HttpAnswer, string]>([
    [
      '401 to a call that sent the token',
      answer(401, { detail: 'Invalid token.' }, true),
      'sessionEnded',
    ],
    ['401 to a call that sent none', answer(401, { detail: 'No credentials.' }), 'forbidden'],
    ['403', answer(403, { detail: 'Not allowed.' }, true), 'forbidden'],
    ['404', answer(404, { detail: 'Not found.' }), 'notFound'],
    ['400', answer(400, { phone: ['Enter a valid phone number.'] }), 'refused'],
    ['409', answer(409, ''), 'refused'],
    ['500', answer(500, '<h1>Server Error</h1>'), 'serverError'],
    ['503', answer(503, { detail: 'Down for maintenance.' }), 'serverError'],
    ['a 200 portal page', answer(200, '<html>Sign in to the Wi-Fi</html>'), 'notAnApiAnswer'],
    ['a 302', answer(302, ''), 'notAnApiAnswer'],
  ])('%s is %s', (_, reply, kind) => {
    // `toMatchObject` compares just these two properties, so the texts and field errors in the
    // details don't disturb the table.
    expect(answerFailure(reply)).toMatchObject({ kind, status: reply.status });
  });

  it('reads a Django REST Framework refusal: field errors, non-field errors and the first text', () => {
    const failure = answerFailure(
      answer(400, {
        phone: ['Enter a valid phone number.'],
        address: { ward: ['Ensure this value is greater than or equal to 1.'] },
        non_field_errors: ['The two passwords do not match.'],
      }),
    );
    // `address` holds an object, so `readFieldErrors` calls itself with the prefix "address" and
    // names the inner key "address.ward". `non_field_errors` is skipped there and collected
    // separately.
    expect(failure.fieldErrors).toEqual({
      phone: ['Enter a valid phone number.'],
      'address.ward': ['Ensure this value is greater than or equal to 1.'],
    });
    expect(failure.nonFieldErrors).toEqual(['The two passwords do not match.']);
    // The non-field error wins as the reason although `phone` comes first in the body.
    expect(failure.serverText).toBe('The two passwords do not match.');
  });

  it('takes no text from a body that is not the API’s', () => {
    // A 502 counts as a refusal, but its body is a string, neither object nor list, so no text is
    // looked for. The 200 below has a readable `detail`, yet its status is no refusal and the
    // failure carries the status alone.
    expect(answerFailure(answer(502, '<html>Bad Gateway</html>')).serverText).toBeUndefined();
    expect(answerFailure(answer(200, { detail: 'looks like data' })).serverText).toBeUndefined();
  });
});

describe('readFieldErrors', () => {
  // The rows reach the empty result by different ways: a list is no map, message keys are skipped
  // at the top level, and blank texts or a number leave `texts` with an empty list, for which no
  // key is written.
  it.each([
    ['no object', ['a'], {}],
    ['blank texts', { name: ['', '  '] }, {}],
    ['the message keys', { detail: ['x'], message: ['y'], non_field_errors: ['z'] }, {}],
    ['a blank text as the value', { name: '  ' }, {}],
    ['a number as the value', { count: 3 }, {}],
  ])('leaves out %s', (_, body, errors) => {
    expect(readFieldErrors(body)).toEqual(errors);
  });

  // These calls leave `fieldTexts` at its default of true, as for a 400. The nested row shows that
  // the recursion passes the flag on along with the prefix.
  it.each<[string, unknown, Record<string, string[]>]>([
    [
      'a text, as DRF’s own ValidationError({...}) sends it',
      { name: 'A company with this name exists.' },
      { name: ['A company with this name exists.'] },
    ],
    [
      'a text inside a nested object',
      { address: { ward: 'Ward 40 does not exist.' } },
      { 'address.ward': ['Ward 40 does not exist.'] },
    ],
    [
      'both shapes side by side',
      { name: 'A company with this name exists.', contact: ['Enter a valid phone number.'] },
      { name: ['A company with this name exists.'], contact: ['Enter a valid phone number.'] },
    ],
  ])('reads %s as a list of one', (_, body, errors) => {
    expect(readFieldErrors(body)).toEqual(errors);
  });

  it('gives a text field error as the refusal’s own reason', () => {
    const failure = answerFailure(answer(400, { name: 'A company with this name exists.' }));
    expect(failure).toMatchObject({
      kind: 'refused',
      serverText: 'A company with this name exists.',
      fieldErrors: { name: ['A company with this name exists.'] },
    });
  });

  // For these statuses `fieldTexts` is false: the string under `code` is skipped while the list
  // under `name` is still read. The reason must likewise be "Taken." and not "not_allowed",
  // although `code` comes first.
  it.each([403, 404, 409, 500])(
    'reads no field error from a plain text of a %i, which is no refused validation',
    (status) => {
      const failure = answerFailure(answer(status, { code: 'not_allowed', name: ['Taken.'] }));
      expect(failure.fieldErrors).toEqual({ name: ['Taken.'] });
      expect(failure.serverText).toBe('Taken.');
    },
  );
});

describe('failureText', () => {
  // The rows follow the order of precedence: server text, then the caller's fallback, then the
  // kind's own text. For example, a 502 without a reason uses its own status and gives "Bad
  // gateway", while `notAnApiAnswer` ignores its status of 200 and takes the message for 500.
  it.each([
    [
      'the server’s own reason first',
      failureOf('refused', { status: 400, serverText: 'Enter a valid phone number.' }),
      {},
      'Enter a valid phone number.',
    ],
    [
      'the caller’s text for the kind',
      failureOf('serverError', { status: 500 }),
      { serverError: 'somethingWentWrong' as const },
      'Something went wrong!, Please try again!',
    ],
    ['offline', failureOf('offline'), {}, 'No Internet'],
    ['a time-out', failureOf('timedOut'), {}, 'Server could not respond on time'],
    [
      'a refusal without a reason',
      failureOf('refused', { status: 400 }),
      {},
      'Server was unable to understand your request',
    ],
    ['a 502 without a reason', failureOf('serverError', { status: 502 }), {}, 'Bad gateway'],
    [
      'an answer that is not the API’s',
      failureOf('notAnApiAnswer', { status: 200 }),
      {},
      'Request could not be processed due to internal issues',
    ],
  ])('gives %s', (_, failure, fallbacks, text) => {
    expect(failureText(failure, fallbacks)).toBe(text);
  });
});
