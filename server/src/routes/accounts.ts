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
  credentialsRequired: 'Username and password are required.',
  noSuchUser: 'No account matches this username or email. Please sign up first.',
  wrongPassword: 'The password is incorrect.',
  inactive: 'This account is inactive.',
  registered: 'User registered successfully. Please sign in.',
  usernameTaken: 'A user with that username already exists.',
  emailTaken: 'A user with this email already exists.',
  invalidEmail: 'Enter a valid email address.',
  invalidUsername:
    'Enter a valid username. This value may contain only letters, numbers, and @/./+/-/_ characters.',
  firstNameRequired: 'First name is required.',
  passwordTooShort: 'This password is too short. It must contain at least 8 characters.',
  resetSent: 'A password reset link has been sent to your email.',
  resetUnknown: "User with this email doesn't exist.",
  googleTokenRequired: 'access_token is required.',
  googleTokenRefused: 'Invalid Google access token.',
});

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const USERNAME = /^[\w.@+-]{1,150}$/;
const MIN_PASSWORD_LENGTH = 8;

/** A refusal with the `message` body the real server sends. */
const refuse = (status: number, message: string) => new HttpError(status, { message });

function jsonBody(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

function text(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  return typeof value === 'string' ? value : '';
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
  const login = text(body, 'username').trim();
  const password = text(body, 'password');
  if (login === '' || password === '') throw refuse(400, ACCOUNT_MESSAGES.credentialsRequired);
  const account = findAccount(request.server.db, login);
  if (!account) throw refuse(400, ACCOUNT_MESSAGES.noSuchUser);
  if (!passwordMatches(account, password)) throw refuse(403, ACCOUNT_MESSAGES.wrongPassword);
  if (!account.is_active) throw refuse(403, ACCOUNT_MESSAGES.inactive);
  return sessionAnswer(request, account);
}

async function signUp(request: FastifyRequest, reply: FastifyReply) {
  const db = request.server.db;
  const body = jsonBody(request);
  const firstName = text(body, 'first_name').trim();
  const lastName = text(body, 'last_name').trim();
  const email = text(body, 'email').trim().toLowerCase();
  const username = text(body, 'username').trim();
  const password = text(body, 'password');
  if (firstName === '') throw refuse(400, ACCOUNT_MESSAGES.firstNameRequired);
  if (!EMAIL.test(email)) throw refuse(400, ACCOUNT_MESSAGES.invalidEmail);
  if (!USERNAME.test(username)) throw refuse(400, ACCOUNT_MESSAGES.invalidUsername);
  if (password.length < MIN_PASSWORD_LENGTH) throw refuse(400, ACCOUNT_MESSAGES.passwordTooShort);
  if (usernameTaken(db, username)) throw refuse(400, ACCOUNT_MESSAGES.usernameTaken);
  if (findAccountByEmail(db, email)) throw refuse(400, ACCOUNT_MESSAGES.emailTaken);
  const id = createAccount(db, { username, email, firstName, lastName, password });
  return reply.code(201).send({
    message: ACCOUNT_MESSAGES.registered,
    data: { id, username, email, first_name: firstName, last_name: lastName },
  });
}

async function forgotPassword(request: FastifyRequest) {
  const email = text(jsonBody(request), 'email').trim();
  if (!EMAIL.test(email)) throw refuse(400, ACCOUNT_MESSAGES.invalidEmail);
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
  return text(jsonBody(request), 'access_token').trim();
}

async function googleSignIn(request: FastifyRequest) {
  const db = request.server.db;
  const token = await accessToken(request);
  if (token === '') throw refuse(400, ACCOUNT_MESSAGES.googleTokenRequired);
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

/** Sign-in, sign-up, password reset and Google sign-in; none of them takes a token. */
export async function accountRoutes(app: FastifyInstance): Promise<void> {
  app.post('/api/v1/user/sign-in/', signIn);
  app.post('/api/v1/user/sign-up/', signUp);
  app.post('/api/v1/user/forgot-password/', forgotPassword);
  app.post('/api/v1/user/google-sign-in/', googleSignIn);
}
