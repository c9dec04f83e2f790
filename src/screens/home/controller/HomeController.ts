import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { QueryParams } from '../../../app/config/base/BaseRepository';
import type { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { isNepali } from '../../../app/config/localization/translate';
import { Controller } from '../../../framework/Controller';
import type { FederalData } from '../../../models/FederalData';
import type { Page } from '../../../utils/pagedJson';
import { Campaign, CampaignStatus } from '../../campaigns/model/Campaign';
import type { CampaignsRepository } from '../../campaigns/repository/CampaignsRepository';
import type { News } from '../../news_n_notices/model/News';
import type { NewsOrNotice } from '../../news_n_notices/model/newsTexts';
import type { Notice } from '../../news_n_notices/model/Notice';
import type { NewsAndNoticesRepository } from '../../news_n_notices/repository/NewsAndNoticesRepository';
import { WastePickUpSchedule } from '../../waste_pickup_schedules/model/WastePickUpSchedule';
import type { WastePickUpScheduleRepository } from '../../waste_pickup_schedules/repository/WastePickUpScheduleRepository';
import type { WasteIssueRepository } from '../../waste_issue_reporting/repository/WasteIssueRepository';

/** Campaigns asked for per home request. */
export const HOME_CAMPAIGNS_PAGE_SIZE = 5;
/** The query of the home's campaign request: the first page of five. */
export function homeCampaignFilters(): QueryParams {
  return Campaign.filters(HOME_CAMPAIGNS_PAGE_SIZE);
}
/** The most news and notices the home tab shows. */
export const HOME_NEWS_AND_NOTICES_LIMIT = 10;
/** The statuses whose counts make the total. */
const COUNTED_STATUSES = ['Pending', 'Ongoing', 'Resolved'] as const;

/** What the home reads of the device's place (the app-wide `GeoLocationController`). */
export interface HomeLocation {
  readonly federalData: FederalData | undefined;
  readonly currentPosition: { readonly latitude: number; readonly longitude: number } | undefined;
  hasServiceEnabledAndPermissionGranted(): Promise<
    readonly [serviceEnabled: boolean, permissionGranted: boolean]
  >;
  fetchCurrentLocation(options?: { onLocationFetched?: () => void }): Promise<void>;
  requestLocationPermission(options?: { onPermissionGranted?: () => void }): Promise<void>;
}

export interface HomeControllerDependencies {
  readonly location: () => HomeLocation;
  /** The connectivity watcher's online flag. */
  readonly hasInternet: () => boolean;
  readonly campaignsRepository: () => Pick<CampaignsRepository, 'fetchCampaigns'>;
  /** The schedules' repository; its code may load with the first request. */
  readonly scheduleRepository: () => Promise<
    Pick<WastePickUpScheduleRepository, 'fetchWastePickUpSchedules'>
  >;
  readonly newsAndNoticesRepository: () => Pick<
    NewsAndNoticesRepository,
    'fetchNews' | 'fetchNotices'
  >;
  readonly issueRepository: () => Pick<WasteIssueRepository, 'issueCountByStatus'>;
  /** Loads the collection companies into their repository's stored copy; the answer is dropped. */
  readonly fetchCompaniesList: () => Promise<unknown>;
  /** A number in [0, 1) for the mix of news and notices; `Math.random` by default. */
  readonly random?: () => number;
}

/** The page a result gives: its data, or the stored copy a failure carries. */
function pageOf<T>(result: RepositoryResult<Page<T>> | undefined): Page<T> | undefined {
  if (!result) return undefined;
  return result.success ? result.data : result.stored;
}

function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const list = [...items];
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
  return list;
}

/**
 * The home tab's data, app-wide so that it outlives the tab's view: the
 * pickup schedules of the device's municipality and ward, the latest
 * campaigns, news and notices, and the counts of reported issues by status,
 * each loaded through its own feature's repository with the stored copy on.
 * A failed or empty load leaves what was there; of two overlapping loads of
 * one kind the newer one is shown, and the flag stays set until it ends. The news and notices are
 * mixed into a new order when they arrive and each time the tab's view is built
 * (`mixNewsAndNotices`), never by a read, so the cards hold still while the tab redraws.
 *
 * `loadHome` is the tab's loading sequence.
 */
export class HomeController extends Controller {
  listOfSchedules4Home: WastePickUpSchedule[] = [];
  isAlreadyLoaded4Home = false;
  fetchingSchedules4Home = false;
  campaigns4Home: Campaign[] = [];
  fetchingCampaigns4Home = true;
  issueCounts4Home: Readonly<Record<string, number>> = {};
  news4Home: News[] = [];
  notices4Home: Notice[] = [];
  fetchingNewsAndNotices4Home = true;
  /** The news and notices in the order of their last mix. */
  private _mixedNewsAndNotices: NewsOrNotice[] = [];

  private _campaignsRepository: Pick<CampaignsRepository, 'fetchCampaigns'> | undefined;
  private _newsAndNoticesRepository:
    Pick<NewsAndNoticesRepository, 'fetchNews' | 'fetchNotices'> | undefined;
  private _issueRepository: Pick<WasteIssueRepository, 'issueCountByStatus'> | undefined;
  private _scheduleRepository:
    Promise<Pick<WastePickUpScheduleRepository, 'fetchWastePickUpSchedules'>> | undefined;
  private _loading: Promise<void> | undefined;
  /** The newest load of each kind: only its answer is shown, and only its end clears the flag. */
  private readonly _generations = { campaigns: 0, news: 0, counts: 0 };
  private readonly _random: () => number;

  constructor(private readonly deps: HomeControllerDependencies) {
    super();
    this._random = deps.random ?? Math.random;
    makeObservable<HomeController, '_mixedNewsAndNotices' | '_set' | '_setFetchingNews'>(this, {
      listOfSchedules4Home: observableRef,
      isAlreadyLoaded4Home: observable,
      fetchingSchedules4Home: observable,
      campaigns4Home: observableRef,
      fetchingCampaigns4Home: observable,
      issueCounts4Home: observableRef,
      news4Home: observableRef,
      notices4Home: observableRef,
      fetchingNewsAndNotices4Home: observable,
      _mixedNewsAndNotices: observableRef,
      listOfCampaigns4Home: computed,
      listOfNewsAndNotices4Home: computed,
      totalReportedIssue: computed,
      _set: action,
      mixNewsAndNotices: action,
      _setFetchingNews: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this._campaignsRepository = this.deps.campaignsRepository();
    this._newsAndNoticesRepository = this.deps.newsAndNoticesRepository();
    this._issueRepository = this.deps.issueRepository();
  }

  get isNepali(): boolean {
    return isNepali();
  }

  /** The loaded campaigns that are not over, in their order. */
  get listOfCampaigns4Home(): Campaign[] {
    const now = Date.now();
    return this.campaigns4Home.filter(
      (campaign) => campaign.adjustedStatus(now) !== CampaignStatus.completed,
    );
  }

  /** At most ten of the news and notices, in the order of their last mix. */
  get listOfNewsAndNotices4Home(): NewsOrNotice[] {
    return this._mixedNewsAndNotices.slice(0, HOME_NEWS_AND_NOTICES_LIMIT);
  }

  /**
   * Puts the loaded news and notices into a new random order, all of them
   * shuffled before the first ten are taken. The tab's view calls it once as it
   * is built; reads between two mixes give the same order.
   */
  mixNewsAndNotices(): void {
    this._mixedNewsAndNotices = shuffled<NewsOrNotice>(
      [...this.news4Home, ...this.notices4Home],
      this._random,
    );
  }

  /** Pending, ongoing and resolved together; other statuses are not counted. */
  get totalReportedIssue(): number {
    return COUNTED_STATUSES.reduce((sum, status) => sum + (this.issueCounts4Home[status] ?? 0), 0);
  }

  /** The schedules of the device's municipality and ward; one load at a time. */
  async fetchWastePickUpSchedules4Home(): Promise<void> {
    if (this.fetchingSchedules4Home) return;
    this._set({ fetchingSchedules4Home: true });
    try {
      const federal = this.deps.location().federalData;
      const params = WastePickUpSchedule.filters(
        federal?.municipalityCode ?? 0,
        federal?.wardNo ?? 0,
      );
      this._scheduleRepository ??= this.deps.scheduleRepository();
      const repository = await this._scheduleRepository;
      const page = pageOf(await repository.fetchWastePickUpSchedules({ params, cache: true }));
      if (page) this._set({ listOfSchedules4Home: [...page.results], isAlreadyLoaded4Home: true });
    } catch {
      // The schedules shown stay.
    } finally {
      this._set({ fetchingSchedules4Home: false });
    }
  }

  /** The first five campaigns. */
  async fetchCampaigns4home(): Promise<void> {
    const generation = ++this._generations.campaigns;
    const newest = () => generation === this._generations.campaigns;
    this._set({ fetchingCampaigns4Home: true });
    try {
      const page = pageOf(
        await this._campaigns().fetchCampaigns({
          filters: homeCampaignFilters(),
          cache: true,
        }),
      );
      if (page && newest()) this._set({ campaigns4Home: [...page.results] });
    } catch {
      // The campaigns shown stay.
    } finally {
      if (newest()) this._set({ fetchingCampaigns4Home: false });
    }
  }

  /** The first page of news, then (whatever the news did) the first page of notices. */
  async fetchNewsAndNotices4home(): Promise<void> {
    const generation = ++this._generations.news;
    const newest = () => generation === this._generations.news;
    this._setFetchingNews(true);
    const repository = this._newsAndNotices();
    try {
      try {
        const news = pageOf(await repository.fetchNews({ cache: true }));
        if (news && newest()) this._set({ news4Home: [...news.results] });
      } catch {
        // The notices are still asked for.
      }
      try {
        const notices = pageOf(await repository.fetchNotices({ cache: true }));
        if (notices && newest()) this._set({ notices4Home: [...notices.results] });
      } catch {
        // The notices shown stay.
      }
    } finally {
      if (newest()) {
        this.mixNewsAndNotices();
        this._setFetchingNews(false);
      }
    }
  }

  /** The counts of every reported issue by status, around the device's position when known. */
  async fetchIssueCountByStatus(): Promise<void> {
    let params: QueryParams | undefined;
    try {
      const position = this.deps.location().currentPosition;
      params = position ? { lat: position.latitude, lon: position.longitude } : undefined;
      const generation = ++this._generations.counts;
      const counts = await this._issues().issueCountByStatus(params, true);
      if (counts.success && generation === this._generations.counts) {
        this._set({ issueCounts4Home: counts.data });
      }
    } catch {
      // The counts shown stay.
    }
  }

  /** Loads the collection companies once, so that their list is at hand when asked for. */
  async fetchServiceProviders(): Promise<void> {
    try {
      await this.deps.fetchCompaniesList();
    } catch {
      // Nothing shows it.
    }
  }

  /**
   * The schedule block's button: asks for the location service and permission,
   * and loads the schedules once both are given.
   */
  async requestLocationForSchedules(): Promise<void> {
    try {
      await this.deps.location().requestLocationPermission({
        onPermissionGranted: () => void this.fetchWastePickUpSchedules4Home(),
      });
    } catch {
      // A refused or failed request leaves the block as it is.
    }
  }

  /** The address line's tap: asks as the button does, unless both are given already. */
  async onAddressTap(): Promise<void> {
    try {
      const [enabled, granted] = await this.deps.location().hasServiceEnabledAndPermissionGranted();
      if (enabled && granted) return;
    } catch {
      return;
    }
    await this.requestLocationForSchedules();
  }

  /**
   * The tab's loading sequence. Not forced it skips what is already loaded,
   * and a second call while one runs joins it. Forced (pull to refresh) it
   * reloads everything without waiting, except that the schedules wait for the
   * device's place when online.
   */
  loadHome(options: { force?: boolean } = {}): Promise<void> {
    if (options.force) return this._refresh();
    this._loading ??= this._load().finally(() => {
      this._loading = undefined;
    });
    return this._loading;
  }

  private async _load(): Promise<void> {
    const location = this.deps.location();
    if (!this.isAlreadyLoaded4Home && this.listOfSchedules4Home.length === 0) {
      const [enabled, granted] = await location.hasServiceEnabledAndPermissionGranted();
      if (enabled && granted) {
        if (this.deps.hasInternet()) {
          this._afterLocating(location, () => {
            void this.fetchWastePickUpSchedules4Home();
            void this.fetchIssueCountByStatus();
          });
        } else {
          await this.fetchWastePickUpSchedules4Home();
        }
      }
    }
    if (this.listOfCampaigns4Home.length === 0) await this.fetchCampaigns4home();
    if (this.listOfNewsAndNotices4Home.length === 0) await this.fetchNewsAndNotices4home();
    await this.fetchServiceProviders();
    if (Object.keys(this.issueCounts4Home).length === 0) await this.fetchIssueCountByStatus();
  }

  private async _refresh(): Promise<void> {
    const location = this.deps.location();
    const [enabled, granted] = await location.hasServiceEnabledAndPermissionGranted();
    if (enabled && granted) {
      if (this.deps.hasInternet()) {
        this._afterLocating(location, () => void this.fetchWastePickUpSchedules4Home());
      } else {
        void this.fetchWastePickUpSchedules4Home();
      }
    }
    void this.fetchCampaigns4home();
    void this.fetchNewsAndNotices4home();
    void this.fetchIssueCountByStatus();
  }

  /** Locates the device without waiting; `then` runs once its federal units are known. */
  private _afterLocating(location: HomeLocation, then: () => void): void {
    location
      .fetchCurrentLocation({
        onLocationFetched: () => {
          if (location.federalData) then();
        },
      })
      .catch(() => undefined);
  }

  private _campaigns() {
    this._campaignsRepository ??= this.deps.campaignsRepository();
    return this._campaignsRepository;
  }

  private _newsAndNotices() {
    this._newsAndNoticesRepository ??= this.deps.newsAndNoticesRepository();
    return this._newsAndNoticesRepository;
  }

  private _issues() {
    this._issueRepository ??= this.deps.issueRepository();
    return this._issueRepository;
  }

  private _set(fields: Partial<HomeControllerState>): void {
    Object.assign(this, fields);
  }

  private _setFetchingNews(value: boolean): void {
    this.fetchingNewsAndNotices4Home = value;
  }
}

type HomeControllerState = Pick<
  HomeController,
  | 'listOfSchedules4Home'
  | 'isAlreadyLoaded4Home'
  | 'fetchingSchedules4Home'
  | 'campaigns4Home'
  | 'fetchingCampaigns4Home'
  | 'issueCounts4Home'
  | 'news4Home'
  | 'notices4Home'
>;
