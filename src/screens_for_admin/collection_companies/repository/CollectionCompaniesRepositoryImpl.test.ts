// @vitest-environment node
import type {
  NativeRequest,
  NativeRequestOptions,
} from '../../../platform/nativeHttp/nativeHttpAdapter';
import { ResponseCache } from '../../../app/config/base/responseCache/ResponseCache';
import { CollectionCompany } from '../models/CollectionCompany';
import { CollectionCompaniesRepositoryImpl } from './CollectionCompaniesRepositoryImpl';
import type { CompanyBody } from './CompanyBody';

/**
 * What the fake server gives back for one request. A raw text wins over a body, and with neither
 * the answer has empty data and no content type.
 */
interface Answer {
  status: number;
  body?: unknown;
  /** A body sent as it is, as a page (HTML) or, when `json`, declared JSON. */
  raw?: string;
}

/**
 * Builds a repository over a fake native stack; the answer function is asked once per request, and
 * the sent list fills up as the calls are made.
 */
function setUp(answer: (r: NativeRequestOptions) => Answer) {
  const sent: NativeRequestOptions[] = [];
  const stack: NativeRequest = (request) => {
    // Recorded before the answer is worked out, so the list follows the order in which the
    // requests reach the stack.
    sent.push(request);
    const { status, body, raw } = answer(request);
    if (raw !== undefined) {
      // A raw text that does not start with "<" is declared JSON even when it cannot be parsed,
      // which is how the garbled body is played.
      const type = raw.startsWith('<') ? 'text/html' : 'application/json';
      return Promise.resolve({ status, data: raw, headers: { 'Content-Type': type } });
    }
    const headers: Record<string, string> =
      body === undefined ? {} : { 'Content-Type': 'application/json' };
    return Promise.resolve({
      status,
      data: body === undefined ? '' : JSON.stringify(body),
      headers,
    });
  };
  // Stays empty, because put below stores nothing; a lookup in this store therefore finds no
  // earlier answer.
  const store = new Map<string, never>();
  // A token is always on hand here, so a request without one shows that the repository left it
  // out, not that none was available.
  const repository = new CollectionCompaniesRepositoryImpl({
    baseUrl: 'https://api.example.org/api/v1',
    connectivity: { hasConnection: () => Promise.resolve(true) },
    tokens: { getToken: () => Promise.resolve('admin-token') },
    nativeRequest: stack,
    cache: new ResponseCache({
      memoryEntries: 0,
      store: {
        get: (key) => Promise.resolve(store.get(key)),
        put: () => Promise.resolve(),
        delete: () => Promise.resolve(),
        clear: () => Promise.resolve(),
      },
    }),
  });
  return { repository, sent };
}

/**
 * A list of pairs, so the order of the parts is fixed. The wrappers decide how a number is
 * written: whole 12 goes out as "12", real 27 as "27.0".
 */
const body: CompanyBody = [
  ['name', 'Sahara Safai'],
  ['total_staff', { whole: 12 }],
  ['waste_quantity', undefined],
  ['latitude', { real: 27 }],
  ['longitude', { real: 85.3241 }],
  ['collections', 'Household, Business'],
];

/**
 * Header names are compared without regard to case; the result is undefined when the request
 * carries no such header.
 */
const authOf = (r: NativeRequestOptions) =>
  Object.entries(r.headers).find(([k]) => k.toLowerCase() === 'authorization')?.[1];

describe('CollectionCompaniesRepositoryImpl', () => {
  it('reads the table without the token and writes on the dashboard with it, parts in order', async () => {
    // One answer serves all three calls, so it holds the keys of a record (id, name) as well as
    // those of a page (count, results).
    const { repository, sent } = setUp(() => ({
      status: 201,
      body: { id: 9, name: 'Sahara Safai', count: 0, results: [] },
    }));
    await repository.fetchCollectionCompanies({ params: CollectionCompany.filters(15, 'sa') });
    const created = await repository.createCollectionCompany(body);
    const updated = await repository.updateCollectionCompany(9, body);
    // The read stays under the base address with its v1 part, while both writes go to the
    // dashboard path beside it.
    expect(sent.map((r) => [r.method, r.url, authOf(r)])).toEqual([
      [
        'GET',
        'https://api.example.org/api/v1/core/waste_collection/collection_company/?search=sa&page_size=15',
        undefined,
      ],
      [
        'POST',
        'https://api.example.org/api/dashboard/waste_collection/company/',
        'Token admin-token',
      ],
      [
        'PATCH',
        'https://api.example.org/api/dashboard/waste_collection/company/9/',
        'Token admin-token',
      ],
    ]);
    // Index 1 is the POST, the second call made above. Six pairs go in and five parts come out, as
    // the undefined waste_quantity is not sent at all.
    const parts = (sent[1]!.data as { key: string; value: string }[]).map((p) => [p.key, p.value]);
    expect(parts).toEqual([
      ['name', 'Sahara Safai'],
      ['total_staff', '12'],
      ['latitude', '27.0'],
      ['longitude', '85.3241'],
      ['collections', 'Household, Business'],
    ]);
    // A failed result makes this expression false, which is not 9, so the line checks the success
    // and the id together.
    expect(created.success && created.data.id).toBe(9);
    expect(updated.success).toBe(true);
  });

  it.each<[string, Answer]>([
    ['an empty 201', { status: 201 }],
    ['an empty 204', { status: 204 }],
    ['a 200 with a record of another shape', { status: 200, body: { id: 'nine' } }],
    ['a 200 with a list', { status: 200, body: [] }],
  ])('counts %s as saved: the company is made, whatever the answer holds', async (_, answer) => {
    // Each answer is tried on both writes, since a create and an update must judge it alike.
    const { repository } = setUp(() => answer);
    expect((await repository.createCollectionCompany(body)).success).toBe(true);
    expect((await repository.updateCollectionCompany(9, body)).success).toBe(true);
  });

  // The first two rows have a success status and still must fail: a body that is not readable JSON
  // does not show that the API answered. The other rows take the text from a field's plain string,
  // a field's list or the detail key.
  it.each([
    [
      'a login portal’s page',
      { status: 200, raw: '<html>Sign in to the Wi-Fi</html>' },
      'notAnApiAnswer',
      undefined,
    ],
    ['a garbled body', { status: 201, raw: '{"id": 9, "name": ' }, 'notAnApiAnswer', undefined],
    [
      'a field error given as a text',
      { status: 400, body: { name: 'A company with this name exists.' } },
      'refused',
      'A company with this name exists.',
    ],
    [
      'a refusal with field errors',
      { status: 400, body: { name: ['This field may not be blank.'] } },
      'refused',
      'This field may not be blank.',
    ],
    [
      'a 403',
      { status: 403, body: { detail: 'You do not have permission to perform this action.' } },
      'forbidden',
      'You do not have permission to perform this action.',
    ],
  ])('reports %s as a failure with the server text', async (_, answer, kind, text) => {
    const { repository } = setUp(() => answer);
    const result = await repository.createCollectionCompany(body);
    expect(result.success).toBe(false);
    // Needed for the type checker to reach the failure; a success has already failed the test one
    // line earlier, so these checks cannot be skipped unnoticed.
    if (!result.success) {
      expect(result.failure.kind).toBe(kind);
      expect(result.failure.serverText).toBe(text);
    }
  });
});
