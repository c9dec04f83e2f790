import { errorText, isAnswered, isSuccess, messageText } from '../../../app/config/base/answers';
import type { BaseRepositoryOptions, HttpAnswer } from '../../../app/config/base/BaseRepository';
import { answerFailure } from '../../../app/config/base/failures';
import type { Failure } from '../../../app/config/base/RepositoryResult';
import type { TranslationKey } from '../../../app/config/localization/translate';
import type { GoogleSignInPort } from '../../../platform/googleSignIn/GoogleSignInPort';
import { isJsonMap, type JsonMap, lenientString } from '../../../utils/json';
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
  userNotFound: 'User not found!',
});

/** Translation keys of the Google sign-in's own messages (the sheets translate them). */
export const GoogleSignInMessageKeys = Object.freeze({
  cancelled: 'googleSignInCancelledByYou',
  unavailable: 'featureNotAvailable',
  noConnection: 'checkYourInternet',
  failed: 'somethingWentWrong',
} satisfies Readonly<Record<string, TranslationKey>>);

export const LoginPaths = Object.freeze({
  signIn: '/user/sign-in/',
  signUp: '/user/sign-up/',
  forgotPassword: '/user/forgot-password/',
  googleSignIn: '/user/google-sign-in/',
});

/** A body that is not a JSON object counts as none in these calls. */
function objectBody(answer: HttpAnswer | undefined): JsonMap | undefined {
  return isJsonMap(answer?.body) ? answer.body : undefined;
}

/** The server's text of an answer with a JSON object body, else `fallback`. */
function textOf(answer: HttpAnswer | undefined, fallback: string, keys: string[]): string {
  return objectBody(answer) ? errorText(answer, fallback, keys) : fallback;
}

/**
 * The refusal an answer stands for, with the server's field errors, when
 * it is one (no answer, or a success, is none).
 */
function refusalOf(answer: HttpAnswer | undefined): Failure | undefined {
  return answer && !isSuccess(answer) ? answerFailure(answer) : undefined;
}

/** A session came back: a JSON object with a "token" that is not blank, on 200 or 201. */
function sessionBody(answer: HttpAnswer | undefined): JsonMap | undefined {
  const body = objectBody(answer);
  const token = lenientString(body, 'token');
  return isSuccess(answer) && token !== undefined && token.trim() !== '' ? body : undefined;
}

/**
 * The message and status of a sign-up or reset answer. Done only as the API
 * answers: 200 or 201 with a JSON object, whose message under `keys` is
 * given. A refusal gives the server's own reason (its message, DRF's
 * non_field_errors or the first field error), else no message: the sheet
 * shows its translated fallback, never the HTTP reason phrase. No answer,
 * or a 200 or 201 that is not the API's (a login portal's page, an empty
 * body), gives no message and status 500.
 */
function messageAndStatus(
  answer: HttpAnswer | undefined,
  keys: string[],
): [string | undefined, number, Failure?] {
  if (answer && isAnswered(answer)) return [messageText(answer.body, keys), answer.status];
  // 200 or 201 here is not the API's answer (a portal's page, an empty body): not done.
  if (!answer || answer.status === 200 || answer.status === 201) return [undefined, 500];
  const reason = objectBody(answer) ? errorText(answer, '', keys) : '';
  return [reason === '' ? undefined : reason, answer.status, refusalOf(answer)];
}

/** The account calls over the REST base; no call sends the session token. */
export class LoginRepositoryImpl extends LoginRepository {
  constructor(
    options: BaseRepositoryOptions,
    private readonly googleSignInPort: GoogleSignInPort,
  ) {
    super(options);
  }

  async login(usernameOrEmail: string, password: string): Promise<LoginResponseEntity> {
    const answer = await this.send({
      method: 'post',
      path: LoginPaths.signIn,
      body: { username: usernameOrEmail, password },
    });
    const session = sessionBody(answer);
    if (session) return LoginResponseEntity.fromJson(session);
    const refusal = objectBody(answer) ? answer?.status : undefined;
    // The server's own reason first (DRF's detail, non_field_errors, a field's error);
    // the texts per status only when it gives none.
    const message =
      refusal === 403
        ? textOf(answer, LoginFallbackTexts.passwordMismatch, ['message', 'detail'])
        : refusal === 400
          ? textOf(answer, LoginFallbackTexts.userMissing, ['message', 'detail'])
          : textOf(answer, LoginFallbackTexts.signInFailed, ['detail', 'message']);
    return new LoginResponseEntity({ message, failure: refusalOf(answer) });
  }

  async register(
    email: string,
    fullName: string,
    password: string,
    username: string,
  ): Promise<RegisterResponseEntity> {
    const answer = await this.send({
      method: 'post',
      path: LoginPaths.signUp,
      body: signUpBody(email, fullName, password, username),
    });
    const [message, status, failure] = messageAndStatus(answer, ['message']);
    return new RegisterResponseEntity(message, status, failure);
  }

  async resetPassword(email: string): Promise<ResetPasswordResponseEntity> {
    const answer = await this.send({
      method: 'post',
      path: LoginPaths.forgotPassword,
      body: { email },
    });
    if (answer?.status === 404 && objectBody(answer)) {
      return new ResetPasswordResponseEntity(
        LoginFallbackTexts.userNotFound,
        404,
        refusalOf(answer),
      );
    }
    const [message, status, failure] = messageAndStatus(answer, ['message', 'Message', 'detail']);
    return new ResetPasswordResponseEntity(message, status, failure);
  }

  /**
   * Ends the earlier Google session, lets the user choose an account and
   * hands its access token to the server. A failure of the Google service
   * itself is thrown; everything else is an entity.
   */
  async gmailSignIn(): Promise<GmailSignInResponseEntity> {
    const google = this.googleSignInPort;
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
    const answer = await this.send({ method: 'post', path: LoginPaths.googleSignIn, body: form });
    if (!answer) {
      return new GmailSignInResponseEntity({ message: GoogleSignInMessageKeys.noConnection });
    }
    const session = sessionBody(answer);
    if (session) return GmailSignInResponseEntity.fromJson(session);
    const message = textOf(answer, GoogleSignInMessageKeys.failed, [
      'message',
      'details',
      'detail',
    ]);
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
