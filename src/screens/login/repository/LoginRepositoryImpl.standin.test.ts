// @vitest-environment node
import 'fake-indexeddb/auto';
import { startServer, type TestServer } from '../../../../server/test/helpers';
import type { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { FakeGoogleSignIn } from '../../../platform/googleSignIn/FakeGoogleSignIn';
import { LoginRepositoryImpl } from './LoginRepositoryImpl';

// The account calls against the local API stand-in, over real HTTP.
let server: TestServer;
/**
 * Shared by the repository and the last test, which changes its access token to act as another
 * account.
 */
const google = new FakeGoogleSignIn();
let repository: LoginRepositoryImpl;

// One server and one repository serve all the tests here. The connection check says yes at once,
// so each call goes out over HTTP, and no session token exists to send with it.
beforeAll(async () => {
  server = await startServer();
  repository = new LoginRepositoryImpl(
    {
      baseUrl: `${server.base}/api/v1`,
      connectivity: { hasConnection: async () => true },
      tokens: { getToken: async () => undefined },
    },
    google,
  );
});
afterAll(() => server.close());

/** What a sign-up or reset gave: the message of an accepted one, else the failure's kind, status and reason. */
function outcome(result: RepositoryResult<{ message: string | undefined }>) {
  // Reduces both ends to plain objects, so one toEqual can state the message of a success or the
  // three parts of a failure.
  if (result.success) return { message: result.data.message };
  const { kind, status, serverText } = result.failure;
  return { kind, status, serverText };
}

describe('the account calls against the stand-in', () => {
  it('signs up, then signs in with the new account', async () => {
    const created = await repository.register(
      ' Maya@Example.org ',
      'Maya Devi Rai',
      'long enough',
      'Maya.Rai',
    );
    expect(outcome(created)).toEqual({
      message: 'User registered successfully. Please sign in.',
    });

    const signedIn = await repository.login('maya.rai', 'long enough');
    const session = signedIn.data!;
    expect(session).toMatchObject({ username: 'maya.rai', email: 'maya@example.org' });
    expect(session.token).toMatch(/^[0-9a-f]{40}$/);
    expect(session.profileId).toBe(session.userId! + 100);

    // The same address with a new user name, so the refusal can come from the address alone. Its
    // text is expected twice: as the failure's reason and under the email field.
    const again = await repository.register('maya@example.org', 'Maya', 'long enough', 'other');
    expect(outcome(again)).toEqual({
      kind: 'refused',
      status: 400,
      serverText: 'A user with this email already exists.',
    });
    expect(again.failure?.fieldErrors).toEqual({
      email: ['A user with this email already exists.'],
    });
  });

  // The last row sends an empty password: the reason expected is the server's own field text, not
  // one made up on the device.
  it.each([
    ['citizen', 'wrong password', 'The password is incorrect.'],
    ['nobody', 'whatever1', 'No account matches this username or email. Please sign up first.'],
    ['citizen', '', 'This field may not be blank.'],
  ])('a refused sign-in of %j gives the server text', async (login, password, message) => {
    const refused = await repository.login(login, password);
    expect(refused).toMatchObject({ success: false, failure: { serverText: message } });
  });

  it.each([
    [
      'a taken user name',
      'new@example.org',
      'long enough',
      'citizen',
      'A user with that username already exists.',
      'username',
    ],
    [
      'a short password',
      'new@example.org',
      'short',
      'new.user',
      'This password is too short. It must contain at least 8 characters.',
      'password',
    ],
    [
      'an invalid e-mail',
      'not-an-address',
      'long enough',
      'new.user',
      'Enter a valid email address.',
      'email',
    ],
  ])(
    'a sign-up with %s gives the server’s field text, as that field’s error',
    async (_, email, password, username, message, field) => {
      // Each row breaks one rule and keeps the other values acceptable, so a single field error is
      // expected, and its text doubles as the reason.
      const refused = await repository.register(email, 'New User', password, username);
      expect(outcome(refused)).toEqual({ kind: 'refused', status: 400, serverText: message });
      expect(refused.failure?.fieldErrors[field]).toEqual([message]);
    },
  );

  // The third column is the expected errors of the email field. The unknown address is a plain
  // notFound without any, while the malformed one is refused with its text under that field.
  it.each<[string, object, string[] | undefined]>([
    [
      'ward@example.org',
      { message: 'A password reset link has been sent to your email.' },
      undefined,
    ],
    ['ghost@example.org', { kind: 'notFound', status: 404 }, undefined],
    [
      'ghost',
      { kind: 'refused', status: 400, serverText: 'Enter a valid email address.' },
      ['Enter a valid email address.'],
    ],
  ])('a reset for %s', async (email, expected, emailErrors) => {
    const answer = await repository.resetPassword(email);
    // A partial match: the notFound row states kind and status, and the reason the server gives
    // with it is left unchecked.
    expect(outcome(answer)).toMatchObject(expected);
    // An accepted reset has no failure, so the optional chain gives undefined, the same value as a
    // failure without an email error.
    expect(answer.failure?.fieldErrors.email).toEqual(emailErrors);
  });

  it('signs in with the development Google account and refuses another token', async () => {
    expect(await repository.gmailSignIn()).toMatchObject({
      success: true,
      data: { loginSuccess: true, email: 'google.user@example.org' },
    });
    // The fake keeps this token afterwards, so a Google sign-in added below this line has to set
    // its own first.
    google.accessToken = 'forged';
    expect(await repository.gmailSignIn()).toMatchObject({
      success: false,
      failure: { serverText: 'Invalid Google access token.' },
    });
  });
});
