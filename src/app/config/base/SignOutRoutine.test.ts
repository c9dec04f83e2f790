/*
 * Checks how a session ends by running the routine on test services and on stubs that write what
 * they are asked to do into `steps`, in call order. The session-ended signal is a real one and
 * fills `ended`, so a case can compare the work done with what listeners were told. These
 * variables are shared and rebuilt before each test, along with a signed-in session: token-5, user
 * 5, device 31. Cases call `signOut` or hand a token to `sessionRefused`, and override single
 * stubs to hold up or break one step.
 */
import { createTestServices, type TestServices } from '../../../test/testServices';
import { startRoute } from '../../../screens/startRoute';
import { RepositoryResult } from './RepositoryResult';
import { type SessionEnd, Signal } from './Signal';
import { type SignOutDependencies, SignOutRoutine } from './SignOutRoutine';

let services: TestServices;
let steps: string[];
let ended: SessionEnd[];

function routine(overrides: Partial<SignOutDependencies> = {}) {
  const sessionEnded = new Signal<SessionEnd>();
  sessionEnded.subscribe((end) => ended.push(end));
  return new SignOutRoutine({
    preferences: services.preferences,
    // With no loaded profile's id, the routine falls back to the stored device id, which is how 31
    // reaches `deactivateDevice`.
    knownDeviceId: () => undefined,
    deactivateDevice: async (id, token) => {
      steps.push(`deactivate ${id} with ${token}`);
      return RepositoryResult.ok(true);
    },
    forgetInbox: async (userId) => steps.push(`forget inbox of ${String(userId)}`),
    answerCache: { clearCredentialed: async () => void steps.push('forget authorised answers') },
    clearControllers: () => steps.push('clear controllers'),
    sessionEnded,
    tellSessionExpired: () => steps.push('told: session ended'),
    ...overrides,
  });
}

beforeEach(async () => {
  services = createTestServices();
  steps = [];
  ended = [];
  await services.preferences.storeToken('token-5');
  await services.preferences.storeUserDetails({ userId: 5, profileId: 105 });
  await services.preferences.storeFcmDeviceId(31);
});

describe('SignOutRoutine', () => {
  // Columns: case name, the ending to run, the steps in exact order, the emitted value, and the
  // preference keys that may remain.
  it.each<[string, (r: SignOutRoutine) => Promise<unknown>, string[], SessionEnd, string[]]>([
    [
      'signing out',
      (r) => r.signOut(),
      [
        'deactivate 31 with token-5',
        'clear controllers',
        'forget inbox of 5',
        'forget authorised answers',
      ],
      { reason: 'signedOut', userId: 5 },
      // The next start opens the onboarding's sign-in.
      ['logged_out'],
    ],
    [
      'a 401 for the stored token',
      (r) => r.sessionRefused('token-5'),
      // The server refuses the token: no device call, and the user is told.
      [
        'clear controllers',
        'forget inbox of 5',
        'forget authorised answers',
        'told: session ended',
      ],
      { reason: 'expired', userId: 5 },
      // The session is over as after a sign-out: the next start opens the sign-in.
      ['logged_out'],
    ],
  ])(
    '%s removes the session and every copy of the user’s',
    async (_, end, expected, told, kept) => {
      await end(routine());
      expect(steps).toEqual(expected);
      expect(ended).toEqual([told]);
      expect(services.platform.secureStorage.entries.size).toBe(0);
      expect([...services.platform.preferences.entries.keys()]).toEqual(kept);
    },
  );

  it.each([
    ['signed in from the onboarding', false],
    ['signed in after skipping it once', true],
  ])('after a 401, a user %s starts at the sign-in, not the first run', async (_, skipped) => {
    if (skipped) await services.preferences.alreadyOpened();
    await routine().sessionRefused('token-5');
    expect(await startRoute(services.preferences)).toBe('/loginDashboardScreen');
  });

  it.each([
    ['an older session', 'token-4'],
    ['a token never stored', ''],
  ])('a 401 for %s changes nothing', async (_, token) => {
    expect(await routine().sessionRefused(token)).toBe(false);
    expect([steps, ended]).toEqual([[], []]);
    expect(await services.preferences.getToken()).toBe('token-5');
  });

  // All three calls pass the first `ending` check and wait for the stored token. The first to
  // resume sets `ending` before it yields again, so the other two find it on their second check,
  // wait for it and give false.
  it('ends the session once for several refusals at the same time', async () => {
    const r = routine();
    const results = await Promise.all([
      r.sessionRefused('token-5'),
      r.sessionRefused('token-5'),
      r.sessionRefused('token-5'),
    ]);
    expect(results.filter(Boolean)).toHaveLength(1);
    expect(steps.filter((s) => s === 'told: session ended')).toHaveLength(1);
    expect(ended).toHaveLength(1);
    expect(r.isEnding).toBe(false);
  });

  it('a sign-out asked while a session ends is that ending', async () => {
    let release: (value?: unknown) => void = () => undefined;
    // Holding `forgetInbox` open keeps the ending unfinished, so the sign-out arrives while
    // `isEnding` is true.
    const r = routine({ forgetInbox: () => new Promise((resolve) => (release = resolve)) });
    const refused = r.sessionRefused('token-5');
    await vi.waitFor(() => expect(r.isEnding).toBe(true));
    const signOut = r.signOut();
    release();
    await Promise.all([refused, signOut]);
    // The single entry keeps the reason of the ending that began first; the sign-out adds no
    // 'signedOut' of its own.
    expect(ended).toEqual([{ reason: 'expired', userId: 5 }]);
  });

  it('does not wait for the device call, and a failing step stops none of the others', async () => {
    const r = routine({
      deactivateDevice: () => new Promise(() => undefined),
      forgetInbox: async () => {
        throw new Error('store failure');
      },
      clearControllers: () => {
        throw new Error('controller fault');
      },
    });
    await r.signOut();
    // The overriding stubs record nothing, so the one step left shows that the cache was still
    // cleared after both throws.
    expect(steps).toEqual(['forget authorised answers']);
    expect(ended).toEqual([{ reason: 'signedOut', userId: 5 }]);
    expect(await services.preferences.isLoggedIn()).toBe(false);
  });

  it('prefers the loaded profile’s device record; without any it makes no device call', async () => {
    await routine({ knownDeviceId: () => 44 }).signOut();
    expect(steps[0]).toBe('deactivate 44 with token-5');

    // The first sign-out also removed the stored device id. A new token is stored so that the
    // missing id alone accounts for the absent device call.
    steps = [];
    await services.preferences.storeToken('token-6');
    await routine().signOut();
    expect(steps.some((s) => s.startsWith('deactivate'))).toBe(false);
  });

  it('listens to the 401s the services report', async () => {
    const r = routine();
    const stop = r.listen(services.unauthorised);
    services.unauthorised.emit('token-5');
    // `listen` starts the ending without handing back its promise, so the test has to poll for the
    // result.
    await vi.waitFor(() => expect(ended).toHaveLength(1));
    stop();
    expect(services.unauthorised.listenerCount).toBe(0);
  });
});
