import { errorText, isAnswered, isSuccess, messageText } from '../../../app/config/base/answers';
import type {
  BaseRepositoryOptions,
  ExchangeReply,
  HttpAnswer,
} from '../../../app/config/base/BaseRepository';
import {
  answerFailure,
  noAnswerFailure,
  unreadableFailure,
} from '../../../app/config/base/failures';
import {
  type Failure,
  failureOf,
  RepositoryResult,
} from '../../../app/config/base/RepositoryResult';
import type { GoogleSignInPort } from '../../../platform/googleSignIn/GoogleSignInPort';
import { isJsonMap, type JsonMap, lenientString } from '../../../utils/json';
import { GmailSignInResponseEntity } from '../entities/GmailSignInResponseEntity';
import { LoginResponseEntity } from '../entities/LoginResponseEntity';
import { RegisterResponseEntity } from '../entities/RegisterResponseEntity';
import { ResetPasswordResponseEntity } from '../entities/ResetPasswordResponseEntity';
import { type GoogleSignInAnswer, LoginRepository } from './LoginRepository';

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

/** A session came back: a JSON object with a "token" that is not blank, on 200 or 201. */
function sessionBody(answer: HttpAnswer | undefined): JsonMap | undefined {
  const body = objectBody(answer);
  const token = lenientString(body, 'token');
  return isSuccess(answer) && token !== undefined && token.trim() !== '' ? body : undefined;
}

/**
 * The failure of a reply the call does not count as done. No answer is
 * offline or timed out; a body that is not a JSON object (a login portal's
 * or a proxy's page, an empty body) is not the API's answer. Else the
 * refusal the status stands for (with the server's field errors), or, for a
 * 200 or 201 without what the call needs, not the API's answer; either
 * carries the server's own reason read under `keys` (its message, DRF's
 * non_field_errors or the first field error of a refusal; only the message
 * of a 200 or 201), never the HTTP reason phrase.
 */
function failureOfReply(reply: ExchangeReply, keys: readonly string[]): Failure {
  if ('noAnswer' in reply) return noAnswerFailure(reply.noAnswer);
  if (!objectBody(reply)) return unreadableFailure(reply);
  const failure = isSuccess(reply) ? unreadableFailure(reply) : answerFailure(reply);
  const reason = errorText(reply, '', keys);
  return failureOf(failure.kind, {
    ...failure,
    serverText: reason === '' ? undefined : reason,
  });
}

/**
 * The message of a sign-up or reset answer the server accepted: 200 or 201
 * with a JSON object, whose message under `keys` is given; any other reply
 * is a failure (`failureOfReply`).
 */
function acceptedMessage(
  reply: ExchangeReply,
  keys: readonly string[],
): RepositoryResult<string | undefined> {
  if (!('noAnswer' in reply) && isAnswered(reply)) {
    return RepositoryResult.ok(messageText(reply.body, keys));
  }
  return RepositoryResult.fail(failureOfReply(reply, keys));
}

/** The account calls over the REST base; no call sends the session token. */
export class LoginRepositoryImpl extends LoginRepository {
  constructor(
    options: BaseRepositoryOptions,
    private readonly googleSignInPort: GoogleSignInPort,
  ) {
    super(options);
  }

  /**
   * The session of a 200 or 201 with a token that is not blank. A refusal's
   * reason is read from "message" then "detail" on 400 and 403, from
   * "detail" then "message" otherwise.
   */
  async login(
    usernameOrEmail: string,
    password: string,
  ): Promise<RepositoryResult<LoginResponseEntity>> {
    const reply = await this.exchange({
      method: 'post',
      path: LoginPaths.signIn,
      body: { username: usernameOrEmail, password },
    });
    const session = 'noAnswer' in reply ? undefined : sessionBody(reply);
    if (session) return RepositoryResult.ok(LoginResponseEntity.fromJson(session));
    const status = 'noAnswer' in reply ? undefined : reply.status;
    const keys = status === 400 || status === 403 ? ['message', 'detail'] : ['detail', 'message'];
    return RepositoryResult.fail(failureOfReply(reply, keys));
  }

  async register(
    email: string,
    fullName: string,
    password: string,
    username: string,
  ): Promise<RepositoryResult<RegisterResponseEntity>> {
    const reply = await this.exchange({
      method: 'post',
      path: LoginPaths.signUp,
      body: signUpBody(email, fullName, password, username),
    });
    const result = acceptedMessage(reply, ['message']);
    return result.success
      ? RepositoryResult.ok(new RegisterResponseEntity(result.data))
      : RepositoryResult.fail(result.failure);
  }

  async resetPassword(email: string): Promise<RepositoryResult<ResetPasswordResponseEntity>> {
    const reply = await this.exchange({
      method: 'post',
      path: LoginPaths.forgotPassword,
      body: { email },
    });
    const result = acceptedMessage(reply, ['message', 'Message', 'detail']);
    return result.success
      ? RepositoryResult.ok(new ResetPasswordResponseEntity(result.data))
      : RepositoryResult.fail(result.failure);
  }

  /**
   * Ends the earlier Google session, lets the user choose an account and
   * hands its access token to the server: the session of a 200 or 201 with
   * a token that is not blank, else a failure whose reason is read from
   * "message", "details" then "detail". No account chosen, or this build
   * without Google sign-in, stops before anything is sent. A failure of the
   * Google service itself is thrown.
   */
  async gmailSignIn(): Promise<GoogleSignInAnswer> {
    const google = this.googleSignInPort;
    if (!(await google.isAvailable())) return { kind: 'unavailable' };
    try {
      await this.signOutWithGoogle(google);
    } catch {
      // A session that cannot be ended does not stop a new sign-in.
    }
    const accessToken = await google.signIn();
    if (accessToken === undefined || accessToken.trim() === '') return { kind: 'cancelled' };
    const form = new FormData();
    form.append('access_token', accessToken);
    const reply = await this.exchange({
      method: 'post',
      path: LoginPaths.googleSignIn,
      body: form,
    });
    const session = 'noAnswer' in reply ? undefined : sessionBody(reply);
    if (session) return RepositoryResult.ok(GmailSignInResponseEntity.fromJson(session));
    return RepositoryResult.fail(failureOfReply(reply, ['message', 'details', 'detail']));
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
