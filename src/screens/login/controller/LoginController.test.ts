/*
 * Runs the login controller's four flows with real use cases and a real account session over a
 * repository whose answers the test holds back. A case starts a flow, looks at the flags while the
 * call is pending, settles the call and then checks the outcome. The stores, the sheet and the
 * navigation show what a flow left behind. A flow has to be started without awaiting it, since its
 * promise ends only after the held call is settled.
 */
import { answerFailure } from '../../../app/config/base/failures';
import { failureOf, RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { appTranslationTables } from '../../../test/fixtures/appTranslationTables';
import { enUS } from '../../../app/config/localization/AppLocale';
import { initTranslations } from '../../../app/config/localization/translate';
import { FakeGoogleSignIn } from '../../../platform/googleSignIn/FakeGoogleSignIn';
import { createTestServices } from '../../../test/testServices';
import { FetchGmailUseCase } from '../../../usecases/FetchGmailUseCase';
import { LoginUseCase } from '../../../usecases/LoginUseCase';
import { RegisterUseCase } from '../../../usecases/RegisterUseCase';
import { ResetPasswordUseCase } from '../../../usecases/ResetPasswordUseCase';
import { AccountSession } from '../../signin_n_signup/accountSession';
import { accountOutcomeTexts } from '../../signin_n_signup/widgets/accountOutcomeTexts';
import { GmailSignInResponseEntity } from '../entities/GmailSignInResponseEntity';
import { LoginResponseEntity } from '../entities/LoginResponseEntity';
import { RegisterResponseEntity } from '../entities/RegisterResponseEntity';
import { ResetPasswordResponseEntity } from '../entities/ResetPasswordResponseEntity';
import type { GoogleSignInAnswer } from '../repository/LoginRepository';
import { LoginRepositoryImpl } from '../repository/LoginRepositoryImpl';
import {
  type AccountOutcome,
  type GoogleSignInOutcome,
  LoginController,
  noUsableAnswer,
} from './LoginController';

/** A promise the test settles by hand. */
function deferred<T>() {
  // The promise constructor runs its callback at once, so both functions are assigned before the
  // return. The `!` tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * These names are also the keys of `held`, which lets `settle` find the right promise by the
 * call's name.
 */
type Call = 'login' | 'register' | 'resetPassword' | 'gmailSignIn';

/** The four calls of the repository, each held open until the test settles it. */
class HeldRepository extends LoginRepositoryImpl {
  /**
   * One entry per call, the method's name first and its arguments after it, so a single comparison
   * checks the number, the order and the arguments.
   */
  readonly calls: unknown[][] = [];
  /**
   * Each promise settles once and later attempts have no effect, so a repository can give one
   * answer per kind of call. A test that needs a second answer needs a new set-up.
   */
  readonly held = {
    login: deferred<RepositoryResult<LoginResponseEntity>>(),
    register: deferred<RepositoryResult<RegisterResponseEntity>>(),
    resetPassword: deferred<RepositoryResult<ResetPasswordResponseEntity>>(),
    gmailSignIn: deferred<GoogleSignInAnswer>(),
  };

  constructor() {
    // These collaborators only satisfy the base constructor. The four overrides below answer
    // without using them.
    super(
      { connectivity: { hasConnection: async () => true }, tokens: { getToken: async () => '' } },
      new FakeGoogleSignIn(),
    );
  }

  override login(...args: [string, string]) {
    this.calls.push(['login', ...args]);
    return this.held.login.promise;
  }
  override register(...args: [string, string, string, string]) {
    this.calls.push(['register', ...args]);
    return this.held.register.promise;
  }
  override resetPassword(email: string) {
    this.calls.push(['resetPassword', email]);
    return this.held.resetPassword.promise;
  }
  override gmailSignIn() {
    this.calls.push(['gmailSignIn']);
    return this.held.gmailSignIn.promise;
  }

  /** Settles the held call with an answer of its kind. */
  settle(call: Call, answer: unknown): void {
    // The resolvers take different answer types, so the cast is needed to call them through one
    // name. It also switches off the check that the answer fits the call: a mismatched pair
    // compiles and fails only when the flow reads it.
    (this.held[call].resolve as (value: unknown) => void)(answer);
  }
}

/**
 * Builds one independent world per test. By default the app has been opened before and the sheet
 * is still showing; a test overrides just the option it is about.
 */
function setUp({ alreadyOpened = true, sheetOpen = true } = {}) {
  // The texts compared further down are English, so the tables are loaded with that locale before
  // any flow runs.
  initTranslations(appTranslationTables, enUS);
  const services = createTestServices();
  // Written straight into the fake's entries as stored text, and before the session and the
  // controller exist.
  if (alreadyOpened) services.platform.preferences.entries.set('alreadyOpened', 'true');
  const repository = new HeldRepository();
  // The follow-ups are spies that finish at once, so a test can tell whether a sign-in started
  // them without any request being made.
  const profile = { fetchProfile: vi.fn(async () => undefined) };
  const home = { fetchIssueCountByStatus: vi.fn(async () => undefined) };
  const navigation = { currentRoute: '/homeScreen', offAllNamed: vi.fn(async () => undefined) };
  const session = new AccountSession({
    preferences: services.preferences,
    signedIn: services.signedIn,
    navigation,
    followUps: { profile: () => profile, home: () => home },
  });
  const controller = new LoginController({
    register: new RegisterUseCase(repository),
    login: new LoginUseCase(repository),
    resetPassword: new ResetPasswordUseCase(repository),
    googleSignIn: new FetchGmailUseCase(repository),
    session,
  });
  // One mutable record behind the sheet's callbacks: `isOpen` reads it at the time of the call,
  // and `handOver` collects the names it was given in order.
  const sheet = { open: sheetOpen, handedOver: [] as string[] };
  const signInSheet = {
    isOpen: () => sheet.open,
    handOver: (from: string) => sheet.handedOver.push(from),
  };
  return { services, repository, controller, sheet, signInSheet, profile, home, navigation };
}

type Setup = ReturnType<typeof setUp>;
type FlagName = 'registering' | 'emailPasswordSigningIn' | 'googleSigningIn' | 'resettingPassword';

interface Case {
  /**
   * The flag that must be true while this flow runs, with the others staying false.
   */
  flag: FlagName;
  start: (s: Setup) => Promise<AccountOutcome<unknown> | GoogleSignInOutcome>;
  /**
   * Which held promise ends the flow, and below it the exact entry expected in `calls`.
   */
  held: Call;
  call: unknown[];
}

const flows: [string, Case][] = [
  [
    'signUp',
    {
      flag: 'registering',
      // Goes in as name, email, username, password, but reaches the repository as email, name,
      // password, username. All four are plain strings, so the compiler would not notice a swap;
      // the expected entry below does.
      start: (s) => s.controller.signUp(['Sita Sharma', 'sita@example.org', 'sita', 'password1']),
      held: 'register',
      // The use case hands the texts on in the repository's order.
      call: ['register', 'sita@example.org', 'Sita Sharma', 'password1', 'sita'],
    },
  ],
  [
    'signIn',
    {
      flag: 'emailPasswordSigningIn',
      start: (s) => s.controller.signIn('sita', 'password1', s.signInSheet),
      held: 'login',
      call: ['login', 'sita', 'password1'],
    },
  ],
  [
    'googleSignIn',
    {
      flag: 'googleSigningIn',
      start: (s) => s.controller.googleSignIn(s.signInSheet, 'signIn'),
      held: 'gmailSignIn',
      call: ['gmailSignIn'],
    },
  ],
  [
    'resetPassword',
    {
      flag: 'resettingPassword',
      start: (s) => s.controller.resetPassword('sita@example.org'),
      held: 'resetPassword',
      call: ['resetPassword', 'sita@example.org'],
    },
  ],
];

/**
 * Reads all the flags at once, so a flow that sets a second flag by mistake fails the comparison
 * too.
 */
const allFlags = (c: LoginController) => ({
  registering: c.registering,
  emailPasswordSigningIn: c.emailPasswordSigningIn,
  googleSigningIn: c.googleSigningIn,
  facebookSigningIn: c.facebookSigningIn,
  resettingPassword: c.resettingPassword,
});
const idle = {
  registering: false,
  emailPasswordSigningIn: false,
  googleSigningIn: false,
  facebookSigningIn: false,
  resettingPassword: false,
};
/** A flow that got nothing usable: a throw, a session without its owner. */
const somethingWentWrong = { kind: 'failed', failure: noUsableAnswer() } as const;

describe('each flow', () => {
  it.each(flows)('%s holds its own flag while it runs and refuses a second start', async (_, c) => {
    const s = setUp();
    expect(allFlags(s.controller)).toEqual(idle);
    // Not awaited: the flag has to be set synchronously, before the first pause, or a quick second
    // press would get through.
    const running = c.start(s);
    expect(allFlags(s.controller)).toEqual({ ...idle, [c.flag]: true });
    // The refusal comes back as an outcome at once, although the first call is still open.
    expect(await c.start(s)).toEqual({ kind: 'busy' });
    // Lets pending microtasks run before the calls are read. A single entry then shows that the
    // second start never reached the repository.
    await Promise.resolve();
    expect(s.repository.calls).toEqual([c.call]);
    // The rejection has to come out as a failed outcome rather than a thrown error, with the flag
    // cleared as well.
    s.repository.held[c.held].reject(new Error('platform failure'));
    expect(await running).toEqual(somethingWentWrong);
    expect(allFlags(s.controller)).toEqual(idle);
  });

  // Both flows are open at the same time and only one ends. A shared flag, or a clean-up that
  // resets every flag, would clear the password sign-in's mark too early.
  it('a failing Google sign-in leaves a running password sign-in marked as running', async () => {
    const s = setUp();
    const password = s.controller.signIn('u', 'p', s.signInSheet);
    const google = s.controller.googleSignIn(s.signInSheet, 'signIn');
    s.repository.held.gmailSignIn.reject(new Error('cancelled by the platform'));
    await google;
    expect(s.controller.emailPasswordSigningIn).toBe(true);
    // Ends the remaining flow, so that its own flag is seen to clear as well.
    s.repository.settle('login', RepositoryResult.failWith('forbidden', { status: 403 }));
    await password;
    expect(s.controller.emailPasswordSigningIn).toBe(false);
  });
});

describe('the server’s field errors', () => {
  it('a refused sign-in shows them on its own form, named as the sheet names its fields', async () => {
    const s = setUp();
    // The answer's body keys its errors by the server's field names, and `non_field_errors`
    // belongs to no single field.
    const failure = answerFailure({
      status: 400,
      statusText: 'Bad Request',
      headers: {},
      body: { username: ['Unknown user.'], non_field_errors: ['Try again.'] },
    });
    const running = s.controller.signIn('u', 'p', s.signInSheet);
    s.repository.settle('login', RepositoryResult.fail(failure));
    expect(await running).toEqual({ kind: 'failed', failure });
    const form = s.controller.forms.signIn;
    // The server's `username` error is found under `login`, the name the sign-in form uses, while
    // the general error lands in `formErrors`. The sign-up form stays empty, so errors do not leak
    // between sheets.
    expect([form.errorOf('login'), form.formErrors]).toEqual(['Unknown user.', ['Try again.']]);
    expect(s.controller.forms.signUp.fieldErrors).toEqual({});
  });
});

describe('signing in', () => {
  // A complete answer with distinct user and profile ids, 5 and 105, so that storing one in place
  // of the other would show.
  const session = new LoginResponseEntity({
    token: 'tok',
    userId: 5,
    profileId: 105,
    email: 'sita@example.org',
    username: 'sita',
  });

  const refusal = failureOf('forbidden', { status: 403, serverText: 'The password is incorrect.' });

  // Besides the plain refusal, the rows are successful answers that still lack a usable session. A
  // token alone is not enough: the user id must be present and above zero, so a missing id, 0 and
  // -5 all end as failed.
  it.each<[string, RepositoryResult<LoginResponseEntity>, AccountOutcome]>([
    ['a refusal', RepositoryResult.fail(refusal), { kind: 'failed', failure: refusal }],
    [
      'an answer without a token',
      RepositoryResult.ok(new LoginResponseEntity({})),
      somethingWentWrong,
    ],
    [
      'a token without a user id',
      RepositoryResult.ok(
        new LoginResponseEntity({ token: 'tok', profileId: 105, username: 'sita' }),
      ),
      somethingWentWrong,
    ],
    [
      'a token with user id 0',
      RepositoryResult.ok(new LoginResponseEntity({ token: 'tok', userId: 0, profileId: 105 })),
      somethingWentWrong,
    ],
    [
      'a token with a negative user id',
      RepositoryResult.ok(new LoginResponseEntity({ token: 'tok', userId: -5, profileId: 105 })),
      somethingWentWrong,
    ],
  ])('with a password: %s stores nothing and leads nowhere', async (_, answer, outcome) => {
    const s = setUp();
    const signedIn = vi.fn();
    // Subscribed before the flow starts, so an announcement made at any point of it would be seen.
    s.services.signedIn.subscribe(signedIn);
    const running = s.controller.signIn('sita', 'pw', s.signInSheet);
    s.repository.settle('login', answer);
    expect(await running).toEqual(outcome);
    // The token goes to the secure storage and the ids to the preferences, so both are checked for
    // traces of a half-stored session.
    expect(s.services.platform.secureStorage.entries.size).toBe(0);
    expect(s.services.platform.preferences.entries.has('profile-id')).toBe(false);
    expect([s.sheet.handedOver, s.profile.fetchProfile.mock.calls]).toEqual([[], []]);
    expect(signedIn).not.toHaveBeenCalled();
  });

  it('with Google: a token without a user id is a failed sign-in', async () => {
    const s = setUp();
    const running = s.controller.googleSignIn(s.signInSheet, 'signIn');
    // The Google path gets its own case because its answer is another entity type; the rule about
    // the user id is the same.
    s.repository.settle(
      'gmailSignIn',
      RepositoryResult.ok(new GmailSignInResponseEntity({ token: 'g-tok' })),
    );
    expect(await running).toEqual(somethingWentWrong);
    expect(s.services.platform.secureStorage.entries.size).toBe(0);
    expect(s.sheet.handedOver).toEqual([]);
  });

  it('with a password: stores the session, hands the sheet over, reloads profile and counts', async () => {
    const s = setUp();
    const signedIn = vi.fn();
    s.services.signedIn.subscribe(signedIn);
    const running = s.controller.signIn('sita', 'pw', s.signInSheet);
    s.repository.settle('login', RepositoryResult.ok(session));
    expect(await running).toEqual({ kind: 'succeeded', data: undefined });
    expect(s.services.platform.secureStorage.entries.get('token')).toBe('tok');
    // Preferences hold JSON text: numbers appear bare, as in 5, while strings keep their quotes,
    // which is why the email and the username are quoted twice here.
    expect(Object.fromEntries(s.services.platform.preferences.entries)).toMatchObject({
      'user-id': '5',
      'profile-id': '105',
      email: '"sita@example.org"',
      username: '"sita"',
    });
    expect(s.sheet.handedOver).toEqual(['signIn']);
    // The profile is fetched with the forced set-up option, and the issue counts are reloaded
    // exactly once.
    expect(s.profile.fetchProfile).toHaveBeenCalledWith({ forceFirebaseSetup: true });
    expect(s.home.fetchIssueCountByStatus).toHaveBeenCalledTimes(1);
    // The set-up stored `alreadyOpened`, and this sign-in leaves the user on the current route.
    expect(s.navigation.offAllNamed).not.toHaveBeenCalled();
    expect(signedIn).toHaveBeenCalledWith({ userId: 5 });
  });

  it('only stores the session when the sheet was closed before the answer', async () => {
    const s = setUp({ sheetOpen: false });
    const running = s.controller.googleSignIn(s.signInSheet, 'signIn');
    s.repository.settle(
      'gmailSignIn',
      RepositoryResult.ok(new GmailSignInResponseEntity({ token: 'g-tok', userId: 7 })),
    );
    // Closing the sheet does not undo the sign-in: the outcome is a success and the token is kept.
    // What is left out is everything visible, namely the handover, the profile reload and the
    // navigation.
    expect(await running).toEqual({ kind: 'succeeded', data: undefined });
    expect(s.services.platform.secureStorage.entries.get('token')).toBe('g-tok');
    expect(s.sheet.handedOver).toEqual([]);
    expect([s.profile.fetchProfile.mock.calls, s.navigation.offAllNamed.mock.calls]).toEqual([
      [],
      [],
    ]);
  });

  it('with Google from the sign-up sheet: its own text, and the counts are not reloaded', async () => {
    // `alreadyOpened` is left unstored here, unlike in the password case above, and this sign-in
    // ends by replacing the routes with the main screen.
    const s = setUp({ alreadyOpened: false });
    const running = s.controller.googleSignIn(s.signInSheet, 'signUp');
    s.repository.settle(
      'gmailSignIn',
      RepositoryResult.ok(new GmailSignInResponseEntity({ token: 'g-tok', userId: 7 })),
    );
    expect(await running).toEqual({ kind: 'succeeded', data: undefined });
    // The second argument of `googleSignIn` names the sheet it was started from, and that name is
    // what the handover receives.
    expect(s.sheet.handedOver).toEqual(['signUp']);
    expect(s.navigation.offAllNamed).toHaveBeenCalledWith('/mainScreen');
    expect(s.home.fetchIssueCountByStatus).not.toHaveBeenCalled();
  });

  // A cancelled choice and a missing Google sign-in are outcomes of their own, not failures, so
  // they pass through unchanged. A refusal keeps its status and server text, and a user id without
  // a token counts as nothing usable.
  it.each<[string, GoogleSignInAnswer, GoogleSignInOutcome]>([
    ['a cancelled choice', { kind: 'cancelled' }, { kind: 'cancelled' }],
    ['a build without Google sign-in', { kind: 'unavailable' }, { kind: 'unavailable' }],
    [
      'a server refusal',
      RepositoryResult.failWith('refused', { status: 400, serverText: 'Invalid token.' }),
      {
        kind: 'failed',
        failure: failureOf('refused', { status: 400, serverText: 'Invalid token.' }),
      },
    ],
    [
      'no answer',
      RepositoryResult.failWith('offline'),
      { kind: 'failed', failure: failureOf('offline') },
    ],
    [
      'a session without its token',
      RepositoryResult.ok(new GmailSignInResponseEntity({ userId: 7 })),
      somethingWentWrong,
    ],
  ])('with Google: %s ends so and stores nothing', async (_, answer, outcome) => {
    const s = setUp();
    const running = s.controller.googleSignIn(s.signInSheet, 'signIn');
    s.repository.settle('gmailSignIn', answer);
    expect(await running).toEqual(outcome);
    // The flag is checked here too, since these endings do not go through a thrown error.
    expect([s.controller.googleSigningIn, s.sheet.handedOver]).toEqual([false, []]);
    expect(s.services.platform.secureStorage.entries.size).toBe(0);
  });

  it('a storage failure ends the flow as failed, with the flag cleared', async () => {
    const s = setUp();
    // The server has accepted the sign-in by now, but storing the token rejects. The flow must
    // still end as failed, without handing the sheet over, and leave its flag free for another
    // try.
    vi.spyOn(s.services.preferences, 'storeToken').mockRejectedValue(new Error('store full'));
    const running = s.controller.signIn('sita', 'pw', s.signInSheet);
    s.repository.settle('login', RepositoryResult.ok(session));
    expect(await running).toEqual(somethingWentWrong);
    expect([s.controller.emailPasswordSigningIn, s.sheet.handedOver]).toEqual([false, []]);
  });
});

describe('signing up and resetting the password', () => {
  const failedText = 'Something went wrong!, Please try again!';
  const taken = 'A user with that username already exists.';

  // Picks the failure kind from the status: 404 gives `notFound`, 500 and above `serverError`, and
  // the rest, such as 400, `refused`.
  const refused = (status: number, serverText?: string) =>
    failureOf(status === 404 ? 'notFound' : status >= 500 ? 'serverError' : 'refused', {
      status,
      serverText,
    });

  // Each row gives the flow, the answer and the text the sheet shows. A sign-up without a message
  // falls back to a fixed text, while a reset without one shows none. A 400 shows the server's own
  // words, a 404 on a reset replaces "Nobody." with the app's text, and a 500 shows the general
  // message.
  it.each<
    [
      'signUp' | 'resetPassword',
      RepositoryResult<{ message: string | undefined }>,
      string | undefined,
    ]
  >([
    ['signUp', RepositoryResult.ok(new RegisterResponseEntity('Registered.')), 'Registered.'],
    [
      'signUp',
      RepositoryResult.ok(new RegisterResponseEntity(undefined)),
      'Registered Successfully',
    ],
    ['signUp', RepositoryResult.fail(refused(400, taken)), taken],
    ['signUp', RepositoryResult.fail(refused(500)), failedText],
    [
      'resetPassword',
      RepositoryResult.ok(new ResetPasswordResponseEntity('Link sent.')),
      'Link sent.',
    ],
    ['resetPassword', RepositoryResult.ok(new ResetPasswordResponseEntity(undefined)), undefined],
    ['resetPassword', RepositoryResult.fail(refused(404, 'Nobody.')), 'User not found!'],
    ['resetPassword', RepositoryResult.fail(refused(500)), failedText],
  ])(
    '%s answered %j ends with what it gave, and the sheet shows %j',
    async (flow, answer, text) => {
      const s = setUp();
      const running =
        flow === 'signUp'
          ? s.controller.signUp(['Sita Sharma', 'sita@example.org', 'sita', 'pw'])
          : s.controller.resetPassword('sita@example.org');
      s.repository.settle(flow === 'signUp' ? 'register' : 'resetPassword', answer);
      const outcome = await running;
      // The answer's data or failure has to arrive unchanged in the outcome; choosing words for it
      // is left to the text functions.
      expect(outcome).toEqual(
        answer.success
          ? { kind: 'succeeded', data: answer.data }
          : { kind: 'failed', failure: answer.failure },
      );
      // The check narrows the type, as the text functions are called only with a finished outcome.
      // The equality above has already ruled out `busy`, so the text is compared in every row.
      if (outcome.kind !== 'busy') expect(accountOutcomeTexts[flow](outcome)).toBe(text);
      // Neither signs anybody in.
      expect(s.services.platform.secureStorage.entries.size).toBe(0);
    },
  );
});
