import { FetchGmailUseCase } from '../../../usecases/FetchGmailUseCase';
import { LoginUseCase } from '../../../usecases/LoginUseCase';
import { RegisterUseCase } from '../../../usecases/RegisterUseCase';
import { ResetPasswordUseCase } from '../../../usecases/ResetPasswordUseCase';
import { GmailSignInResponseEntity } from '../entities/GmailSignInResponseEntity';
import { LoginResponseEntity } from '../entities/LoginResponseEntity';
import { RegisterResponseEntity } from '../entities/RegisterResponseEntity';
import { ResetPasswordResponseEntity } from '../entities/ResetPasswordResponseEntity';
import { LoginType } from '../repository/LoginRepository';
import { LoginRepositoryImpl } from '../repository/LoginRepositoryImpl';
import { LoginController } from './LoginController';

/** A promise the test settles by hand. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Call = 'login' | 'register' | 'resetPassword' | 'gmailSignIn';

/** The four calls of the repository, each held open until the test settles it. */
class HeldRepository extends LoginRepositoryImpl {
  readonly calls: unknown[][] = [];
  readonly held = {
    login: deferred<LoginResponseEntity>(),
    register: deferred<RegisterResponseEntity>(),
    resetPassword: deferred<ResetPasswordResponseEntity>(),
    gmailSignIn: deferred<GmailSignInResponseEntity>(),
  };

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
    (this.held[call].resolve as (value: unknown) => void)(answer);
  }
}

function setUp() {
  const repository = new HeldRepository({ connectivity: { hasConnection: async () => true } });
  const controller = new LoginController(
    new RegisterUseCase(repository),
    new LoginUseCase(repository),
    new ResetPasswordUseCase(repository),
    new FetchGmailUseCase(repository),
  );
  return { repository, controller };
}

type Setup = ReturnType<typeof setUp>;
type FlagName = 'registering' | 'emailPasswordSigningIn' | 'googleSigningIn' | 'resettingPassword';

interface Case {
  flag: FlagName;
  start: (c: LoginController) => Promise<unknown>;
  held: Call;
  result: unknown;
  call: unknown[];
}

const cases: [string, Case][] = [
  [
    'registerUser',
    {
      flag: 'registering',
      start: (c) => c.registerUser(['Sita Sharma', 'sita@example.org', 'sita', 'password1']),
      held: 'register',
      result: new RegisterResponseEntity('Registered.', 201),
      // The use case hands the texts on in the repository's order.
      call: ['register', 'sita@example.org', 'Sita Sharma', 'password1', 'sita'],
    },
  ],
  [
    'loginUser (password)',
    {
      flag: 'emailPasswordSigningIn',
      start: (c) => c.loginUser(LoginType.usernamePassword, { params: ['sita', 'password1'] }),
      held: 'login',
      result: new LoginResponseEntity({ token: 't' }),
      call: ['login', 'sita', 'password1'],
    },
  ],
  [
    'loginUser (Google)',
    {
      flag: 'googleSigningIn',
      start: (c) => c.loginUser(LoginType.google),
      held: 'gmailSignIn',
      result: new GmailSignInResponseEntity({ token: 'g' }),
      call: ['gmailSignIn'],
    },
  ],
  [
    'resetPassword',
    {
      flag: 'resettingPassword',
      start: (c) => c.resetPassword('sita@example.org'),
      held: 'resetPassword',
      result: new ResetPasswordResponseEntity('Sent.', 200),
      call: ['resetPassword', 'sita@example.org'],
    },
  ],
];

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

describe('LoginController', () => {
  it.each(cases)('%s holds its own flag while it runs and gives the answer', async (_, c) => {
    const { repository, controller }: Setup = setUp();
    expect(allFlags(controller)).toEqual(idle);
    const running = c.start(controller);
    await Promise.resolve();
    expect(allFlags(controller)).toEqual({ ...idle, [c.flag]: true });
    expect(repository.calls).toEqual([c.call]);
    repository.settle(c.held, c.result);
    expect(await running).toBe(c.result);
    expect(allFlags(controller)).toEqual(idle);
  });

  it.each(cases)('%s gives nothing and clears its flag when the call throws', async (_, c) => {
    const { repository, controller } = setUp();
    const running = c.start(controller);
    repository.held[c.held].reject(new Error('platform failure'));
    expect(await running).toBeUndefined();
    expect(controller[c.flag]).toBe(false);
  });

  it('a failing Google sign-in leaves a running password sign-in marked as running', async () => {
    const { repository, controller } = setUp();
    const password = controller.loginUser(LoginType.usernamePassword, { params: ['u', 'p'] });
    const google = controller.loginUser(LoginType.google);
    repository.held.gmailSignIn.reject(new Error('cancelled by the platform'));
    await google;
    expect(controller.emailPasswordSigningIn).toBe(true);
    repository.held.login.resolve(new LoginResponseEntity({ message: 'No.' }));
    await password;
    expect(controller.emailPasswordSigningIn).toBe(false);
  });

  it('a password sign-in without params gives nothing and sends nothing', async () => {
    const { repository, controller } = setUp();
    expect(await controller.loginUser(LoginType.usernamePassword)).toBeUndefined();
    expect(controller.emailPasswordSigningIn).toBe(false);
    expect(repository.calls).toEqual([]);
  });
});
