/*
 * Checks how the account calls build their requests and read the answers, without a network. A
 * subclass of the real repository replaces the exchange step alone: it records the request and
 * returns the scripted answer, so everything around that step is the code under test. A test sets
 * the answer before the call, then compares the result, flattened to data or failure parts, with a
 * row of a table. The recorded requests show what was sent, or that nothing was. Each test makes
 * its own repository, so no state passes between them.
 */
import type {
  ExchangeReply,
  HttpAnswer,
  JsonBody,
  SendOptions,
} from '../../../app/config/base/BaseRepository';
import type {
  Failure,
  FieldErrors,
  RepositoryResult,
} from '../../../app/config/base/RepositoryResult';
import { FakeGoogleSignIn } from '../../../platform/googleSignIn/FakeGoogleSignIn';
import { LoginRepositoryImpl } from './LoginRepositoryImpl';

/**
 * One recorded request. Either form or body is set, depending on whether the call passed FormData
 * or a JSON value; json tells which encoding was asked for.
 */
interface Sent {
  url: string;
  form: FormData | undefined;
  json: boolean;
  body: JsonBody | undefined;
  authorized: boolean;
}

/** No call of these sends the session token. */
const noSession = { getToken: async () => undefined };

/**
 * The repository over a scripted server: every call gets `answer` (none:
 * the device is offline) and is recorded.
 */
class ScriptedRepository extends LoginRepositoryImpl {
  /**
   * Has to be set before the call under test. Left undefined, it makes the call end as offline.
   */
  answer: HttpAnswer | undefined;
  readonly sent: Sent[] = [];

  /**
   * The default is evaluated for each new repository, so every test gets a fresh fake Google
   * sign-in, reachable as `google` to arrange it or read its calls.
   */
  constructor(readonly google = new FakeGoogleSignIn()) {
    // The connection check passes, so an offline result comes from the missing answer and the
    // request is still recorded. No base URL is given because the replaced exchange contacts no
    // server, and the recorded url is the bare path.
    super({ connectivity: { hasConnection: async () => true }, tokens: noSession }, google);
  }

  override async exchange(request: SendOptions): Promise<ExchangeReply> {
    // A request that does not mention auth counts as unauthorized, which is what the account calls
    // are expected to be.
    const { path: url, body, auth = false } = request;
    const form = body instanceof FormData ? body : undefined;
    const json = body instanceof FormData ? undefined : body;
    // An explicit json flag of the request wins; otherwise it follows from the body. A FormData
    // body leaves the local json undefined, so the flag becomes false, as the Google sign-in test
    // expects.
    this.sent.push({
      url,
      form,
      json: request.json ?? json !== undefined,
      body: json,
      authorized: auth,
    });
    return this.answer ?? { noAnswer: 'offline' };
  }
}

/**
 * A status missing from this table gets an empty text even when one is asked for.
 */
const statusTexts: Record<number, string> = {
  200: 'OK',
  201: 'Created',
  400: 'Bad Request',
  403: 'Forbidden',
  404: 'Not Found',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
};

/** An answer; `statusText` is empty as over HTTP/2 unless `withText`. */
function answer(status: number, body: unknown, withText = false): HttpAnswer {
  // With the text on, a 403 carries "Forbidden". The tables expect no reason for such an answer
  // with an empty body, which shows that the status text is not passed off as the server's words.
  return { status, statusText: withText ? (statusTexts[status] ?? '') : '', headers: {}, body };
}

/** A failure as the tables state it: its kind, status, the server's reason and field errors. */
type FailureRow = Pick<Failure, 'kind' | 'status' | 'serverText'> & { fieldErrors?: FieldErrors };

/**
 * Field errors default to an empty object, since toEqual would tell that apart from undefined. An
 * undefined status or reason matches an absent one, so failure('offline') is enough for a call
 * without an answer.
 */
function failure(
  kind: Failure['kind'],
  status?: number,
  serverText?: string,
  fieldErrors: FieldErrors = {},
): FailureRow {
  return { kind, status, serverText, fieldErrors };
}

/** What a call gave, in the tables' terms: the data, or the failure's parts. */
function shown<T>(result: RepositoryResult<T>): { data: T } | FailureRow {
  // Other parts a failure may have are dropped here, so the tables compare just these four.
  if (result.success) return { data: result.data };
  const { kind, status, serverText, fieldErrors } = result.failure;
  return { kind, status, serverText, fieldErrors };
}

describe('login', () => {
  // The profile_complete key has no field in the entity. It stands for extra data in the answer,
  // which must not disturb the reading.
  const session = {
    token: 'abc123',
    user_id: 5,
    profile_id: 105,
    username: 'citizen',
    email: 'c@example.org',
    profile_complete: true,
  };

  it('posts the two texts unchanged as JSON, without the token', async () => {
    const repository = new ScriptedRepository();
    repository.answer = answer(200, session);
    // Blanks around and inside the texts must reach the server as typed: trimming a password would
    // change it, and the user name is left alone here too, unlike in a sign-up.
    const result = await repository.login(' Citizen ', ' pass word ');
    // Comparing the whole list also proves that a sign-in sends exactly one request.
    expect(repository.sent).toEqual([
      {
        url: '/user/sign-in/',
        form: undefined,
        json: true,
        body: { username: ' Citizen ', password: ' pass word ' },
        authorized: false,
      },
    ]);
    expect(result).toMatchObject({
      success: true,
      data: {
        token: 'abc123',
        userId: 5,
        profileId: 105,
        username: 'citizen',
        email: 'c@example.org',
      },
    });
  });

  // For a JSON object the status picks the kind: 400 refused, 403 forbidden, 500 serverError. A
  // body that is text, a list or empty is notAnApiAnswer at whatever status. So is a 200 without a
  // usable token, but its reason is kept, with detail before message: { detail: 'D', message: 'M'
  // } gives 'D'.
  it.each<[string, HttpAnswer | undefined, FailureRow]>([
    [
      '403 with a message',
      answer(403, { message: 'Wrong password.' }),
      failure('forbidden', 403, 'Wrong password.'),
    ],
    ['403 without one', answer(403, { code: 'x' }), failure('forbidden', 403)],
    [
      '400 with a message',
      answer(400, { message: 'No such user.' }),
      failure('refused', 400, 'No such user.'),
    ],
    ['400 without one', answer(400, {}), failure('refused', 400)],
    ['400 with a null message', answer(400, { message: null }), failure('refused', 400)],
    [
      '400 with DRF non_field_errors',
      answer(400, { non_field_errors: ['Unable to log in with provided credentials.'] }),
      failure('refused', 400, 'Unable to log in with provided credentials.'),
    ],
    [
      '200 without a token: detail',
      answer(200, { detail: 'D', message: 'M' }),
      failure('notAnApiAnswer', 200, 'D'),
    ],
    [
      '200 with an empty token',
      answer(200, { token: '', message: 'M' }),
      failure('notAnApiAnswer', 200, 'M'),
    ],
    ['200 with a null token', answer(200, { token: null }, true), failure('notAnApiAnswer', 200)],
    [
      '400 with a DRF blank-password field error',
      answer(400, { password: ['This field may not be blank.'] }, true),
      failure('refused', 400, 'This field may not be blank.', {
        password: ['This field may not be blank.'],
      }),
    ],
    [
      '403 with a DRF detail',
      answer(403, { detail: 'Invalid credentials.' }, true),
      failure('forbidden', 403, 'Invalid credentials.'),
    ],
    [
      '500 with detail',
      answer(500, { detail: 'A server error occurred.' }),
      failure('serverError', 500, 'A server error occurred.'),
    ],
    [
      '500 with message only',
      answer(500, { message: 'Down.' }),
      failure('serverError', 500, 'Down.'),
    ],
    [
      '502 with a text body and a status text',
      answer(502, '<html>', true),
      failure('notAnApiAnswer', 502),
    ],
    [
      '200 HTML page of a login portal',
      answer(200, '<html>', true),
      failure('notAnApiAnswer', 200),
    ],
    ['500 with nothing', answer(500, ''), failure('notAnApiAnswer', 500)],
    ['403 with a list body', answer(403, ['x'], true), failure('notAnApiAnswer', 403)],
    ['no answer (offline)', undefined, failure('offline')],
  ])(
    "%s is a failure with the server's reason, never the status text",
    async (_, reply, expected) => {
      const repository = new ScriptedRepository();
      // Undefined in the offline row, which makes the scripted exchange report that no answer
      // came.
      repository.answer = reply;
      expect(shown(await repository.login('u', 'p'))).toEqual(expected);
    },
  );
});

describe('register', () => {
  // The first word becomes first_name and the rest last_name. In "Ram Ram Thapa" the second "Ram"
  // must stay in the last name, and the double blank in "Ram  Thapa" must not leave a blank before
  // "Thapa". A single word gives no last name.
  it.each([
    ['one word', 'Sita', { first_name: 'Sita' }],
    ['three words', 'Sita Kumari Sharma', { first_name: 'Sita', last_name: 'Kumari Sharma' }],
    [
      'a later word equal to the first',
      'Ram Ram Thapa',
      { first_name: 'Ram', last_name: 'Ram Thapa' },
    ],
    ['double blanks', 'Ram  Thapa', { first_name: 'Ram', last_name: 'Thapa' }],
  ])('splits a full name of %s', async (_, fullName, names) => {
    const repository = new ScriptedRepository();
    repository.answer = answer(201, { message: 'Registered.' });
    // The arguments are e-mail address, full name, password, user name. All are strings, so the
    // compiler does not notice a swapped pair.
    await repository.register(' Sita@Example.ORG ', fullName, ' Secret pw ', ' Sita.S ');
    // The address and user name are trimmed and put in lower case, ' Sita.S ' becoming 'sita.s',
    // while the password keeps its capitals and blanks.
    expect(repository.sent[0]).toEqual({
      url: '/user/sign-up/',
      form: undefined,
      json: true,
      body: { ...names, email: 'sita@example.org', username: 'sita.s', password: ' Secret pw ' },
      authorized: false,
    });
  });

  // Any JSON object with a 201 is a success, with or without a message; an empty or scalar body is
  // not. Lists count as field errors in a refusal, but in an accepted answer, like groups here,
  // they are plain data. In a refusal, non_field_errors gives the reason even when a field comes
  // before it, and an empty list adds no field error.
  it.each<[string, HttpAnswer | undefined, { data: { message: string | undefined } } | FailureRow]>(
    [
      [
        '201 with a message',
        answer(201, { message: 'Registered.' }),
        { data: { message: 'Registered.' } },
      ],
      ['201 without a message', answer(201, { data: {} }, true), { data: { message: undefined } }],
      [
        '201 whose lists are data',
        answer(201, { groups: ['citizen'] }, true),
        { data: { message: undefined } },
      ],
      ['400 with a message', answer(400, { message: 'Taken.' }), failure('refused', 400, 'Taken.')],
      [
        '400 with a DRF field error',
        answer(400, { username: ['A user with that username already exists.'] }, true),
        failure('refused', 400, 'A user with that username already exists.', {
          username: ['A user with that username already exists.'],
        }),
      ],
      [
        '400 with non_field_errors before a field',
        answer(400, { email: ['bad'], non_field_errors: ['Passwords differ.'] }),
        failure('refused', 400, 'Passwords differ.', { email: ['bad'] }),
      ],
      [
        '400 with DRF field errors of a short password',
        answer(400, { password: ['Ensure this field has at least 8 characters.'] }, true),
        failure('refused', 400, 'Ensure this field has at least 8 characters.', {
          password: ['Ensure this field has at least 8 characters.'],
        }),
      ],
      ['400 with empty field lists', answer(400, { email: [] }, true), failure('refused', 400)],
      [
        '400 with an HTML page',
        answer(400, '<html>Bad Request</html>', true),
        failure('notAnApiAnswer', 400),
      ],
      ['500 without a body', answer(500, '', true), failure('notAnApiAnswer', 500)],
      [
        'a 200 HTML page (login portal)',
        answer(200, '<html>', true),
        failure('notAnApiAnswer', 200),
      ],
      ['an empty 201', answer(201, '', true), failure('notAnApiAnswer', 201)],
      ['a scalar 201', answer(201, 1, true), failure('notAnApiAnswer', 201)],
      ['no answer', undefined, failure('offline')],
    ],
  )('%s', async (_, reply, expected) => {
    const repository = new ScriptedRepository();
    repository.answer = reply;
    // The arguments stay the same for every row, because only the reply decides the result.
    const result = await repository.register('a@b.co', 'A B', 'pw', 'ab');
    expect(shown(result)).toEqual(expected);
  });
});

describe('resetPassword', () => {
  // The message is found under "message" or "Message". A 404 is notFound when a JSON object comes
  // with it; with an empty body it is notAnApiAnswer, since nothing shows that the API itself
  // answered.
  it.each<[string, HttpAnswer | undefined, { data: { message: string | undefined } } | FailureRow]>(
    [
      [
        '200 with a message',
        answer(200, { message: 'Link sent.' }),
        { data: { message: 'Link sent.' } },
      ],
      ['200 with "Message"', answer(200, { Message: 'Sent!' }), { data: { message: 'Sent!' } }],
      ['400 with detail', answer(400, { detail: 'Bad.' }), failure('refused', 400, 'Bad.')],
      ['404 with a body', answer(404, { message: 'Nobody.' }), failure('notFound', 404, 'Nobody.')],
      [
        '400 with a DRF field error',
        answer(400, { email: ['Enter a valid email address.'] }, true),
        failure('refused', 400, 'Enter a valid email address.', {
          email: ['Enter a valid email address.'],
        }),
      ],
      ['404 without a body', answer(404, '', true), failure('notAnApiAnswer', 404)],
      [
        'a 200 HTML page (login portal)',
        answer(200, '<html>', true),
        failure('notAnApiAnswer', 200),
      ],
      ['an empty 200', answer(200, ''), failure('notAnApiAnswer', 200)],
      ['no answer', undefined, failure('offline')],
    ],
  )('%s', async (_, reply, expected) => {
    const repository = new ScriptedRepository();
    repository.answer = reply;
    expect(shown(await repository.resetPassword('a@b.co'))).toEqual(expected);
    // Holds for the offline row too, because the request is recorded before the reply is chosen.
    expect(repository.sent[0]).toMatchObject({
      url: '/user/forgot-password/',
      body: { email: 'a@b.co' },
    });
  });
});

describe('gmailSignIn', () => {
  it('ends the earlier session first and posts the access token as a form field', async () => {
    const repository = new ScriptedRepository();
    // The Google answer has the same token and id keys as a password sign-in, but is read into an
    // entity that also has loginSuccess, true here because the token is not blank.
    repository.answer = answer(200, { token: 'g-token', user_id: 9, profile_id: 109 });
    const result = await repository.gmailSignIn();
    // The order matters: the earlier Google session has to end before an account is asked for.
    expect(repository.google.calls).toEqual(['signOut', 'signIn']);
    const sent = repository.sent[0]!;
    expect(sent).toMatchObject({ url: '/user/google-sign-in/', json: false, authorized: false });
    // The token comes from the fake's default account. It travels as form data, so the recorded
    // body is undefined and has to be read through the form.
    expect(sent.form?.get('access_token')).toBe('fake-google-access-token');
    expect(result).toMatchObject({
      success: true,
      data: { token: 'g-token', userId: 9, profileId: 109, loginSuccess: true },
    });
  });

  // A blank token counts as no token: two spaces end the same way as a closed account chooser.
  it.each<[string, (google: FakeGoogleSignIn) => void]>([
    ['cancelled in the account chooser', (google) => (google.accessToken = undefined)],
    ['an account without an access token', (google) => (google.accessToken = '  ')],
  ])('%s is cancelled and sends nothing', async (_, arrange) => {
    const repository = new ScriptedRepository();
    arrange(repository.google);
    // The bare object, not a repository result. Callers tell the two apart by the kind key at the
    // top level.
    expect(await repository.gmailSignIn()).toEqual({ kind: 'cancelled' });
    expect(repository.sent).toEqual([]);
  });

  it('without Google sign-in on this build says so and asks for no account', async () => {
    const repository = new ScriptedRepository();
    repository.google.available = false;
    expect(await repository.gmailSignIn()).toEqual({ kind: 'unavailable' });
    // Not even the sign-out of an earlier session is tried, so availability has to be checked
    // before anything else.
    expect(repository.google.calls).toEqual([]);
    expect(repository.sent).toEqual([]);
  });

  it('goes on when the earlier session cannot be ended, and passes a platform failure on', async () => {
    const repository = new ScriptedRepository();
    // Replaces the method on this one fake. A rejected sign-out must be swallowed, as there may be
    // no earlier session to end.
    repository.google.signOut = () => Promise.reject(new Error('no session'));
    // A token alone makes the call succeed. Whether the user id is usable is checked later, by the
    // controller, before the session is stored.
    repository.answer = answer(200, { token: 't' });
    expect(await repository.gmailSignIn()).toMatchObject({ success: true, data: { token: 't' } });
    repository.google.signInFailure = new Error('Play services missing');
    // A failing account chooser rejects instead of giving a failure result, so the caller has to
    // catch it. The controller's flow does so and ends as failed with no usable answer.
    await expect(repository.gmailSignIn()).rejects.toThrow('Play services missing');
  });

  // In the "details" row that text wins over detail, and it is also listed as a field error,
  // wrapped in a list. The detail key gives a reason but no field error. An empty token fails like
  // a missing one, even with a 201.
  it.each<[string, HttpAnswer | undefined, FailureRow]>([
    [
      '201 with an empty token',
      answer(201, { token: '', message: 'M' }),
      failure('notAnApiAnswer', 201, 'M'),
    ],
    ['200 without a token', answer(200, { username: 'x' }, true), failure('notAnApiAnswer', 200)],
    [
      '400 with a DRF field error',
      answer(400, { access_token: ['Invalid token.'] }),
      failure('refused', 400, 'Invalid token.', { access_token: ['Invalid token.'] }),
    ],
    [
      '400 with "details"',
      answer(400, { details: 'Token expired.', detail: 'd' }),
      failure('refused', 400, 'Token expired.', { details: ['Token expired.'] }),
    ],
    [
      '400 with detail',
      answer(400, { detail: 'Bad token.' }),
      failure('refused', 400, 'Bad token.'),
    ],
    ['403 with a reason phrase only', answer(403, {}, true), failure('forbidden', 403)],
    ['500 with nothing', answer(500, ''), failure('notAnApiAnswer', 500)],
    ['no answer (offline)', undefined, failure('offline')],
  ])('%s is a failure', async (_, reply, expected) => {
    const repository = new ScriptedRepository();
    repository.answer = reply;
    const result = await repository.gmailSignIn();
    // A repository result keeps its kind inside failure, so a kind at the top means the sign-in
    // stopped early. Such an end is compared as it is and fails the row, instead of breaking
    // inside shown.
    expect('kind' in result ? result : shown(result)).toEqual(expected);
  });
});
