/*
 * Pins the text for each HTTP status the table knows and the plain fallback for others, then
 * follows the same texts outward: to the English translation table and to `failureText` for
 * failures built by `failureOf`.
 */
import { enUs } from '../localization/en_US';
import { failureText } from './failures';
import { failureOf } from './RepositoryResult';
import { responseMessage } from './responseMessage';

describe('responseMessage', () => {
  it.each([
    [[200, 201, 202, 204], 'noContent'],
    [[300], 'multipleChoices'],
    [[301], 'movedPermanently'],
    [[400], 'badRequest'],
    [[401, 403], 'unauthorized'],
    [[402], 'paymentRequired'],
    [[404], 'notFound'],
    [[500], 'internalServerError'],
    [[501], 'notImplemented'],
    [[502], 'badGateway'],
    [[503], 'serviceUnavailable'],
    [[504], 'gatewayTimeout'],
    [[0, 203, 302, 405, 418, 422, 505, 599], 'Unseen issue has occurred'],
  ])('maps %j to "%s"', (statuses, text) => {
    for (const status of statuses) expect(responseMessage(status)).toBe(text);
  });

  it('gives keys that the translation table holds', () => {
    const table: Readonly<Record<string, string>> = enUs;
    // One status stands for each distinct key, so 201 and 403 are left out because they share the
    // texts of 200 and 401. An empty translation fails here just as a missing one does.
    for (const status of [200, 300, 301, 400, 401, 402, 404, 500, 501, 502, 503, 504]) {
      expect(table[responseMessage(status)], String(status)).toBeTruthy();
    }
  });

  it('is the text of a failure the server gave no reason for; no status counts as 500', () => {
    expect(failureText(failureOf('forbidden', { status: 403 }))).toBe('unauthorized');
    expect(failureText(failureOf('serverError'))).toBe('internalServerError');
    expect(failureText(failureOf('serverError', { status: 502 }))).toBe('badGateway');
  });
});
