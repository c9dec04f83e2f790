import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { SessionEnd, Signal } from '../../../app/config/base/Signal';
import { Controller } from '../../../framework/Controller';
import { PagedList } from '../../../helpers/PagedList';
import { Campaign, CampaignStatus, type DateRange } from '../model/Campaign';
import type { CampaignsRepository } from '../repository/CampaignsRepository';
import { CampaignParticipation } from './CampaignParticipation';

/** Campaigns per page of the campaigns tab. */
export const CAMPAIGNS_PAGE_SIZE = 15;
const DAY_MS = 86_400_000;

export interface CampaignsControllerDependencies {
  readonly createRepository: () => CampaignsRepository;
  /** Whether a user is signed in now (a session token is stored). */
  readonly isLoggedIn: () => Promise<boolean>;
  /** Opens the status choice; the picked status, or nothing when it was dismissed. */
  readonly pickStatus: (statuses: readonly CampaignStatus[]) => Promise<CampaignStatus | undefined>;
  /** Opens the day-range picker at the current range; the confirmed range, or nothing. */
  readonly pickDateRange: (initial: DateRange | undefined) => Promise<DateRange | undefined>;
  /** Told when the session ends: the user's participation goes. */
  readonly sessionEnded?: Pick<Signal<SessionEnd>, 'subscribe'>;
}

/** The campaign list's status text: the member's name with a capital first letter. */
function statusText(status: CampaignStatus): string | undefined {
  if (status === CampaignStatus.none) return undefined;
  return status.charAt(0).toUpperCase() + status.slice(1);
}

/**
 * The app-wide state of the campaigns: the list with its status and date
 * filters (the newest first-page load wins), the campaign shown in detail
 * (the newest opening wins, and a campaign is shown only under its own id),
 * and per campaign the user's participation and its participants. When the
 * session ends the participation, the participants and the signed-in flag
 * go, and checks still running set nothing; the list and the campaigns stay.
 */
export class CampaignsController extends Controller {
  readonly list: PagedList<Campaign>;
  status: CampaignStatus = CampaignStatus.none;
  dateRange: DateRange | undefined = undefined;
  loggedIn = false;
  /** The campaign last asked for, and what came for it. */
  shownCampaignId: number | undefined = undefined;
  private _shown: Campaign = new Campaign();
  fetchingCampaignById = false;

  private _repository: CampaignsRepository | undefined;
  private _detailGeneration = 0;
  private readonly _participation = new Map<number, CampaignParticipation>();
  /** Bumped when the session ends: a signed-in state read before it is dropped. */
  private _session = 0;
  private readonly _unsubscribeSession: () => void;

  constructor(private readonly deps: CampaignsControllerDependencies) {
    super();
    this.list = new PagedList<Campaign>({
      fetch: (source) =>
        this.repository.fetchCampaigns(
          source.url === undefined ? { filters: source.params } : { url: source.url },
        ),
      idOf: (campaign) => campaign.id,
    });
    makeObservable<CampaignsController, '_shown' | '_setDetail'>(this, {
      status: observable,
      dateRange: observableRef,
      loggedIn: observable,
      shownCampaignId: observable,
      _shown: observableRef,
      fetchingCampaignById: observable,
      selectedDateRange: computed,
      setStatus: action,
      setDateRange: action,
      setLoggedIn: action,
      forgetUser: action,
      _setDetail: action,
    });
    this._unsubscribeSession =
      deps.sessionEnded?.subscribe(() => this.forgetUser()) ?? (() => undefined);
  }

  override onInit(): void {
    super.onInit();
    this._repository = this.deps.createRepository();
  }

  override onReady(): void {
    super.onReady();
    void this.updateIsLoggedInStatus();
  }

  override onClose(): void {
    this._unsubscribeSession();
    super.onClose();
  }

  /**
   * The session ended: nobody is signed in, and every campaign's joined state
   * and participants are forgotten (in place, so an open details screen shows
   * it at once); checks still on their way set nothing.
   */
  forgetUser(): void {
    this._session += 1;
    this.loggedIn = false;
    for (const participation of this._participation.values()) participation.forget();
  }

  get repository(): CampaignsRepository {
    this._repository ??= this.deps.createRepository();
    return this._repository;
  }

  get campaigns(): readonly Campaign[] {
    return this.list.items;
  }

  get fetchingCampaigns(): boolean {
    return this.list.loading;
  }

  get fetchingNextPage(): boolean {
    return this.list.loadingNext;
  }

  /** The date filter, or nothing while it spans less than one whole day. */
  get selectedDateRange(): DateRange | undefined {
    const range = this.dateRange;
    if (range === undefined) return undefined;
    return range.end.getTime() - range.start.getTime() < DAY_MS ? undefined : range;
  }

  /** The campaign held for `id`; nothing while it loads for the first time or when it failed. */
  campaignFor(id: number): Campaign | undefined {
    const shown = this._shown;
    return shown.id !== undefined && shown.id === id && this.shownCampaignId === id
      ? shown
      : undefined;
  }

  /** The participation and participants of one campaign (made on first use). */
  participation(campaignId: number): CampaignParticipation {
    let found = this._participation.get(campaignId);
    if (!found) {
      found = new CampaignParticipation(campaignId, () => this.repository);
      this._participation.set(campaignId, found);
    }
    return found;
  }

  async updateIsLoggedInStatus(): Promise<void> {
    const session = this._session;
    const loggedIn = await this.deps.isLoggedIn().catch(() => false);
    if (session === this._session) this.setLoggedIn(loggedIn);
  }

  /** The first page for the current filters, in place of the list. */
  async fetchCampaigns(): Promise<void> {
    await this.list.load(
      Campaign.filters(CAMPAIGNS_PAGE_SIZE, {
        status: statusText(this.status),
        range: this.selectedDateRange,
      }),
    );
  }

  /**
   * The first page, unless campaigns are held or a first page is already on its way: the
   * tab asks each time it is shown with none (none yet, or the last load failed).
   */
  async fetchCampaignsIfNone(): Promise<void> {
    if (this.campaigns.length > 0 || this.fetchingCampaigns) return;
    await this.fetchCampaigns();
  }

  async fetchCampaignsFromNextPage(): Promise<void> {
    await this.list.loadNext();
  }

  async handleCampaignStatusDropdown(): Promise<void> {
    const picked = await this.deps.pickStatus([
      CampaignStatus.upcoming,
      CampaignStatus.ongoing,
      CampaignStatus.completed,
    ]);
    if (picked === undefined) return;
    this.setStatus(picked);
    await this.fetchCampaigns();
  }

  async handleDatePicker(): Promise<void> {
    const picked = await this.deps.pickDateRange(this.selectedDateRange);
    if (picked === undefined) return;
    this.setDateRange(picked);
    await this.fetchCampaigns();
  }

  async clearCampaignStatus(): Promise<void> {
    this.setStatus(CampaignStatus.none);
    await this.fetchCampaigns();
  }

  async clearDateRange(): Promise<void> {
    this.setDateRange(undefined);
    await this.fetchCampaigns();
  }

  /**
   * Loads one campaign; a later call (another campaign opened meanwhile)
   * wins. A failure shows the stored copy when there is one, else nothing.
   */
  async fetchCampaignById(id: number): Promise<void> {
    const generation = ++this._detailGeneration;
    this._setDetail({ shownCampaignId: id, fetchingCampaignById: true });
    try {
      const result = await this.repository.fetchCampaignById(id).catch(() => undefined);
      if (generation !== this._detailGeneration) return;
      const campaign = result?.success ? result.data : result?.stored;
      this._setDetail({ shown: campaign ?? new Campaign() });
    } finally {
      if (generation === this._detailGeneration) this._setDetail({ fetchingCampaignById: false });
    }
  }

  setStatus(status: CampaignStatus): void {
    this.status = status;
  }

  setDateRange(range: DateRange | undefined): void {
    this.dateRange = range;
  }

  setLoggedIn(loggedIn: boolean): void {
    this.loggedIn = loggedIn;
  }

  private _setDetail(values: {
    shownCampaignId?: number;
    fetchingCampaignById?: boolean;
    shown?: Campaign;
  }): void {
    if (values.shownCampaignId !== undefined) this.shownCampaignId = values.shownCampaignId;
    if (values.fetchingCampaignById !== undefined) {
      this.fetchingCampaignById = values.fetchingCampaignById;
    }
    if (values.shown !== undefined) this._shown = values.shown;
  }
}
