import { makeObservable, observable } from 'mobx';
import type { Failure } from '../../../app/config/base/RepositoryResult';
import { tr, trServerText } from '../../../app/config/localization/translate';
import { Controller } from '../../../framework';
import { FormCore, isBusy } from '../../../framework/FormCore';
import type { FetchGmailUseCase } from '../../../usecases/FetchGmailUseCase';
import type { LoginUseCase } from '../../../usecases/LoginUseCase';
import type { RegisterParams, RegisterUseCase } from '../../../usecases/RegisterUseCase';
import type { ResetPasswordUseCase } from '../../../usecases/ResetPasswordUseCase';
import {
  type AccountSession,
  isUsableUserId,
  type SessionAnswer,
} from '../../signin_n_signup/accountSession';

/**
 * How an account flow ended: `succeeded` (with what the flow gives), `refused`
 * (the server or the sign-in service said no, with its text, and the
 * server's refusal with its field errors when it answered one), `failed`
 * (no usable answer, with the general text) or `busy` (a flow of the same
 * kind was still running: nothing was sent).
 */
export type AccountOutcome<Success extends object = object> =
  | ({ readonly kind: 'succeeded' } & Success)
  | { readonly kind: 'refused'; readonly message: string; readonly failure?: Failure }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'busy' };

/** The end of a sign-up: the text to show. */
export type SignUpOutcome = AccountOutcome<{ readonly message: string }>;
/** The end of a password reset: the server's text, when it sent one. */
export type ResetPasswordOutcome = AccountOutcome<{ readonly message: string | undefined }>;

/** What a sign-in asks of the sheet it runs in. */
export interface SignInSheet {
  /** False once the user closed the sheet: a success then only stores the session. */
  isOpen(): boolean;
  /** Closes the sheet and shows `message` after the hand-over wait. */
  handOver(message: string): void;
}

/** The sheet a Google sign-in starts from: it sets the success text and what is reloaded. */
export type GoogleSignInFrom = 'signIn' | 'signUp';

export interface LoginControllerDependencies {
  readonly register: RegisterUseCase;
  readonly login: LoginUseCase;
  readonly resetPassword: ResetPasswordUseCase;
  readonly googleSignIn: FetchGmailUseCase;
  readonly session: AccountSession;
}

/** The account flows, each with a form of its own. */
export type AccountFlow = 'signIn' | 'googleSignIn' | 'signUp' | 'resetPassword';

/** The server's names of each flow's fields, and the sheets' names of them. */
const flowFields: Readonly<Record<AccountFlow, Readonly<Record<string, string>>>> = {
  signIn: { username: 'login', password: 'password' },
  googleSignIn: {},
  signUp: {
    first_name: 'name',
    last_name: 'name',
    email: 'email',
    username: 'username',
    password: 'password',
  },
  resetPassword: { email: 'email' },
};

const isSuccessStatus = (status: number) => status === 200 || status === 201;
const failed = () => ({ kind: 'failed', message: tr('somethingWentWrong') }) as const;
const refused = (message: string, failure?: Failure) =>
  (failure ? { kind: 'refused', message, failure } : { kind: 'refused', message }) as {
    readonly kind: 'refused';
    readonly message: string;
    readonly failure?: Failure;
  };
const busy = { kind: 'busy' } as const;

/**
 * The account flows of the sign-in, sign-up and password-reset sheets, and
 * which of them is running. Each flow runs on a form core of its own
 * (`forms`): it is busy while it runs, refuses a second start meanwhile,
 * shows the server's field errors of a refusal under the sheet's fields,
 * and ends in one outcome; it never throws. A sign-in stores the session,
 * hands the sheet over and leads on.
 */
export class LoginController extends Controller {
  /** Nothing sets it: the Facebook button only says the feature is not available. */
  facebookSigningIn = false;
  /** Each flow's submission and the server's errors of its fields. */
  readonly forms: Readonly<Record<AccountFlow, FormCore>> = {
    signIn: new FormCore({ fields: flowFields.signIn }),
    googleSignIn: new FormCore({ fields: flowFields.googleSignIn }),
    signUp: new FormCore({ fields: flowFields.signUp }),
    resetPassword: new FormCore({ fields: flowFields.resetPassword }),
  };

  constructor(private readonly deps: LoginControllerDependencies) {
    super();
    makeObservable(this, { facebookSigningIn: observable });
  }

  get registering(): boolean {
    return this.forms.signUp.submitting;
  }

  get emailPasswordSigningIn(): boolean {
    return this.forms.signIn.submitting;
  }

  get googleSigningIn(): boolean {
    return this.forms.googleSignIn.submitting;
  }

  get resettingPassword(): boolean {
    return this.forms.resetPassword.submitting;
  }

  /** The password sign-in with the user name or e-mail address and the password, as given. */
  signIn(usernameOrEmail: string, password: string, sheet: SignInSheet): Promise<AccountOutcome> {
    return this.flow('signIn', async () => {
      const answer = await this.deps.login.execute([usernameOrEmail, password]);
      if (answer.message !== undefined) return refused(answer.message, answer.failure);
      const { token, userId } = answer;
      // Without its owner's id a session would show and send another account's drafts.
      if (token === undefined || !isUsableUserId(userId)) return failed();
      return this.signedIn({ ...answer, token, userId }, sheet, 'signIn');
    });
  }

  /** The Google sign-in; from the sign-up sheet it signs the user in just the same. */
  googleSignIn(sheet: SignInSheet, from: GoogleSignInFrom): Promise<AccountOutcome> {
    return this.flow('googleSignIn', async () => {
      const answer = await this.deps.googleSignIn.execute();
      if (!answer) return failed();
      if (!answer.loginSuccess || answer.token === undefined) {
        // The message is one of the sign-in's own keys or the server's text.
        const message = answer.message;
        return refused(message === undefined ? tr('somethingWentWrong') : trServerText(message));
      }
      const userId = answer.userId;
      if (!isUsableUserId(userId)) return failed();
      return this.signedIn({ ...answer, token: answer.token, userId }, sheet, from);
    });
  }

  /** A new account from the full name, e-mail address, user name and password; signs nobody in. */
  signUp(params: RegisterParams): Promise<SignUpOutcome> {
    return this.flow('signUp', async () => {
      const answer = await this.deps.register.execute(params);
      if (!isSuccessStatus(answer.statusCode)) {
        return refused(answer.message ?? tr('somethingWentWrong'), answer.failure);
      }
      return { kind: 'succeeded', message: answer.message ?? tr('signupSuccessful') } as const;
    });
  }

  /** Asks the server to send a password reset to the e-mail address. */
  resetPassword(email: string): Promise<ResetPasswordOutcome> {
    return this.flow('resetPassword', async () => {
      const answer = await this.deps.resetPassword.execute(email);
      if (!isSuccessStatus(answer.statusCode)) {
        return refused(answer.message ?? tr('somethingWentWrong'), answer.failure);
      }
      return { kind: 'succeeded', message: answer.message } as const;
    });
  }

  /**
   * Stores the session; while the sheet is still open, hands it over with
   * the success text and leads on (the user stays, or the main screen opens).
   */
  private async signedIn(
    answer: SessionAnswer,
    sheet: SignInSheet,
    from: GoogleSignInFrom,
  ): Promise<AccountOutcome> {
    await this.deps.session.store(answer);
    if (!sheet.isOpen()) return { kind: 'succeeded' };
    sheet.handOver(tr(from === 'signIn' ? 'signInSuccess' : 'signupSuccessful'));
    await this.deps.session.continueAfterSignIn({ reloadIssueCounts: from === 'signIn' });
    return { kind: 'succeeded' };
  }

  /**
   * Runs a flow on its form: refused while it runs already, a throw ends it
   * as failed; a refusal's field errors show on the form.
   */
  private async flow<Outcome extends object>(
    name: AccountFlow,
    run: () => Promise<Outcome>,
  ): Promise<Outcome | typeof busy | ReturnType<typeof failed>> {
    const form = this.forms[name];
    const outcome = await form.run(run).catch(failed);
    if (isBusy(outcome)) return busy;
    const failure = (outcome as { failure?: Failure }).failure;
    if (failure) form.showFailure(failure);
    return outcome;
  }
}
