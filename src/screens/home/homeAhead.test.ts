// @vitest-environment node
import 'fake-indexeddb/auto';
import type { BaseRepositoryOptions, HttpAnswer } from '../../app/config/base/BaseRepository';
import { EarlyAnswers } from '../../app/config/base/EarlyAnswers';
import { type AnswerStore, ResponseCache } from '../../app/config/base/responseCache/ResponseCache';
import { SharedPreferencesHelper } from '../../helpers/SharedPreferencesHelper';
import { createFakePlatform } from '../../platform/composition';
import type { NativeRequest } from '../../platform/nativeHttp/nativeHttpAdapter';
import { CampaignsRepositoryImpl } from '../campaigns/repository/CampaignsRepositoryImpl';
import { CompaniesRepositoryImpl } from '../companies/repository/CompaniesRepositoryImpl';
import { NewsAndNoticesRepositoryImpl } from '../news_n_notices/repository/NewsAndNoticesRepositoryImpl';
import { WasteIssueRepositoryImpl } from '../waste_issue_reporting/repository/WasteIssueRepositoryImpl';
import { HomeController, type HomeLocation } from './controller/HomeController';
import { askHomeAhead } from './homeAhead';

const base = 'https://api.example.org/api/v1';

/** What the splash asks for ahead of the home. */
const aheadAddresses = [
  `${base}/core/campaign/campaigns/?page_size=5`,
  `${base}/core/news/news/`,
  `${base}/core/notices/notices/`,
  `${base}/core/waste_collection/collection_company_list/`,
];

/** What the home asks for first when it does not locate the device, in the order it asks. */
const homeAddresses = [
  ...aheadAddresses,
  `${base}/core/waste_mgnt_issues/total_issue_status_count/`,
];

/**
 * Keyed by the path without the API prefix and the query, as the server below looks them up. The
 * figures feed the expected result further down, so both must change together.
 */
const bodies: Readonly<Record<string, unknown>> = {
  '/core/campaign/campaigns/': { count: 1, next: null, results: [{ id: 7 }] },
  '/core/news/news/': { count: 1, next: null, results: [{ id: 1 }] },
  '/core/notices/notices/': { count: 1, next: null, results: [{ id: 100 }] },
  '/core/waste_collection/collection_company_list/': [],
  '/core/waste_mgnt_issues/total_issue_status_count/': { Pending: 1, Ongoing: 2, Resolved: 3 },
};

/**
 * Keeps answers in a map that lives as long as one store. Each repository gets its own, so a
 * cached answer cannot pass from the splash to the home and hide a failure of the early answers.
 */
function memoryStore(): AnswerStore {
  const rows = new Map<string, Parameters<AnswerStore['put']>[0]>();
  return {
    get: (key) => Promise.resolve(rows.get(key)),
    put: async (answer) => void rows.set(answer.key, answer),
    delete: async (key) => void rows.delete(key),
    clear: async () => rows.clear(),
  };
}

/**
 * The API: answers each address with its body, except that `firstAnswer` (a status, or 0 for
 * a network failure) stands for the first answer to every address the splash asks for.
 */
function server(firstAnswer?: number) {
  // Every request is recorded here in order, the failing ones included, so the tests can count how
  // often an address was asked.
  const asked: string[] = [];
  const request: NativeRequest = async ({ url }) => {
    // Must be read before the address is recorded; afterwards each request would look like a
    // repeat and the chosen first answer would never be given.
    const first = !asked.includes(url);
    asked.push(url);
    const path = new URL(url).pathname.replace('/api/v1', '');
    // The issue counts are not among the addresses asked ahead, so they are answered with 200 even
    // in the failure cases. A second request to a failed address gets 200 as well.
    const status =
      first && firstAnswer !== undefined && aheadAddresses.includes(url) ? firstAnswer : 200;
    // Thrown, not returned, because without a network there is no HTTP answer to carry a status.
    if (status === 0) throw new Error('Unable to resolve host');
    return {
      data: JSON.stringify(status === 200 ? bodies[path] : { detail: 'Server Error' }),
      status,
      headers: { 'Content-Type': 'application/json' },
    };
  };
  return { asked, request };
}

/** A device whose location service is off: the home asks for the counts without a position. */
const noLocation: HomeLocation = {
  federalData: undefined,
  currentPosition: undefined,
  // Both flags are false, so the home has no position to ask the pickup schedules for.
  hasServiceEnabledAndPermissionGranted: async () => [false, false] as const,
  fetchCurrentLocation: () => Promise.reject(new Error('not asked')),
  requestLocationPermission: () => Promise.reject(new Error('not asked')),
};

/** The splash's repositories and the home's, apart but sharing the app's early answers. */
function app(request: NativeRequest) {
  const platform = createFakePlatform();
  const preferences = new SharedPreferencesHelper(platform.preferences, platform.secureStorage);
  // One instance goes into the options of every repository. It is the only link by which an answer
  // fetched by the splash's repositories can reach those of the home.
  const earlyAnswers = new EarlyAnswers<HttpAnswer>();
  // A function, so that each repository gets a fresh options object with a cache of its own, while
  // the preferences and the early answers stay shared.
  const options = (): BaseRepositoryOptions & { preferences: SharedPreferencesHelper } => ({
    baseUrl: base,
    connectivity: { hasConnection: async () => true },
    tokens: { getToken: async () => undefined },
    nativeRequest: request,
    earlyAnswers,
    cache: new ResponseCache({ store: memoryStore() }),
    preferences,
  });
  const issues = () =>
    new WasteIssueRepositoryImpl({
      ...options(),
      sqlDatabase: {} as never,
      filesystem: {} as never,
      compressor: {} as never,
      copies: {} as never,
    });
  const splash = () =>
    askHomeAhead({
      campaigns: new CampaignsRepositoryImpl(options()),
      newsAndNotices: new NewsAndNoticesRepositoryImpl(options()),
      // Asynchronous because the sources expect the companies' repository to be loaded on demand.
      companies: async () => new CompaniesRepositoryImpl(options()),
    });
  const home = new HomeController({
    location: () => noLocation,
    hasInternet: () => true,
    campaignsRepository: () => new CampaignsRepositoryImpl(options()),
    newsAndNoticesRepository: () => new NewsAndNoticesRepositoryImpl(options()),
    // Without a position no schedule should be fetched, so this repository is not supplied.
    scheduleRepository: () => Promise.reject(new Error('not asked')),
    issueRepository: issues,
    fetchCompaniesList: () => new CompaniesRepositoryImpl(options()).fetchCompaniesList(),
  });
  // The controller is constructed directly here, so its start-up hook is called by hand before a
  // test loads the home.
  home.onInit();
  return { splash, home };
}

/**
 * Reduces the home to three values, so that one comparison shows whether each kind of answer
 * arrived.
 */
function shown(home: HomeController) {
  return {
    campaigns: home.campaigns4Home.map((c) => c.id),
    newsAndNotices: home.listOfNewsAndNotices4Home.length,
    total: home.totalReportedIssue,
  };
}

/**
 * Follows from the bodies above: the one campaign has id 7, one news item and one notice make 2,
 * and the counts 1 + 2 + 3 make 6.
 */
const everything = { campaigns: [7], newsAndNotices: 2, total: 6 };

describe('the home tab’s requests sent during the splash', () => {
  it('are taken by the home’s own requests after it: one request per address', async () => {
    const { asked, request } = server();
    const { splash, home } = app(request);
    // Awaited to the end, so the four answers are already there when the home starts to ask.
    await splash();
    // The counts are the home's own request, once it is usable.
    expect([...asked].sort()).toEqual([...aheadAddresses].sort());
    await home.loadHome();
    // Five entries in all: four from the splash and the counts from the home. An address asked
    // twice would add a sixth and fail the comparison. Both sides are sorted because the splash
    // sends its requests side by side.
    expect([...asked].sort()).toEqual([...homeAddresses].sort());
    expect(shown(home)).toEqual(everything);
  });

  it('are joined by a home that asks while they are still on their way', async () => {
    const { asked, request } = server();
    const { splash, home } = app(request);
    // Started together, so the home asks before the splash's answers are in. Five requests again
    // show that it waits for those under way and sends no second ones.
    await Promise.all([splash(), home.loadHome()]);
    expect([...asked].sort()).toEqual([...homeAddresses].sort());
    expect(shown(home)).toEqual(everything);
  });

  it.each([
    ['a server error', 500],
    ['a refusal', 404],
    ['no answer', 0],
  ])('leave the home to ask for itself after %s', async (_, status) => {
    const { asked, request } = server(status);
    const { splash, home } = app(request);
    await splash();
    // The splash swallowed its failures, so the home has to send all its requests itself: four
    // failed ones and five new ones make nine.
    await home.loadHome();
    // Each address asked ahead twice: ahead (failed), then the home's own request.
    expect(asked.slice(0, 4).sort()).toEqual([...aheadAddresses].sort());
    // Not sorted, unlike the line before: the home's own requests are expected in their fixed
    // order.
    expect(asked.slice(4)).toEqual(homeAddresses);
    expect(shown(home)).toEqual(everything);
  });
});
