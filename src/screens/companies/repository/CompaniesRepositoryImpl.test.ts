import type { BaseRepositoryOptions, HttpAnswer } from '../../../app/config/base/BaseRepository';
import { closedPortOrigin } from '../../../test/standIn/baseRepositoryStandIn';
import { PreferenceKeys } from '../../../helpers/SharedPreferenceKey';
import { runSeededStandIn, standInRepositoryOptions } from '../../../test/standIn/seededStandIn';
import { failureText } from '../../../app/config/base/failures';
import { enUS } from '../../../app/config/localization/AppLocale';
import { initTranslations } from '../../../app/config/localization/translate';
import { appTranslationTables } from '../../../test/fixtures/appTranslationTables';
import { Company } from '../model/Company';
import {
  COMPANIES_LIST_PATH,
  COMPANIES_PATH,
  CompaniesRepositoryImpl,
} from './CompaniesRepositoryImpl';

/**
 * A fixed instant in milliseconds, so a saved time can be compared exactly and ages can be given
 * as offsets from it.
 */
const NOW = Date.UTC(2024, 5, 1, 12);
const SECOND = 1000;

const standIn = runSeededStandIn();

// Failure texts are looked up in the translation tables, and the expectations below are in
// English.
beforeAll(() => initTranslations(appTranslationTables, enUS));

/**
 * Each call builds a new repository, so a copy found by a later call comes from the preferences
 * and not from the instance. They are set after the spread and therefore win over any passed in
 * the options.
 */
function repository(options: Partial<BaseRepositoryOptions> = {}): CompaniesRepositoryImpl {
  return new CompaniesRepositoryImpl({
    ...standInRepositoryOptions(standIn, options),
    preferences: standIn.services.preferences,
  });
}

/**
 * Built answers skip the server entirely; the default status is 200, so a case that only varies
 * the body still looks like a successful exchange.
 */
function answer(body: unknown, status = 200, statusText = 'OK'): HttpAnswer {
  return { status, statusText, headers: {}, body };
}

const names = (list: readonly Company[] | undefined) => list?.map((c) => c.name);

describe('fetchCompanies', () => {
  it('pages through the stand-in by the next links, without a query or token', async () => {
    const first = await repository().fetchCompanies();
    expect(first.success).toBe(true);
    expect(standIn.exchange).toHaveBeenLastCalledWith(
      expect.objectContaining({ path: COMPANIES_PATH, auth: undefined, params: undefined }),
    );
    // The seed holds fifteen companies: ten on this page and five on the next.
    expect(first.data?.results).toHaveLength(10);
    expect(first.data?.results[0]?.type).toBe('government');
    expect(first.data?.results[0]?.logo).toMatch(/^http:.*\/media\/seed-logos\/company-\d+\.png$/);

    // The link is passed on exactly as the server gave it, the way a next-page load does.
    const second = await repository().fetchCompanies({ url: first.data!.next });
    expect(second.data?.results).toHaveLength(5);
    // A missing next link is what marks the last page.
    expect(second.data?.next).toBeUndefined();
  });

  it('sends the filters in order and gets the companies that serve there', async () => {
    const params = Company.filters(2810, 'safa', 14);
    const result = await repository().fetchCompanies({ params });
    expect(standIn.exchange).toHaveBeenLastCalledWith(
      expect.objectContaining({ path: COMPANIES_PATH, auth: undefined, params }),
    );
    // The call check above does not look at key order, so the order is pinned separately.
    expect(Object.keys(params!)).toEqual(['mun_code', 'ward', 'search']);
    expect(names(result.data?.results)).toEqual(['Bagmati Safa Sankalan Pvt. Ltd.']);
    expect(result.data?.results[0]?.location).toEqual({ latitude: 27.687, longitude: 85.3167 });
  });

  it.each([
    ['the server detail', { url: `${COMPANIES_PATH}?page=9` }, 'Invalid page.'],
    ["the refused field's error", { params: { mun_code: 'Kathmandu' } }, 'Enter a number.'],
  ])('fails with %s', async (_, options, serverText) => {
    const result = await repository().fetchCompanies(options);
    expect(result).toMatchObject({ success: false, failure: { serverText } });
  });

  // A text found in the body wins, as with the detail row. An errors value of 3 or an HTML body
  // offers none, so the translated text for the status is used; "Bad Request" must not reach the
  // user.
  it.each<[string, HttpAnswer, string]>([
    [
      "the status's text, never the reason phrase",
      answer({ errors: 3 }, 400, 'Bad Request'),
      'Server was unable to understand your request',
    ],
    ["the status's text when none came", answer('<html>', 502, ''), 'Bad gateway'],
    ['a DRF detail', answer({ detail: 'Not found.' }, 404, 'Not Found'), 'Not found.'],
  ])('a refusal gives %s', async (_, reply, text) => {
    standIn.exchange.mockResolvedValue(reply);
    const result = await repository().fetchCompanies();
    expect(result).toMatchObject({ success: false });
    expect(result.failure && failureText(result.failure)).toBe(text);
  });

  // The options are built by functions because the closed port has to be awaited, which the table
  // cannot do. No connection and a refused connection end in the same offline kind.
  it.each([
    ['offline', async () => ({ connectivity: { hasConnection: async () => false } })],
    ['refused', async () => ({ baseUrl: `${await closedPortOrigin()}/api/v1` })],
  ])(
    'fails without data when %s',
    async (_, options: () => Promise<Partial<BaseRepositoryOptions>>) => {
      const result = await repository(await options()).fetchCompanies();
      expect(result).toMatchObject({ success: false, failure: { kind: 'offline' } });
    },
  );

  // Status 200 alone is not success: the body must also read as a page. The failure keeps the
  // status so the two situations can be told apart.
  it.each([
    ['a list', [{ id: 1 }]],
    ['a page with a numeric next', { next: 2, results: [] }],
    ['no body', ''],
  ])('reports a 200 answer with %s as a failure', async (_, body) => {
    standIn.exchange.mockResolvedValue(answer(body));
    expect(await repository().fetchCompanies()).toMatchObject({
      success: false,
      failure: { kind: 'notAnApiAnswer', status: 200 },
    });
  });

  it('reports a thrown error as a failure, without its text', async () => {
    standIn.exchange.mockRejectedValue(new Error('boom'));
    const result = await repository().fetchCompanies();
    expect(result).toMatchObject({ success: false, failure: { kind: 'notAnApiAnswer' } });
    // The message of a thrown error is internal, so it must not appear as if the server had said
    // it.
    expect(result.failure?.serverText).toBeUndefined();
  });

  it.each([
    [
      'https://api.example.org/api/v1',
      'http://api.example.org/x/?page=2&r=http://a',
      'https://api.example.org/x/?page=2&r=http://a',
    ],
    [
      'http://127.0.0.1:8000/api/v1',
      'https://127.0.0.1:8000/x/?page=2',
      'http://127.0.0.1:8000/x/?page=2',
    ],
  ])('against %s follows %s as %s', async (baseUrl, next, followed) => {
    // A canned empty page keeps the request away from the network; only the requested path matters
    // here.
    standIn.exchange.mockResolvedValue(answer({ next: null, results: [] }));
    await repository({ baseUrl }).fetchCompanies({ url: next });
    expect(standIn.exchange).toHaveBeenCalledWith(expect.objectContaining({ path: followed }));
  });
});

describe('fetchCompaniesList', () => {
  const timeKey = PreferenceKeys.collectionCompaniesCachedTime;
  const listKey = PreferenceKeys.collectionCompaniesResponse;
  // Counts requests for the full list only, which shows whether a call was answered from the
  // stored copy.
  const listCalls = () =>
    standIn.exchange.mock.calls.filter(([request]) => request.path === COMPANIES_LIST_PATH).length;

  it('stores the server list as received, under the keys shared with administration', async () => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    const result = await repository().fetchCompaniesList();
    expect(result.success).toBe(true);
    expect(result.data).toHaveLength(15);
    expect(standIn.exchange).toHaveBeenCalledWith(
      expect.objectContaining({ path: COMPANIES_LIST_PATH }),
    );

    // Fetches the body directly, past the repository, to show that the stored copy is the raw
    // JSON, including fields that Company drops.
    const raw: unknown = await (
      await fetch(`${standIn.server.base}/api/v1${COMPANIES_LIST_PATH}`)
    ).json();
    expect(await standIn.services.preferences.getMapList(listKey)).toEqual(raw);
    expect(await standIn.services.preferences.getLastSavedTime(timeKey)).toBe(NOW);
  });

  // Age counts in whole minutes and one minute is still accepted: 119 s is 1 minute, so the copy
  // answers, while 120 s is 2 minutes and asks again.
  it.each([
    [59, false],
    [61, false],
    [119, false],
    [120, true],
  ])('a copy saved %i s ago is fetched again: %s', async (seconds, fetched) => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    await repository().fetchCompaniesList();
    // Swaps the stored list for a single marker company, so the length of the result tells its
    // source: 1 from the copy, 15 from the server.
    await standIn.services.preferences.setMapList(listKey, [{ id: 99, name: 'Stored copy' }]);
    vi.setSystemTime(NOW + seconds * SECOND);

    const list = await repository().fetchCompaniesList();
    // The first call above always counts as one request, so a second one means the copy was too
    // old.
    expect(listCalls()).toBe(fetched ? 2 : 1);
    expect(list.data).toHaveLength(fetched ? 15 : 1);
  });

  it('does not trust a copy saved in the future', async () => {
    // A time ten minutes ahead gives a negative age, which must not pass as recent.
    await standIn.services.preferences.saveLastSavedTime(timeKey, Date.now() + 10 * 60 * SECOND);
    await repository().fetchCompaniesList();
    expect(listCalls()).toBe(1);
  });

  // The last row is a page object, which is no list, so it counts as a failure despite its status.
  it.each([
    ['refused', () => ({ noAnswer: 'offline' as const })],
    ['a server error', () => answer({ detail: 'A server error occurred.' }, 500)],
    ['a 200 without a list', () => answer({ results: [] })],
  ])('when %s, fails with the stored copy as its data', async (_, reply) => {
    // The second item has a text id and does not convert, so the stored copy goes through the same
    // skipping as a fresh answer.
    await standIn.services.preferences.setMapList(listKey, [
      { id: 1, name: 'Kept' },
      { id: 'bad' },
    ]);
    // The copy has to be too old here; a recent one would answer without a request and no failure
    // would arise.
    await standIn.services.preferences.saveLastSavedTime(timeKey, NOW);
    standIn.exchange.mockImplementation(async () => reply());

    const result = await repository().fetchCompaniesList();
    expect(result.success).toBe(false);
    expect(names(result.stored)).toEqual(['Kept']);
    expect(names((await repository().fetchCompaniesList()).stored)).toEqual(['Kept']);
    // The failed fetch did not renew the copy: the next call asks again.
    expect(await standIn.services.preferences.getLastSavedTime(timeKey)).toBe(NOW);
    expect(listCalls()).toBe(2);
  });

  it('offline with nothing stored gives an empty list', async () => {
    const offline = repository({ connectivity: { hasConnection: async () => false } });
    // The stored list is empty rather than undefined, so a caller can show it without a further
    // check.
    expect(await offline.fetchCompaniesList()).toMatchObject({ success: false, stored: [] });
  });

  // An empty list is a valid answer: it must replace the old copy and not be taken for a failure
  // that falls back to it.
  it('stores an empty server list and gives it', async () => {
    await standIn.services.preferences.setMapList(listKey, [{ id: 1, name: 'Old' }]);
    standIn.exchange.mockResolvedValue(answer([]));
    expect(await repository().fetchCompaniesList()).toMatchObject({
      success: true,
      data: [],
    });
    expect(await standIn.services.preferences.getMapList(listKey)).toEqual([]);
  });
});
