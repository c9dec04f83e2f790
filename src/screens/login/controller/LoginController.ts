import { action, makeObservable, observable } from 'mobx';
import { tr, trServerText } from '../../../app/config/localization/translate';
import { Controller } from '../../../framework';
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
 * (the server or the sign-in service said no, with its text), `failed` (no
 * usable answer, with the general text) or `busy` (a flow of the same kind
 * was still running: nothing was sent).
 */
export type AccountOutcome<Success extends object = object> =
  | ({ readonly kind: 'succeeded' } & Success)
  | { readonly kind: 'refused' | 'failed'; readonly message: string }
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

type Flag = 'registering' | 'emailPasswordSigningIn' | 'googleSigningIn' | 'resettingPassword';

const isSuccessStatus = (status: number) => status === 200 || status === 201;
const failed = () => ({ kind: 'failed', message: tr('somethingWentWrong') }) as const;
const refused = (message: string) => ({ kind: 'refused', message }) as const;
const busy = { kind: 'busy' } as const;

/**
 * The account flows of the sign-in, sign-up and password-reset sheets, and
 * which of them is running. Each flow holds its own flag while it runs,
 * refuses a second start meanwhile, and ends in one outcome; it never
 * throws. A sign-in stores the session, hands the sheet over and leads on.
 */
export class LoginController extends Controller {
  registering = false;
  emailPasswordSigningIn = false;
  googleSigningIn = false;
  /** Nothing sets it: the Facebook button only says the feature is not available. */
  facebookSigningIn = false;
  resettingPassword = false;

  constructor(private readonly deps: LoginControllerDependencies) {
    super();
    makeObservable<LoginController, 'setFlag'>(this, {
      registering: observable,
      emailPasswordSigningIn: observable,
      googleSigningIn: observable,
      facebookSigningIn: observable,
      resettingPassword: observable,
      setFlag: action,
    });
  }

  /** The password sign-in with the user name or e-mail address and the password, as given. */
  signIn(usernameOrEmail: string, password: string, sheet: SignInSheet): Promise<AccountOutcome> {
    return this.flow('emailPasswordSigningIn', async () => {
      const answer = await this.deps.login.execute([usernameOrEmail, password]);
      if (answer.message !== undefined) return refused(answer.message);
      const { token, userId } = answer;
      // Without its owner's id a session would show and send another account's drafts.
      if (token === undefined || !isUsableUserId(userId)) return failed();
      return this.signedIn({ ...answer, token, userId }, sheet, 'signIn');
    });
  }

  /** The Google sign-in; from the sign-up sheet it signs the user in just the same. */
  googleSignIn(sheet: SignInSheet, from: GoogleSignInFrom): Promise<AccountOutcome> {
    return this.flow('googleSigningIn', async () => {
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
    return this.flow('registering', async () => {
      const answer = await this.deps.register.execute(params);
      if (!isSuccessStatus(answer.statusCode)) {
        return refused(answer.message ?? tr('somethingWentWrong'));
      }
      return { kind: 'succeeded', message: answer.message ?? tr('signupSuccessful') } as const;
    });
  }

  /** Asks the server to send a password reset to the e-mail address. */
  resetPassword(email: string): Promise<ResetPasswordOutcome> {
    return this.flow('resettingPassword', async () => {
      const answer = await this.deps.resetPassword.execute(email);
      if (!isSuccessStatus(answer.statusCode)) {
        return refused(answer.message ?? tr('somethingWentWrong'));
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

  /** Runs a flow under its flag: refused while one of its kind runs, a throw ends it as failed. */
  private async flow<Outcome extends object>(
    flag: Flag,
    run: () => Promise<Outcome>,
  ): Promise<Outcome | typeof busy | ReturnType<typeof failed>> {
    if (this[flag]) return busy;
    this.setFlag(flag, true);
    try {
      return await run();
    } catch {
      return failed();
    } finally {
      this.setFlag(flag, false);
    }
  }

  private setFlag(flag: Flag, value: boolean): void {
    this[flag] = value;
  }
}
