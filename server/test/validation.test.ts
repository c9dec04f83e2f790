/*
 * Checks request validation first over HTTP and then piece by piece. One shared server gets two
 * extra routes, one with a schema for the query string and one for a JSON body, and their handlers
 * send back what they received. A refused request therefore shows up as a 400 with a map from
 * field to messages, and an accepted one as its own input. The format checkers and the function
 * that builds that map from raw validator failures are then called directly, without a server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { queryValue } from '../src/http/query.js';
import {
  anyText,
  fieldErrors,
  FORMATS,
  nonBlank,
  objectSchema,
  wholeNumber,
} from '../src/http/validation.js';
import { startServer, type TestServer } from './helpers.js';

describe('schema validation answers DRF field errors', () => {
  let server: TestServer;
  // The server is assigned here, so get and post work inside tests but not while the tables of
  // cases are being built.
  beforeAll(async () => {
    server = await startServer({}, (app) => {
      app.get(
        '/test/filters/',
        {
          schema: {
            querystring: objectSchema(
              {
                code: wholeNumber(),
                layer: nonBlank('This field is required.', wholeNumber('Enter a whole number.')),
                status: {
                  type: 'string',
                  enum: ['Pending', 'Resolved'],
                  errorMessage: { enum: 'Select a valid choice. {value} is not one of them.' },
                },
                day: { type: 'string', format: 'day', errorMessage: 'Enter a valid date.' },
                note: anyText,
              },
              ['layer'],
            ),
          },
        },
        (request) => ({ query: request.query, layer: queryValue(request, 'layer') }),
      );
      app.post(
        '/test/profile/',
        {
          schema: {
            body: objectSchema(
              {
                name: nonBlank('This field may not be blank.'),
                age: { type: 'integer', minimum: 0 },
                email: { type: 'string', maxLength: 12 },
                'a/b': { type: 'boolean' },
              },
              ['name'],
            ),
          },
        },
        (request) => request.body,
      );
    });
  });
  afterAll(() => server.close());

  // The query is put into the URL as given, so each case must do its own percent-encoding:
  // `layer=%20%20` arrives as two spaces.
  const get = async (query: string) => {
    const response = await fetch(`${server.base}/test/filters/?${query}`);
    return { status: response.status, body: await response.json() };
  };
  // Takes JSON text rather than an object, so that a case can send a list or a bare string as the
  // whole body.
  const post = async (body: string) => {
    const response = await fetch(`${server.base}/test/profile/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    return { status: response.status, body: await response.json() };
  };

  // A blank layer counts as missing, not as a bad number. The twenty nines are all digits but lie
  // beyond 2^53 - 1, so they are refused too, and 2024-02-30 has the right shape but names no real
  // day. Failures in two fields are reported together.
  it.each([
    ['', { layer: ['This field is required.'] }],
    ['layer=', { layer: ['This field is required.'] }],
    ['layer=%20%20', { layer: ['This field is required.'] }],
    ['layer=one', { layer: ['Enter a whole number.'] }],
    ['layer=1.5', { layer: ['Enter a whole number.'] }],
    ['layer=99999999999999999999', { layer: ['Enter a whole number.'] }],
    ['layer=1&code=x', { code: ['Enter a number.'] }],
    ['layer=x&code=x', { layer: ['Enter a whole number.'], code: ['Enter a number.'] }],
    ['layer=1&status=Open', { status: ['Select a valid choice. Open is not one of them.'] }],
    ['layer=1&day=2024-02-30', { day: ['Enter a valid date.'] }],
    ['layer=1&day=24-02-03', { day: ['Enter a valid date.'] }],
    // A repeated parameter is read as its last value, before and after validation.
    ['layer=1&layer=x', { layer: ['Enter a whole number.'] }],
  ])('?%s answers 400 %j', async (query, errors) => {
    expect(await get(query)).toEqual({ status: 400, body: errors });
  });

  it('passes a valid query to the handler as it came: texts, not converted', async () => {
    // The first layer, x, would be refused, but the last one counts. Its value ' 7 ' passes with
    // its spaces and reaches the handler as text, and the empty code and note pass because neither
    // is required.
    expect(await get('layer=x&layer=%207%20&code=&day=2024-02-29&status=Pending&note=')).toEqual({
      status: 200,
      body: {
        query: { layer: ' 7 ', code: '', day: '2024-02-29', status: 'Pending', note: '' },
        layer: ' 7 ',
      },
    });
  });

  // Bodies are not coerced: the text "5" is no integer and 1 is no boolean. The field 'a/b' must
  // come back under its own name, although a JSON Pointer writes its slash as ~1. A body that is
  // no object has no field to blame, so its message goes under non_field_errors.
  it.each([
    ['{}', { name: ['This field is required.'] }],
    ['{"name": "  "}', { name: ['This field may not be blank.'] }],
    ['{"name": 5}', { name: ['Not a valid string.'] }],
    ['{"name": "A", "age": "5"}', { age: ['A valid integer is required.'] }],
    ['{"name": "A", "age": -1}', { age: ['Ensure this value is greater than or equal to 0.'] }],
    [
      '{"name": "A", "email": "someone@example.org"}',
      { email: ['Ensure this field has no more than 12 characters.'] },
    ],
    ['{"name": "A", "a/b": 1}', { 'a/b': ['Must be a valid boolean.'] }],
    [
      '{"age": 1.5, "email": 3}',
      {
        name: ['This field is required.'],
        age: ['A valid integer is required.'],
        email: ['Not a valid string.'],
      },
    ],
    ['[1]', { non_field_errors: ['Invalid data. Expected a dictionary, but got list.'] }],
    ['"text"', { non_field_errors: ['Invalid data. Expected a dictionary, but got str.'] }],
  ])('body %s answers 400 %j', async (body, errors) => {
    expect(await post(body)).toEqual({ status: 400, body: errors });
  });

  it('leaves a valid body as it came', async () => {
    // The name keeps its outer spaces, and a property the schema does not declare is neither
    // refused nor dropped.
    expect(await post('{"name": " A ", "age": 3, "extra": true}')).toEqual({
      status: 200,
      body: { name: ' A ', age: 3, extra: true },
    });
  });
});

describe('formats', () => {
  // Blank texts pass the formats because presence is checked separately, by nonBlank.
  // 9007199254740991 is 2^53 - 1, the last safe integer, while 9007199254740993 has no exact
  // double and must fail. The year 0050 is refused although the date is well formed.
  it.each([
    ['whole-number', ['', ' ', '7', ' -7 ', '+0', '9007199254740991', '007'], true],
    ['whole-number', ['x', '1.0', '1e3', '9007199254740993', '- 1'], false],
    ['decimal', ['', '1.5', ' -2 ', '1e3', '.5'], true],
    ['decimal', ['x', '1,5', 'NaN', 'Infinity'], false],
    ['day', ['', '2024-02-29', ' 2023-12-31 '], true],
    [
      'day',
      ['2023-02-29', '2023-13-01', '2023-00-10', '2023-01-00', '2023-1-1', '0050-01-01'],
      false,
    ],
  ])('%s: %j → %s', (format, texts, valid) => {
    // One case runs many texts, so each is passed as the message too and a failure names the text
    // that caused it.
    for (const text of texts) expect(FORMATS[format]!(text), text).toBe(valid);
  });
});

describe('fieldErrors', () => {
  it('keeps the first failure of each field and falls back to DRF texts', () => {
    // Field /a fails twice and keeps the pattern message, which came first. A minLength of 1 reads
    // as a blank field, while 3 gives the message with the number. A failure inside a list, /d/0,
    // is filed under d, and ~0 in a pointer is decoded to a tilde.
    expect(
      fieldErrors([
        { keyword: 'pattern', instancePath: '/a', params: {}, data: '', parentSchema: {} },
        { keyword: 'format', instancePath: '/a', params: {}, data: '' },
        { keyword: 'minLength', instancePath: '/b', params: { limit: 1 }, data: '' },
        { keyword: 'minLength', instancePath: '/c', params: { limit: 3 }, data: 'x' },
        { keyword: 'enum', instancePath: '/d/0', params: {}, data: ' x ' },
        { keyword: 'type', instancePath: '/e~0f', params: { type: 'array' }, data: {} },
      ]),
    ).toEqual({
      a: ['Enter a valid value.'],
      b: ['This field may not be blank.'],
      c: ['Ensure this field has at least 3 characters.'],
      d: ['"x" is not a valid choice.'],
      'e~f': ['Expected a list of items but got type "dict".'],
    });
  });
});
