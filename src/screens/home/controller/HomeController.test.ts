/*
 * Tests `HomeController` against a fake location and one object of mocked requests that stands in
 * for all its repositories. `setUp` builds the controller over both, and each test then changes
 * the location, the connection or the next answer before it calls a load. Where the order of
 * answers matters, a deferred promise holds a request open, so the busy flags and lists can be
 * checked halfway. The groups go from single loads to the whole opening sequence and end with
 * loads that overlap.
 */
import { failureOf, RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { FederalData } from '../../../models/FederalData';
import { Campaign, CampaignStatus } from '../../campaigns/model/Campaign';
import { News } from '../../news_n_notices/model/News';
import { Notice } from '../../news_n_notices/model/Notice';
import { WastePickUpSchedule } from '../../waste_pickup_schedules/model/WastePickUpSchedule';
import {
  HomeController,
  type HomeControllerDependencies,
  type HomeLocation,
} from './HomeController';

/**
 * A promise the test settles by hand, to keep a load running for as long as it needs. The
 * promise's function runs at once, so `resolve` is set before it is returned, which is what the
 * `!` asserts.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const offline = failureOf('offline');
const page = <T>(results: T[]) => RepositoryResult.ok({ results });
/**
 * News ids count from 1 and notice ids from 100, so an id alone tells the two kinds apart:
 * `news(7)` gives 1 to 7 and `notices(6)` gives 100 to 105.
 */
const news = (n: number) => Array.from({ length: n }, (_, i) => new News({ id: i + 1 }));
const notices = (n: number) => Array.from({ length: n }, (_, i) => new Notice({ id: 100 + i }));

/**
 * Starts with the service on and access granted but with no position or ward known, so a test that
 * needs a ward sets one or lets the controller locate first. `events` records which of the two
 * location calls were made, and in what order.
 */
class FakeLocation implements HomeLocation {
  federalData: FederalData | undefined;
  currentPosition: { latitude: number; longitude: number } | undefined;
  enabled = true;
  granted = true;
  readonly events: string[] = [];

  async hasServiceEnabledAndPermissionGranted() {
    return [this.enabled, this.granted] as const;
  }

  /**
   * Position and ward are set before the callback runs, so a load started from the callback
   * already sees municipality 524 and ward 4.
   */
  async fetchCurrentLocation(options: { onLocationFetched?: () => void } = {}) {
    this.events.push('locate');
    this.currentPosition = { latitude: 27.67, longitude: 85.32 };
    this.federalData = new FederalData({ municipalityCode: 524, wardNo: 4 });
    options.onLocationFetched?.();
  }

  /**
   * Turns both switches on before the callback, but leaves the position and ward unknown.
   */
  async requestLocationPermission(options: { onPermissionGranted?: () => void } = {}) {
    this.events.push('request');
    this.enabled = true;
    this.granted = true;
    options.onPermissionGranted?.();
  }
}

/**
 * The overrides are spread last, so they win over the defaults. `repos` comes back to the test so
 * that it can queue answers and count requests.
 */
function setUp(overrides: Partial<HomeControllerDependencies> = {}) {
  const location = new FakeLocation();
  const repos = {
    fetchWastePickUpSchedules: vi.fn(async () =>
      page([new WastePickUpSchedule({ id: 1 }), new WastePickUpSchedule({ id: 2 })]),
    ),
    fetchCampaigns: vi.fn(async () => page([new Campaign({ id: 7 })])),
    fetchNews: vi.fn(async () => page(news(2))),
    fetchNotices: vi.fn(async () => page(notices(1))),
    issueCountByStatus: vi.fn(async (): Promise<RepositoryResult<Record<string, number>>> =>
      RepositoryResult.ok({ Pending: 1, Ongoing: 2, Resolved: 3 }),
    ),
    fetchCompaniesList: vi.fn(async () => []),
  };
  // Read through a function at each check, so `goOffline` also works on a controller that is
  // already built.
  let online = true;
  const deps: HomeControllerDependencies = {
    location: () => location,
    hasInternet: () => online,
    campaignsRepository: () => repos,
    scheduleRepository: async () => repos,
    newsAndNoticesRepository: () => repos,
    issueRepository: () => repos,
    fetchCompaniesList: repos.fetchCompaniesList,
    ...overrides,
  };
  const controller = new HomeController(deps);
  // Nothing else starts the controller here, so the test calls its `onInit` itself.
  controller.onInit();
  return {
    controller,
    location,
    repos,
    goOffline: () => {
      online = false;
    },
  };
}

describe('HomeController: the schedules', () => {
  it('asks for the ward of the device, ten a page, from the stored copy when fresh', async () => {
    const { controller, location, repos } = setUp();
    // Set directly, without locating, so this test covers the request's parameters alone.
    location.federalData = new FederalData({ municipalityCode: 524, wardNo: 4 });
    await controller.fetchWastePickUpSchedules4Home();
    expect(repos.fetchWastePickUpSchedules).toHaveBeenCalledWith({
      params: { mun_code: 524, ward: 4, page_size: 10 },
      cache: true,
    });
    expect(controller.listOfSchedules4Home.map((s) => s.id)).toEqual([1, 2]);
    expect(controller.isAlreadyLoaded4Home).toBe(true);
    expect(controller.fetchingSchedules4Home).toBe(false);
  });

  it('with no federal unit known asks for municipality 0 and ward 0', async () => {
    const { controller, repos } = setUp();
    await controller.fetchWastePickUpSchedules4Home();
    expect(repos.fetchWastePickUpSchedules).toHaveBeenCalledWith({
      params: { mun_code: 0, ward: 0, page_size: 10 },
      cache: true,
    });
  });

  // The first load fills the list, the second is held open, and the third must return without a
  // request, hence two requests after three calls. The failure carries no stored data, so the two
  // schedules stay.
  it('sends nothing while a load runs, and keeps the schedules when a load fails', async () => {
    const answer = deferred<RepositoryResult<{ results: WastePickUpSchedule[] }>>();
    const { controller, repos } = setUp();
    await controller.fetchWastePickUpSchedules4Home();
    repos.fetchWastePickUpSchedules.mockImplementationOnce(() => answer.promise);
    const first = controller.fetchWastePickUpSchedules4Home();
    await controller.fetchWastePickUpSchedules4Home();
    expect(repos.fetchWastePickUpSchedules).toHaveBeenCalledTimes(2);
    expect(controller.fetchingSchedules4Home).toBe(true);
    answer.resolve(RepositoryResult.fail(offline));
    await first;
    expect(controller.listOfSchedules4Home).toHaveLength(2);
    expect(controller.fetchingSchedules4Home).toBe(false);
  });
});

describe('HomeController: campaigns, news and notices', () => {
  it('asks for five campaigns and offers those not over, whatever their status says', async () => {
    // 86,400,000 milliseconds is one day, so this campaign ended yesterday.
    const past = new Date(Date.now() - 86_400_000);
    const { controller, repos } = setUp();
    // Campaign 1 is marked ongoing but its end date has passed, and campaign 3 has no end date but
    // is marked completed. Both drop out, which leaves campaign 2.
    repos.fetchCampaigns.mockResolvedValueOnce(
      page([
        new Campaign({ id: 1, status: CampaignStatus.ongoing, endDate: past }),
        new Campaign({ id: 2, status: CampaignStatus.upcoming }),
        new Campaign({ id: 3, status: CampaignStatus.completed }),
      ]),
    );
    // The flag is already up before the first load, so an empty list at that point does not read
    // as a finished one.
    expect(controller.fetchingCampaigns4Home).toBe(true);
    await controller.fetchCampaigns4home();
    expect(repos.fetchCampaigns).toHaveBeenCalledWith({ filters: { page_size: 5 }, cache: true });
    expect(controller.listOfCampaigns4Home.map((c) => c.id)).toEqual([2]);
    expect(controller.fetchingCampaigns4Home).toBe(false);
  });

  // Unlike a failure without data, this one brings its own results, and they are shown as if the
  // load had succeeded.
  it('shows the stored copy a failed campaign load carries', async () => {
    const { controller, repos } = setUp();
    repos.fetchCampaigns.mockResolvedValueOnce(
      RepositoryResult.fail(offline, { results: [new Campaign({ id: 9 })] }),
    );
    await controller.fetchCampaigns4home();
    expect(controller.listOfCampaigns4Home.map((c) => c.id)).toEqual([9]);
  });

  // The list holds ten items at most: 7 news and 6 notices make 13 and are cut to 10, while 3 and
  // 0 stay 3.
  it.each([
    [7, 6, 10],
    [3, 0, 3],
    [0, 0, 0],
  ])('%i news and %i notices give %i items, all of them loaded ones', async (n, m, shown) => {
    const { controller, repos } = setUp();
    repos.fetchNews.mockResolvedValueOnce(page(news(n)));
    repos.fetchNotices.mockResolvedValueOnce(page(notices(m)));
    await controller.fetchNewsAndNotices4home();
    const items = controller.listOfNewsAndNotices4Home;
    expect(items).toHaveLength(shown);
    // A set compares objects by identity, so an item shown twice would make it smaller than the
    // list.
    expect(new Set(items).size).toBe(shown);
    // `news(n)` builds new objects here, so the match has to be by value, not by identity.
    for (const item of items) expect([...news(n), ...notices(m)]).toContainEqual(item);
  });

  it('shuffles once per load: reads give the same order, a new load a new one', async () => {
    // Fixed draws in place of chance make the shuffle repeatable; the modulo starts them over when
    // a shuffle needs more than twelve.
    const draws = [0.9, 0.1, 0.5, 0.3, 0.7, 0.2, 0.4, 0.8, 0.6, 0.05, 0.95, 0.15];
    let next = 0;
    const { controller, repos } = setUp({ random: () => draws[next++ % draws.length]! });
    repos.fetchNews.mockResolvedValue(page(news(7)));
    repos.fetchNotices.mockResolvedValue(page(notices(6)));
    await controller.fetchNewsAndNotices4home();
    const ids = () => controller.listOfNewsAndNotices4Home.map((item) => item.id);
    const first = ids();
    expect(ids()).toEqual(first);
    expect(ids()).toEqual(first);
    // Not the order of the answers.
    expect(first).not.toEqual([1, 2, 3, 4, 5, 6, 7, 100, 101, 102]);
    // Starts the second load's draws at 0.2 instead of 0.9. Both loads get the same answers, so a
    // different order can only come from the shuffle.
    next = 5;
    await controller.fetchNewsAndNotices4home();
    expect(ids()).not.toEqual(first);
  });

  it('mixes the loaded items anew when asked, without a request, and holds that order', async () => {
    const draws = [0.9, 0.1, 0.5, 0.3, 0.7, 0.2, 0.4, 0.8, 0.6, 0.05, 0.95, 0.15, 0.35];
    let next = 0;
    const { controller, repos } = setUp({ random: () => draws[next++ % draws.length]! });
    repos.fetchNews.mockResolvedValue(page(news(7)));
    repos.fetchNotices.mockResolvedValue(page(notices(6)));
    await controller.fetchNewsAndNotices4home();
    const ids = () => controller.listOfNewsAndNotices4Home.map((item) => item.id);
    // `seen` gathers whole orders as joined ids, to show that the order changes; `everShown`
    // gathers single ids, to show which items ever reach the list.
    const seen = new Set<string>([ids().join()]);
    const everShown = new Set<number | undefined>(ids());
    for (let mix = 0; mix < 6; mix++) {
      // Each round starts one draw further on, so the six mixes do not repeat the same draws.
      next = mix + 1;
      controller.mixNewsAndNotices();
      const order = ids();
      expect(order).toHaveLength(10);
      expect(ids()).toEqual(order);
      seen.add(order.join());
      for (const id of order) everShown.add(id);
    }
    expect(seen.size).toBeGreaterThan(1);
    // All thirteen take part in the mix before ten are kept.
    expect(everShown.size).toBe(13);
    expect(repos.fetchNews).toHaveBeenCalledTimes(1);
    expect(repos.fetchNotices).toHaveBeenCalledTimes(1);
  });

  // The news request rejects outright instead of returning a failed result, and the notices must
  // still be asked for.
  it('asks for the notices after a failed news load, and clears the flag only after both', async () => {
    const noticesAnswer = deferred<RepositoryResult<{ results: Notice[] }>>();
    const { controller, repos } = setUp();
    repos.fetchNews.mockRejectedValueOnce(new Error('socket closed'));
    repos.fetchNotices.mockImplementationOnce(() => noticesAnswer.promise);
    const load = controller.fetchNewsAndNotices4home();
    // The notices are requested only after the news has settled, so the test waits for that call
    // before it checks the flag.
    await vi.waitFor(() => expect(repos.fetchNotices).toHaveBeenCalledWith({ cache: true }));
    expect(controller.fetchingNewsAndNotices4Home).toBe(true);
    noticesAnswer.resolve(page(notices(2)));
    await load;
    expect(controller.fetchingNewsAndNotices4Home).toBe(false);
    expect(controller.listOfNewsAndNotices4Home.map((item) => item.id).sort()).toEqual([100, 101]);
  });
});

describe('HomeController: the issue counts', () => {
  // The total adds Pending, Ongoing and Resolved: 3 + 2 + 5 is 10, with or without the 4 rejected
  // ones. A status missing from the answer counts as 0.
  it.each([
    [{ Pending: 3, Ongoing: 2, Resolved: 5 }, 10],
    [{ Pending: 3, Ongoing: 2, Resolved: 5, Rejected: 4 }, 10],
    [{ Pending: 3 }, 3],
    [{}, 0],
  ])('the counts %j total %i', async (counts, total) => {
    const { controller, repos } = setUp();
    repos.issueCountByStatus.mockResolvedValueOnce(RepositoryResult.ok(counts));
    await controller.fetchIssueCountByStatus();
    expect(controller.totalReportedIssue).toBe(total);
  });

  it('asks for everyone’s counts, around the position when it is known; a failure keeps them', async () => {
    const { controller, location, repos } = setUp();
    await controller.fetchIssueCountByStatus();
    expect(repos.issueCountByStatus).toHaveBeenLastCalledWith(undefined, true);
    // From here the request carries the position, under the shorter names `lat` and `lon`.
    location.currentPosition = { latitude: 27.67, longitude: 85.32 };
    repos.issueCountByStatus.mockResolvedValueOnce(RepositoryResult.failWith('offline'));
    await controller.fetchIssueCountByStatus();
    expect(repos.issueCountByStatus).toHaveBeenLastCalledWith({ lat: 27.67, lon: 85.32 }, true);
    // The second answer was a failure, so these are still the counts of the first.
    expect(controller.issueCounts4Home).toEqual({ Pending: 1, Ongoing: 2, Resolved: 3 });
  });
});

describe('HomeController: the loading sequence', () => {
  it('online with location on: locates, then loads the ward’s schedules and the counts there', async () => {
    const { controller, location, repos } = setUp();
    await controller.loadHome();
    // The schedules can arrive after `loadHome` has resolved, so the test waits for them instead
    // of checking at once.
    await vi.waitFor(() => expect(controller.listOfSchedules4Home).toHaveLength(2));
    expect(location.events).toEqual(['locate']);
    expect(repos.fetchWastePickUpSchedules).toHaveBeenCalledWith({
      params: { mun_code: 524, ward: 4, page_size: 10 },
      cache: true,
    });
    expect(repos.issueCountByStatus).toHaveBeenCalledWith({ lat: 27.67, lon: 85.32 }, true);
    expect(repos.fetchCampaigns).toHaveBeenCalledTimes(1);
    expect(repos.fetchNews).toHaveBeenCalledTimes(1);
    expect(repos.fetchCompaniesList).toHaveBeenCalledTimes(1);
  });

  it('offline with location on: asks for the schedules at once, without locating', async () => {
    const { controller, location, repos, goOffline } = setUp();
    goOffline();
    await controller.loadHome();
    expect(location.events).toEqual([]);
    expect(repos.fetchWastePickUpSchedules).toHaveBeenCalledTimes(1);
  });

  it('with location off: loads everything but the schedules', async () => {
    const { controller, location, repos } = setUp();
    // Access stays granted; the service being off is enough to hold the schedules back.
    location.enabled = false;
    await controller.loadHome();
    expect(repos.fetchWastePickUpSchedules).not.toHaveBeenCalled();
    expect(repos.issueCountByStatus).toHaveBeenCalledWith(undefined, true);
    expect(controller.listOfCampaigns4Home).toHaveLength(1);
  });

  it('a second opening skips what is loaded but loads the companies again', async () => {
    const { controller, repos } = setUp();
    await controller.loadHome();
    await vi.waitFor(() => expect(controller.isAlreadyLoaded4Home).toBe(true));
    // Taken as a baseline, so the test does not depend on how many times the first opening asks
    // for the counts.
    const counts = repos.issueCountByStatus.mock.calls.length;
    await controller.loadHome();
    expect(repos.fetchWastePickUpSchedules).toHaveBeenCalledTimes(1);
    expect(repos.fetchCampaigns).toHaveBeenCalledTimes(1);
    expect(repos.fetchNews).toHaveBeenCalledTimes(1);
    expect(repos.issueCountByStatus).toHaveBeenCalledTimes(counts);
    // The companies are the one request that a finished opening does not spare the next one.
    expect(repos.fetchCompaniesList).toHaveBeenCalledTimes(2);
  });

  it('a second opening while the first one loads joins it instead of sending again', async () => {
    const campaigns = deferred<RepositoryResult<{ results: Campaign[] }>>();
    const { controller, repos } = setUp();
    // Holding the campaigns open keeps the first opening unfinished when the second begins. That
    // is why the companies are asked for once here, but twice when the openings follow one
    // another.
    repos.fetchCampaigns.mockImplementationOnce(() => campaigns.promise);
    void controller.loadHome();
    const opening = controller.loadHome();
    campaigns.resolve(page([new Campaign({ id: 3 })]));
    await opening;
    expect(repos.fetchCampaigns).toHaveBeenCalledTimes(1);
    expect(repos.fetchNews).toHaveBeenCalledTimes(1);
    expect(repos.fetchCompaniesList).toHaveBeenCalledTimes(1);
  });

  it('forced, with location off, reloads campaigns, news, notices and counts but not schedules', async () => {
    const { controller, location, repos } = setUp();
    await controller.loadHome();
    await vi.waitFor(() => expect(controller.isAlreadyLoaded4Home).toBe(true));
    const counts = repos.issueCountByStatus.mock.calls.length;
    // Switched off only after the first opening has loaded the schedules, so their count of 1
    // comes from that opening and the forced one adds none.
    location.enabled = false;
    await controller.loadHome({ force: true });
    await vi.waitFor(() => expect(repos.fetchNotices).toHaveBeenCalledTimes(2));
    expect(repos.fetchCampaigns).toHaveBeenCalledTimes(2);
    expect(repos.issueCountByStatus).toHaveBeenCalledTimes(counts + 1);
    expect(repos.fetchWastePickUpSchedules).toHaveBeenCalledTimes(1);
  });

  // The fake grants both on request and then runs the callback, which leads to the one schedule
  // request. No locating takes place, so `request` stays the only event.
  it('the schedule button asks for location and loads the schedules once it is given', async () => {
    const { controller, location, repos } = setUp();
    location.enabled = false;
    location.granted = false;
    await controller.onAddressTap();
    expect(location.events).toEqual(['request']);
    await vi.waitFor(() => expect(repos.fetchWastePickUpSchedules).toHaveBeenCalledTimes(1));
    // Both given now: the address line's tap does nothing.
    await controller.onAddressTap();
    expect(location.events).toEqual(['request']);
  });
});

describe('HomeController: overlapping loads', () => {
  // The older load ends first, yet its campaign must not appear and the flag must stay up, because
  // a newer load has taken over. Only the newer answer fills the list and clears the flag.
  it('shows the newer of two campaign loads, and stays busy until it ends', async () => {
    const older = deferred<RepositoryResult<{ results: Campaign[] }>>();
    const newer = deferred<RepositoryResult<{ results: Campaign[] }>>();
    const { controller, repos } = setUp();
    // The queued answers are used in call order, so the first call gets `older` and the second
    // `newer`.
    repos.fetchCampaigns
      .mockImplementationOnce(() => older.promise)
      .mockImplementationOnce(() => newer.promise);
    const first = controller.fetchCampaigns4home();
    const second = controller.fetchCampaigns4home();
    older.resolve(page([new Campaign({ id: 1 })]));
    await first;
    expect(controller.fetchingCampaigns4Home).toBe(true);
    expect(controller.listOfCampaigns4Home).toEqual([]);
    newer.resolve(page([new Campaign({ id: 2 })]));
    await second;
    expect(controller.listOfCampaigns4Home.map((c) => c.id)).toEqual([2]);
    expect(controller.fetchingCampaigns4Home).toBe(false);
  });

  // The reverse order: the newer counts are already in when the older request answers. The late
  // answer of 1 is dropped and the total stays 9.
  it('keeps the newer counts when an older answer comes last', async () => {
    const older = deferred<RepositoryResult<Record<string, number>>>();
    const { controller, repos } = setUp();
    repos.issueCountByStatus
      .mockImplementationOnce(() => older.promise)
      .mockResolvedValueOnce(RepositoryResult.ok({ Pending: 9 }));
    const first = controller.fetchIssueCountByStatus();
    await controller.fetchIssueCountByStatus();
    older.resolve(RepositoryResult.ok({ Pending: 1 }));
    await first;
    expect(controller.totalReportedIssue).toBe(9);
  });
});
