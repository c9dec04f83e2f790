// @vitest-environment node
import 'fake-indexeddb/auto';
import {
  preferences,
  repository,
  runStandIn,
  state,
} from '../../../test/standIn/baseRepositoryStandIn';
import { isAccessRefused, isUnauthorised } from './answers';
import type { BaseRepository, HttpAnswer } from './BaseRepository';

runStandIn();

/**
 * Lets the table below vary the HTTP method while one test body makes the same checks on each
 * answer.
 */
type Call = (r: BaseRepository) => Promise<HttpAnswer | undefined>;

describe('BaseRepository: a session the server refuses', () => {
  // The last column says whether the status ends the session. Both statuses refuse access, but
  // only 401 is reported to the listener.
  it.each<[string, number, boolean]>([
    ['401', 401, true],
    ['403', 403, false],
  ])(
    'an authorised GET answered %s is never replaced by the stored answer',
    async (_, status, endsSession) => {
      await preferences().storeToken('token-of-sita');
      const onUnauthorised = vi.fn();
      const repo = repository({ onUnauthorised });
      // Fills the cache first, so that there is a stored answer which could wrongly stand in for
      // the refusal.
      expect((await repo.getDataFromServer('/test/flaky/', true))?.status).toBe(200);

      // Changes the status of later replies on the same path, so the refusal meets the stored
      // answer under the same key.
      state.flakyStatus = status;
      const refused = await repo.getDataFromServer('/test/flaky/', true);
      expect(refused).toMatchObject({ status, sentToken: true });
      expect(isAccessRefused(refused)).toBe(true);
      expect(isUnauthorised(refused)).toBe(endsSession);
      // Comparing the whole call list checks the count and the argument together: one call with
      // the token that was sent for 401, an empty list for 403.
      expect(onUnauthorised.mock.calls).toEqual(endsSession ? [['token-of-sita']] : []);

      // A server error still gets the stored answer: only the refusal of access does not.
      state.flakyStatus = 500;
      // A `hit` of 1 marks the body as that of the first request, so the refusal in between
      // neither replaced nor removed the stored answer.
      expect(await repo.getDataFromServer('/test/flaky/', true)).toMatchObject({
        status: 200,
        body: { hit: 1, owner: 'Token token-of-sita' },
      });
    },
  );

  it.each<[string, Call]>([
    ['a GET', (r) => r.getDataFromServer('/notifications/notifications/', true)],
    [
      'a JSON POST',
      (r) => r.postDataToServer('/notifications/fcm-device/', undefined, true, {}, true),
    ],
    [
      'a form POST',
      (r) =>
        r.send({
          method: 'post',
          path: '/core/waste_mgnt_issues/issue/',
          body: new FormData(),
          auth: true,
        }),
    ],
    ['a PATCH', (r) => r.patchDataToServer('/user/user-profile/105/', true, undefined, {})],
  ])('%s that sent a token the server does not know reports it', async (_, call) => {
    // The token is stored before the call because an authorised request takes it from there, and
    // the listener must be handed this same value.
    await preferences().storeToken('revoked-token');
    const onUnauthorised = vi.fn();
    const answer = await call(repository({ onUnauthorised }));
    expect(answer).toMatchObject({ status: 401, body: { detail: 'Invalid token.' } });
    expect(isUnauthorised(answer)).toBe(true);
    expect(onUnauthorised.mock.calls).toEqual([['revoked-token']]);
  });

  it('a public call answered 401 reports nothing, with or without a stored session', async () => {
    const onUnauthorised = vi.fn();
    // No token is stored yet and none is asked for, so this 401 says nothing about a session.
    const guest = await repository({ onUnauthorised }).getDataFromServer('/test/private/');
    expect(guest).toMatchObject({ status: 401, sentToken: false });
    expect(isUnauthorised(guest)).toBe(false);

    await preferences().storeToken('token-of-sita');
    // A token is stored now, but the call leaves out the auth argument. What counts is whether the
    // request carried the token, not whether one exists.
    const publicCall = await repository({ onUnauthorised }).getDataFromServer('/test/private/');
    expect(publicCall).toMatchObject({ status: 401, sentToken: false });
    expect(onUnauthorised).not.toHaveBeenCalled();
    // The refused public call must leave the stored session in place.
    expect(await preferences().getToken()).toBe('token-of-sita');
  });

  it('a listener that throws does not take the answer from the caller', async () => {
    await preferences().storeToken('revoked-token');
    const answer = await repository({
      // The fault is raised inside the repository's own handling of the 401, yet the promise must
      // still resolve with the server's answer.
      onUnauthorised: () => {
        throw new Error('listener fault');
      },
    }).getDataFromServer('/test/private/', true);
    expect(answer).toMatchObject({ status: 401, body: { detail: 'Invalid token.' } });
  });

  it('marks every answer with whether it carried the token', async () => {
    await preferences().storeToken('abc123');
    const repo = repository();
    expect((await repo.getDataFromServer('/test/echo/', true))?.sentToken).toBe(true);
    expect((await repo.getDataFromServer('/test/echo/'))?.sentToken).toBe(false);
    // After logout the call still asks for authorisation but has no token to send, so the mark is
    // false: it records what was sent, not what was requested.
    await preferences().logout();
    expect((await repo.getDataFromServer('/test/echo/', true))?.sentToken).toBe(false);
  });
});
