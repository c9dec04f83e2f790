import type { BaseRepositoryOptions, HttpAnswer } from '../../../app/config/base/BaseRepository';
import { getPlatform } from '../../../platform/composition';
import type { GoogleSignInPort } from '../../../platform/googleSignIn/GoogleSignInPort';
import { asJsonObject, firstMessage, shown, textField } from '../entities/answerFields';
import { GmailSignInResponseEntity } from '../entities/GmailSignInResponseEntity';
import { LoginResponseEntity } from '../entities/LoginResponseEntity';
import { RegisterResponseEntity } from '../entities/RegisterResponseEntity';
import { ResetPasswordResponseEntity } from '../entities/ResetPasswordResponseEntity';
import { LoginRepository } from './LoginRepository';

/** The texts the calls give when the server's answer carries none. */
export const LoginFallbackTexts = Object.freeze({
  passwordMismatch: "Password doesn't match!!",
  userMissing: "User doesn't exist!, Please signup first!",
  signInFailed: 'Something went wrong!!',
  requestFailed: 'Something went wrong',
  userNotFound: 'User not found!',
});

/** Translation keys of the Google sign-in's own messages (the sheets translate them). */
export const GoogleSignInMessageKeys = Object.freeze({
  cancelled: 'googleSignInCancelledByYou',
  unavailable: 'featureNotAvailable',
  noConnection: 'checkYourInternet',
  failed: 'somethingWentWrong',
});

export const LoginPaths = Object.freeze({
  signIn: '/user/sign-in/',
  signUp: '/user/sign-up/',
  forgotPassword: '/user/forgot-password/',
  googleSignIn: '/user/google-sign-in/',
});

function succeeded(answer: HttpAnswer): boolean {
  return answer.status === 200 || answer.status === 201;
}

/**
 * The message and status of a sign-up or reset answer. Without a JSON body:
 * the status text or the fixed text, and the status or 500. With one: the
 * first message found; a refusal without any falls back like a bodiless one.
 */
function messageAndStatus(
  answer: HttpAnswer | undefined,
  bodyMessage: (body: Readonly<Record<string, unknown>>) => string | undefined,
): [string | undefined, number] {
  const body = asJsonObject(answer?.body);
  const fallback = shown(answer?.statusText) ?? LoginFallbackTexts.requestFailed;
  if (!answer || !body) return [fallback, answer?.status ?? 500];
  const message = bodyMessage(body);
  return [message ?? (succeeded(answer) ? undefined : fallback), answer.status];
}

/** The account calls over the REST base; no call sends the session token. */
export class LoginRepositoryImpl extends LoginRepository {
  constructor(
    options: BaseRepositoryOptions = {},
    private readonly googleSignInPort?: GoogleSignInPort,
  ) {
    super(options);
  }

  async login(usernameOrEmail: string, password: string): Promise<LoginResponseEntity> {
    const answer = await this.postDataToServer(LoginPaths.signIn, undefined, true, {
      username: usernameOrEmail,
      password,
    });
    const body = asJsonObject(answer?.body);
    if (answer && body) {
      if (succeeded(answer) && shown(textField(body, 'token')) !== undefined) {
        return LoginResponseEntity.fromJson(body);
      }
      if (answer.status === 403) {
        const message = firstMessage(body, 'message') ?? LoginFallbackTexts.passwordMismatch;
        return new LoginResponseEntity({ message });
      }
      if (answer.status === 400) {
        const message = firstMessage(body, 'message') ?? LoginFallbackTexts.userMissing;
        return new LoginResponseEntity({ message });
      }
    }
    const message =
      firstMessage(body, 'detail', 'message') ??
      shown(answer?.statusText) ??
      LoginFallbackTexts.signInFailed;
    return new LoginResponseEntity({ message });
  }

  async register(
    email: string,
    fullName: string,
    password: string,
    username: string,
  ): Promise<RegisterResponseEntity> {
    const answer = await this.postDataToServer(
      LoginPaths.signUp,
      undefined,
      true,
      signUpBody(email, fullName, password, username),
    );
    const [message, status] = messageAndStatus(answer, (body) => firstMessage(body, 'message'));
    return new RegisterResponseEntity(message, status);
  }

  async resetPassword(email: string): Promise<ResetPasswordResponseEntity> {
    const answer = await this.postDataToServer(LoginPaths.forgotPassword, undefined, true, {
      email,
    });
    const [message, status] = messageAndStatus(answer, (body) =>
      answer?.status === 404
        ? LoginFallbackTexts.userNotFound
        : firstMessage(body, 'message', 'Message', 'detail'),
    );
    return new ResetPasswordResponseEntity(message, status);
  }

  /**
   * Ends the earlier Google session, lets the user choose an account and
   * hands its access token to the server. A failure of the Google service
   * itself is thrown; everything else is an entity.
   */
  async gmailSignIn(): Promise<GmailSignInResponseEntity> {
    const google = this.googleSignInPort ?? getPlatform().googleSignIn;
    if (!(await google.isAvailable())) {
      return new GmailSignInResponseEntity({ message: GoogleSignInMessageKeys.unavailable });
    }
    try {
      await this.signOutWithGoogle(google);
    } catch {
      // A session that cannot be ended does not stop a new sign-in.
    }
    const accessToken = await google.signIn();
    if (accessToken === undefined || accessToken.trim() === '') {
      return new GmailSignInResponseEntity({ message: GoogleSignInMessageKeys.cancelled });
    }
    const form = new FormData();
    form.append('access_token', accessToken);
    const answer = await this.postDataToServer(LoginPaths.googleSignIn, form);
    if (!answer) {
      return new GmailSignInResponseEntity({ message: GoogleSignInMessageKeys.noConnection });
    }
    const body = asJsonObject(answer.body);
    if (body && succeeded(answer) && shown(textField(body, 'token')) !== undefined) {
      return GmailSignInResponseEntity.fromJson(body);
    }
    const message =
      firstMessage(body, 'message', 'details', 'detail') ??
      shown(answer.statusText) ??
      GoogleSignInMessageKeys.failed;
    return new GmailSignInResponseEntity({ message });
  }

  async signOutWithGoogle(googleSignIn: GoogleSignInPort): Promise<void> {
    await googleSignIn.signOut();
  }
}

/**
 * The sign-up body: the first word of the name as "first_name", every later
 * word (repeats included) as "last_name" when there is one; e-mail and user
 * name trimmed and in lower case; the password as given.
 */
export function signUpBody(
  email: string,
  fullName: string,
  password: string,
  username: string,
): Record<string, string> {
  const [firstName = '', ...otherWords] = fullName.split(' ').filter((word) => word !== '');
  return {
    first_name: firstName,
    ...(otherWords.length > 0 ? { last_name: otherWords.join(' ') } : {}),
    email: email.trim().toLowerCase(),
    username: username.trim().toLowerCase(),
    password,
  };
}
