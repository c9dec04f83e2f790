import { makeObservable, observable } from 'mobx';
import {
  type Failure,
  failureOf,
  RepositoryResult,
} from '../../../app/config/base/RepositoryResult';
import { Controller } from '../../../framework';
import { FormCore, type FormOutcome } from '../../../framework/FormCore';
import type { FetchGmailUseCase } from '../../../usecases/FetchGmailUseCase';
import type { LoginUseCase } from '../../../usecases/LoginUseCase';
import type { RegisterParams, RegisterUseCase } from '../../../usecases/RegisterUseCase';
import type { ResetPasswordUseCase } from '../../../usecases/ResetPasswordUseCase';
import {
  type AccountSession,
  isUsableUserId,
  type SessionAnswer,
} from '../../signin_n_signup/accountSession';
import type { RegisterResponseEntity } from '../entities/RegisterResponseEntity';
import type { ResetPasswordResponseEntity } from '../entities/ResetPasswordResponseEntity';
import { type GoogleSignInStopped, isGoogleSignInStopped } from '../repository/LoginRepository';

/**
 * How an account flow ended, as its form's outcome: `succeeded` with what
 * the flow gives, `failed` with the failure (the server's refusal with its
 * reason and field errors, no answer, or no usable answer), or `busy` (a
 * flow of the same kind was still running: nothing was sent). The sheets
 * choose the text to show.
 */
export type AccountOutcome<T = undefined> = FormOutcome<T>;

/**
 * The end of a Google sign-in: as any account flow's, or stopped before it
 * reached the server (`cancelled` by the user, `unavailable` on this build).
 */
export type GoogleSignInOutcome = AccountOutcome | GoogleSignInStopped;

/** The end of a sign-up: the server's message, when it sent one. */
export type SignUpOutcome = AccountOutcome<RegisterResponseEntity>;
/** The end of a password reset: the server's message, when it sent one. */
export type ResetPasswordOutcome = AccountOutcome<ResetPasswordResponseEntity>;

/**
 * The failure of a flow that got nothing usable (a session without its
 * owner's id, a throw): not the API's answer, and no answer's status.
 */
export function noUsableAnswer(): Failure {
  return failureOf('notAnApiAnswer');
}

/** What a sign-in asks of the sheet it runs in. */
export interface SignInSheet {
  /** False once the user closed the sheet: a success then only stores the session. */
  isOpen(): boolean;
  /** Closes the sheet and, after the hand-over wait, says the sign-in from `from` succeeded. */
  handOver(from: GoogleSignInFrom): void;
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
      const result = await this.deps.login.execute([usernameOrEmail, password]);
      if (!result.success) return RepositoryResult.fail(result.failure);
      const { token, userId } = result.data;
      // Without its owner's id a session would show and send another account's drafts.
      if (token === undefined || !isUsableUserId(userId)) {
        return RepositoryResult.fail(noUsableAnswer());
      }
      return this.signedIn({ ...result.data, token, userId }, sheet, 'signIn');
    });
  }

  /**
   * The Google sign-in; from the sign-up sheet it signs the user in just the
   * same. A sign-in that stopped before it reached the server (no account
   * chosen, no Google sign-in on this build) ends as that, not as a failure.
   */
  async googleSignIn(sheet: SignInSheet, from: GoogleSignInFrom): Promise<GoogleSignInOutcome> {
    let stopped: GoogleSignInStopped | undefined;
    const outcome = await this.flow<undefined>('googleSignIn', async () => {
      const answer = await this.deps.googleSignIn.execute();
      if (isGoogleSignInStopped(answer)) {
        stopped = answer;
        return RepositoryResult.ok(undefined);
      }
      if (!answer.success) return RepositoryResult.fail(answer.failure);
      const { token, userId } = answer.data;
      if (token === undefined || !isUsableUserId(userId)) {
        return RepositoryResult.fail(noUsableAnswer());
      }
      return this.signedIn({ ...answer.data, token, userId }, sheet, from);
    });
    return stopped ?? outcome;
  }

  /** A new account from the full name, e-mail address, user name and password; signs nobody in. */
  signUp(params: RegisterParams): Promise<SignUpOutcome> {
    return this.flow('signUp', () => this.deps.register.execute(params));
  }

  /** Asks the server to send a password reset to the e-mail address. */
  resetPassword(email: string): Promise<ResetPasswordOutcome> {
    return this.flow('resetPassword', () => this.deps.resetPassword.execute(email));
  }

  /**
   * Stores the session; while the sheet is still open, hands it over (the
   * sheet says the sign-in succeeded) and leads on (the user stays, or the
   * main screen opens).
   */
  private async signedIn(
    answer: SessionAnswer,
    sheet: SignInSheet,
    from: GoogleSignInFrom,
  ): Promise<RepositoryResult<undefined>> {
    await this.deps.session.store(answer);
    if (!sheet.isOpen()) return RepositoryResult.ok(undefined);
    sheet.handOver(from);
    await this.deps.session.continueAfterSignIn({ reloadIssueCounts: from === 'signIn' });
    return RepositoryResult.ok(undefined);
  }

  /**
   * Runs a flow on its form: refused while it runs already, a throw ends it
   * as failed with no usable answer; a failure's field errors show on the form.
   */
  private flow<T>(
    name: AccountFlow,
    run: () => Promise<RepositoryResult<T>>,
  ): Promise<AccountOutcome<T>> {
    return this.forms[name].submit(() =>
      run().catch(() => RepositoryResult.fail<T>(noUsableAnswer())),
    );
  }
}
