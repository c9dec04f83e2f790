import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from '../http/errors.js';
import { formValue, readMultipartForm } from '../http/media.js';
import {
  type AccountRow,
  createAccount,
  DEVELOPMENT_GOOGLE_ACCOUNTS,
  findAccount,
  findAccountByEmail,
  passwordMatches,
  tokenFor,
  usernameForEmail,
  usernameTaken,
} from './accountsStore.js';

// The server's own texts; the app shows them as they come.
export const ACCOUNT_MESSAGES = Object.freeze({
  noSuchUser: 'No account matches this username or email. Please sign up first.',
  wrongPassword: 'The password is incorrect.',
  inactive: 'This account is inactive.',
  registered: 'User registered successfully. Please sign in.',
  usernameTaken: 'A user with that username already exists.',
  emailTaken: 'A user with this email already exists.',
  invalidEmail: 'Enter a valid email address.',
  invalidUsername:
    'Enter a valid username. This value may contain only letters, numbers, and @/./+/-/_ characters.',
  blank: 'This field may not be blank.',
  required: 'This field is required.',
  notAString: 'Not a valid string.',
  notAnObject: 'Invalid data. Expected a dictionary, but got list.',
  passwordTooShort: 'This password is too short. It must contain at least 8 characters.',
  resetSent: 'A password reset link has been sent to your email.',
  resetUnknown: "User with this email doesn't exist.",
  googleTokenRefused: 'Invalid Google access token.',
});

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const USERNAME = /^[\w.@+-]{1,150}$/;
const MIN_PASSWORD_LENGTH = 8;

/** A refusal with the `message` body the real server sends. */
const refuse = (status: number, message: string) => new HttpError(status, { message });

/** A serializer's field errors, as DRF reports them: {"email": ["Enter a valid email address."]}. */
type FieldErrors = Record<string, string[]>;

function addError(errors: FieldErrors, name: string, message: string): void {
  (errors[name] ??= []).push(message);
}

/** Refuses with 400 and the field errors when there are any. */
function refuseFields(errors: FieldErrors): void {
  if (Object.keys(errors).length > 0) throw new HttpError(400, errors);
}

/** The JSON object of the request; another JSON value is refused as DRF refuses it. */
function jsonBody(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    return body as Record<string, unknown>;
  }
  if (body === undefined) return {};
  throw new HttpError(400, { non_field_errors: [ACCOUNT_MESSAGES.notAnObject] });
}

/**
 * A text field as a DRF CharField reads it: required unless `optional`,
 * never blank unless `optional`, trimmed unless `keepBlanks` (a password).
 */
function textField(
  body: Record<string, unknown>,
  name: string,
  errors: FieldErrors,
  { optional = false, keepBlanks = false } = {},
): string {
  const value = body[name];
  if (value === undefined || value === null) {
    if (!optional) addError(errors, name, ACCOUNT_MESSAGES.required);
    return '';
  }
  if (typeof value !== 'string') {
    addError(errors, name, ACCOUNT_MESSAGES.notAString);
    return '';
  }
  const read = keepBlanks ? value : value.trim();
  if (read === '' && !optional) addError(errors, name, ACCOUNT_MESSAGES.blank);
  return read;
}

/** The sign-in answer: the token with the ids the app stores. */
function sessionAnswer(request: FastifyRequest, account: AccountRow) {
  return {
    token: tokenFor(request.server.db, account.id),
    user_id: account.id,
    profile_id: account.profile_id,
    username: account.username,
    email: account.email,
    profile_complete: Boolean(account.name && account.phone),
  };
}

async function signIn(request: FastifyRequest) {
  const body = jsonBody(request);
  const errors: FieldErrors = {};
  const login = textField(body, 'username', errors);
  const password = textField(body, 'password', errors, { keepBlanks: true });
  refuseFields(errors);
  const account = findAccount(request.server.db, login);
  if (!account) throw refuse(400, ACCOUNT_MESSAGES.noSuchUser);
  if (!passwordMatches(account, password)) throw refuse(403, ACCOUNT_MESSAGES.wrongPassword);
  if (!account.is_active) throw refuse(403, ACCOUNT_MESSAGES.inactive);
  return sessionAnswer(request, account);
}

async function signUp(request: FastifyRequest, reply: FastifyReply) {
  const db = request.server.db;
  const body = jsonBody(request);
  // Every field is checked, and each refused field named, as a DRF serializer does.
  const errors: FieldErrors = {};
  const firstName = textField(body, 'first_name', errors);
  const lastName = textField(body, 'last_name', errors, { optional: true });
  const email = textField(body, 'email', errors).toLowerCase();
  const username = textField(body, 'username', errors);
  const password = textField(body, 'password', errors, { keepBlanks: true });
  if (email !== '' && !EMAIL.test(email)) addError(errors, 'email', ACCOUNT_MESSAGES.invalidEmail);
  else if (email !== '' && findAccountByEmail(db, email)) {
    addError(errors, 'email', ACCOUNT_MESSAGES.emailTaken);
  }
  if (username !== '' && !USERNAME.test(username)) {
    addError(errors, 'username', ACCOUNT_MESSAGES.invalidUsername);
  } else if (username !== '' && usernameTaken(db, username)) {
    addError(errors, 'username', ACCOUNT_MESSAGES.usernameTaken);
  }
  if (password !== '' && password.length < MIN_PASSWORD_LENGTH) {
    addError(errors, 'password', ACCOUNT_MESSAGES.passwordTooShort);
  }
  refuseFields(errors);
  const id = createAccount(db, { username, email, firstName, lastName, password });
  return reply.code(201).send({
    message: ACCOUNT_MESSAGES.registered,
    data: { id, username, email, first_name: firstName, last_name: lastName },
  });
}

async function forgotPassword(request: FastifyRequest) {
  const errors: FieldErrors = {};
  const email = textField(jsonBody(request), 'email', errors);
  if (email !== '' && !EMAIL.test(email)) addError(errors, 'email', ACCOUNT_MESSAGES.invalidEmail);
  refuseFields(errors);
  if (!findAccountByEmail(request.server.db, email)) {
    throw refuse(404, ACCOUNT_MESSAGES.resetUnknown);
  }
  // No mail leaves the stand-in: the answer is what the real server says after sending it.
  return { message: ACCOUNT_MESSAGES.resetSent };
}

/** The access token from the multipart form the app sends (or a JSON body). */
async function accessToken(request: FastifyRequest): Promise<string> {
  if (request.isMultipart()) {
    const form = await readMultipartForm(request, 'google-sign-in');
    return (formValue(form, 'access_token') ?? '').trim();
  }
  const value = jsonBody(request).access_token;
  return typeof value === 'string' ? value.trim() : '';
}

async function googleSignIn(request: FastifyRequest) {
  const db = request.server.db;
  const token = await accessToken(request);
  if (token === '') throw new HttpError(400, { access_token: [ACCOUNT_MESSAGES.required] });
  const google = Object.hasOwn(DEVELOPMENT_GOOGLE_ACCOUNTS, token)
    ? DEVELOPMENT_GOOGLE_ACCOUNTS[token]
    : undefined;
  if (!google) throw refuse(400, ACCOUNT_MESSAGES.googleTokenRefused);
  let account = findAccountByEmail(db, google.email);
  if (!account) {
    createAccount(db, {
      username: usernameForEmail(db, google.email),
      email: google.email,
      firstName: google.firstName,
      lastName: google.lastName,
      password: '',
    });
    account = findAccountByEmail(db, google.email)!;
  }
  if (!account.is_active) throw refuse(403, ACCOUNT_MESSAGES.inactive);
  return sessionAnswer(request, account);
}

/** The test switch that revokes a user's token, as an administrator deleting it would. */
export const REVOKE_TOKEN_PATH = '/__test__/revoke-token';

/**
 * `POST /__test__/revoke-token` with `{"username": "citizen"}` (a user name or e-mail) deletes
 * that user's token: every later request with it is refused with 401 "Invalid token.", and the
 * next sign-in issues a new one. Answers `{"revoked": <number of tokens deleted>}`.
 */
function revokeToken(app: FastifyInstance) {
  return async (request: FastifyRequest) => {
    const body = jsonBody(request);
    const username = body.username;
    if (typeof username !== 'string' || username.trim() === '') {
      throw new HttpError(400, { username: [ACCOUNT_MESSAGES.required] });
    }
    const account = findAccount(app.db, username.trim());
    if (!account) throw new HttpError(400, { username: [ACCOUNT_MESSAGES.noSuchUser] });
    const { changes } = app.db.prepare('DELETE FROM auth_tokens WHERE user_id = ?').run(account.id);
    return { revoked: changes };
  };
}

/**
 * Sign-in, sign-up, password reset and Google sign-in; none of them takes a token. With test
 * switches, also the token revocation of end-to-end tests.
 */
export async function accountRoutes(
  app: FastifyInstance,
  options: { testSwitches?: boolean } = {},
): Promise<void> {
  app.post('/api/v1/user/sign-in/', signIn);
  app.post('/api/v1/user/sign-up/', signUp);
  app.post('/api/v1/user/forgot-password/', forgotPassword);
  app.post('/api/v1/user/google-sign-in/', googleSignIn);
  if (options.testSwitches) app.post(REVOKE_TOKEN_PATH, revokeToken(app));
}
