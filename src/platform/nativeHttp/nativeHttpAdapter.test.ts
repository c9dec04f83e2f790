/*
 * Drives the axios adapter for native HTTP with a scripted native call in place of the phone's
 * stack. Requests go through a real axios client, so the adapter receives bodies and headers as
 * axios prepares them, and the tests compare what reached the native side with what the caller
 * gets back. The last test goes through BaseRepository instead, to cover the same path with token
 * and decoding. The IndexedDB import stays first so that its globals exist before the later
 * modules are evaluated.
 */
import 'fake-indexeddb/auto';
import axios, { isAxiosError } from 'axios';
import { BaseRepository } from '../../app/config/base/BaseRepository';
import {
  nativeHttpAdapter,
  type NativeRequest,
  type NativeRequestOptions,
  type NativeResponse,
} from './nativeHttpAdapter';

function clientOver(answer: (options: NativeRequestOptions) => Promise<NativeResponse>) {
  const seen: NativeRequestOptions[] = [];
  const request: NativeRequest = (options) => {
    // Recorded before answering, so a request that is then rejected is still listed.
    seen.push(options);
    return answer(options);
  };
  // The identity transformResponse replaces axios's default, which would parse JSON text; the
  // tests thus see the exact string the adapter built.
  const client = axios.create({
    adapter: nativeHttpAdapter(request, { connectMs: 20_000, readMs: 120_000 }),
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
  });
  return { client, seen };
}

const ok = (data: unknown = '{"id":1}'): Promise<NativeResponse> =>
  Promise.resolve({ data, status: 200, headers: { 'Content-Type': 'application/json' } });

describe('nativeHttpAdapter', () => {
  it('hands the 20 s connect and 120 s read limits to the native stack on every request', async () => {
    const { client, seen } = clientOver(() => ok());
    await client.get('https://api.example.org/core/news/', {
      headers: { Authorization: 'Token t' },
    });
    await client.post('https://api.example.org/core/x/', { a: 1 });
    // Axios keeps method names in lower case; the capitals come from the adapter.
    expect(seen.map((o) => [o.method, o.connectTimeout, o.readTimeout])).toEqual([
      ['GET', 20000, 120000],
      ['POST', 20000, 120000],
    ]);
    expect(seen[0]?.headers.Authorization).toBe('Token t');
    expect(seen[0]?.data).toBeUndefined();
  });

  it('sends a JSON body as JSON and a form as multipart parts with files in base64', async () => {
    const { client, seen } = clientOver(() => ok());
    await client.post('https://api.example.org/a/', { title: 'Bin full', ward: 3 });
    const form = new FormData();
    form.append('issue', '12');
    // The two bytes 104 and 105 regroup into the six-bit values 26, 6 and 36, which gives "aGk"
    // plus one padding sign, the value expected below.
    form.append('file', new File([new Uint8Array([104, 105])], 'pile.jpg', { type: 'image/jpeg' }));
    await client.post('https://api.example.org/b/', form);

    // Axios has already serialized this body to a string; the adapter parses it back because the
    // content type names JSON.
    expect(seen[0]?.data).toEqual({ title: 'Bin full', ward: 3 });
    expect(seen[0]?.dataType).toBeUndefined();
    expect(seen[1]?.dataType).toBe('formData');
    expect(seen[1]?.headers['Content-Type']).toBe('multipart/form-data');
    expect(seen[1]?.data).toEqual([
      { key: 'issue', value: '12', type: 'string' },
      {
        key: 'file',
        value: 'aGk=',
        type: 'base64File',
        contentType: 'image/jpeg',
        fileName: 'pile.jpg',
      },
    ]);
  });

  it('gives answers back as text, and error statuses as axios errors carrying the answer', async () => {
    // Both answers hold parsed objects, as the native side may deliver them, so the strings
    // expected below prove that the adapter turns them back into text.
    const { client } = clientOver((o) =>
      o.url.endsWith('/bad/')
        ? Promise.resolve({
            data: { username: ['A user with that username already exists.'] },
            status: 400,
            headers: { 'content-type': 'application/json' },
          })
        : ok({ id: 7 }),
    );
    const good = await client.get('https://api.example.org/good/');
    expect(good.data).toBe('{"id":7}');
    // The scripted answer spells it "Content-Type"; this lookup works because the adapter lowers
    // header names.
    expect(good.headers['content-type']).toBe('application/json');

    // Catching turns the rejection into a value to inspect. Had the request succeeded,
    // isAxiosError would give false and the checks below would fail.
    const failure: unknown = await client
      .get('https://api.example.org/bad/')
      .catch((e: unknown) => e);
    expect(isAxiosError(failure) && failure.response?.status).toBe(400);
    expect(isAxiosError(failure) && failure.response?.data).toBe(
      '{"username":["A user with that username already exists."]}',
    );
  });

  // The message text alone decides the code: "SocketTimeoutException" and "timed out" match the
  // adapter's time-out pattern, while the last two rows match nothing and become network errors.
  it.each([
    ['java.net.SocketTimeoutException: connect timed out', 'ETIMEDOUT'],
    ['Read timed out', 'ETIMEDOUT'],
    ['The request timed out.', 'ETIMEDOUT'],
    ['Unable to resolve host "api.example.org"', 'ERR_NETWORK'],
    ['The Internet connection appears to be offline.', 'ERR_NETWORK'],
  ])('a native failure "%s" is %s', async (message, code) => {
    const { client } = clientOver(() => Promise.reject(new Error(message)));
    const failure: unknown = await client
      .get('https://api.example.org/x/')
      .catch((e: unknown) => e);
    expect(isAxiosError(failure) && failure.code).toBe(code);
    // A missing response is how callers tell a failed connection from an error status.
    expect(isAxiosError(failure) && failure.response).toBeUndefined();
  });

  it("is the repositories' stack on a phone: decoded answers, the token, no answer on a failure", async () => {
    const calls: NativeRequestOptions[] = [];
    const repo = new BaseRepository({
      baseUrl: 'https://api.example.org',
      connectivity: { hasConnection: () => Promise.resolve(true) },
      tokens: { getToken: () => Promise.resolve('abc123') },
      nativeRequest: (options) => {
        calls.push(options);
        return options.url.includes('down')
          ? Promise.reject(new Error('Unable to resolve host'))
          : ok({ id: 5, name: 'Ward 4' });
      },
    });
    const answer = await repo.send({ method: 'get', path: '/core/wards/', auth: true });
    expect(answer?.status).toBe(200);
    expect(answer?.body).toEqual({ id: 5, name: 'Ward 4' });
    expect(calls[0]?.headers.Authorization).toBe('Token abc123');
    // No limits are passed in this test, so this value comes from the repository's own wiring.
    expect(calls[0]?.readTimeout).toBe(120000);
    // The URL contains "down", so the native call rejects, and the repository reports that as
    // undefined instead of throwing.
    expect(await repo.send({ method: 'post', path: '/down/', body: { a: 1 } })).toBeUndefined();
  });
});
