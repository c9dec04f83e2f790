import { action, computed, makeObservable, observable } from 'mobx';
import type { GeoLocationController } from '../../../controllers/GeoLocationController';
import { Controller } from '../../../framework';
import { PagedList } from '../../../helpers/PagedList';
import type { CompaniesResponseEntity } from '../model/CompaniesResponseEntity';
import { Company } from '../model/Company';
import type { CompaniesRepository } from '../repository/CompaniesRepository';

/** What this controller reads and clears of the app-wide federal selection. */
export type LocationSelection = Pick<
  GeoLocationController,
  | 'selectedProvince'
  | 'selectedDistrict'
  | 'selectedMunicipality'
  | 'selectedWard'
  | 'resetSelectedLocations'
>;

export interface CompaniesControllerDependencies {
  /** Builds the repository in the init step. */
  readonly createRepository: () => CompaniesRepository;
  /** The app-wide federal selection (the `GeoLocationController`). */
  readonly locationSelection: LocationSelection;
}

export interface ClearLocationFilters {
  resetProvince?: boolean;
  resetDistrict?: boolean;
  resetMunicipality?: boolean;
}

/**
 * The companies screen's state: the companies loaded page by page for the
 * shared federal selection and a submitted search text, and a local name
 * filter over them. The newest load wins: a first-page load started while
 * another is running supersedes it, and also drops a next-page answer still
 * on its way, so a late answer never lands on a list for other filters.
 */
export class CompaniesController extends Controller {
  /** The companies loaded page by page. */
  readonly list: PagedList<Company>;
  /** Set once the location filter is changed or cleared through this controller. */
  filterChanged = false;

  private _query = '';
  /** The local name filter; empty shows every company. */
  private _nameFilter = '';
  private _repository: CompaniesRepository | undefined;
  private readonly _createRepository: () => CompaniesRepository;
  private readonly _location: LocationSelection;

  constructor(dependencies: CompaniesControllerDependencies) {
    super();
    this._createRepository = dependencies.createRepository;
    this._location = dependencies.locationSelection;
    this.list = new PagedList<Company>({
      fetch: (source) => this._repo.fetchCompanies(source),
      idOf: (company) => company.id,
    });
    makeObservable<CompaniesController, '_query' | '_nameFilter' | '_markFilterChanged'>(this, {
      filterChanged: observable,
      _query: observable,
      _nameFilter: observable,
      query: computed,
      filteredCompanies: computed,
      enableClearButton: computed,
      setQuery: action,
      filterCompaniesBy: action,
      _markFilterChanged: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this._repository = this._createRepository();
  }

  /** Every company loaded so far, in server order. */
  get companies(): readonly Company[] {
    return this.list.items;
  }

  get fetchingCompanies(): boolean {
    return this.list.loading;
  }

  get fetchingNextPage(): boolean {
    return this.list.loadingNext;
  }

  /** The newest first-page load failed (no answer, a refusal or an unreadable page). */
  get loadFailed(): boolean {
    return this.list.loadFailed;
  }

  /** The last page received; its `next` drives the next-page load. */
  get lastPage(): CompaniesResponseEntity | undefined {
    return this.list.lastPage;
  }

  /** The submitted search text; nothing while it is empty. */
  get query(): string | undefined {
    return this._query === '' ? undefined : this._query;
  }

  get provinceCode(): number | undefined {
    return this._location.selectedProvince?.code;
  }

  get districtCode(): number | undefined {
    return this._location.selectedDistrict?.code;
  }

  get municipalityCode(): number | undefined {
    return this._location.selectedMunicipality?.code;
  }

  /** The selected ward's number. */
  get ward(): number | undefined {
    return this._location.selectedWard?.wardNo;
  }

  get enableClearButton(): boolean {
    return !this.fetchingCompanies && !this.fetchingNextPage;
  }

  /** Loads the first page for the selected municipality and ward and the submitted text. */
  async fetchCompanies(): Promise<void> {
    const outcome = await this.list.load(
      Company.filters(this.municipalityCode, this.query, this.ward),
    );
    // A page that arrives shows every company again, as the list did before.
    if (outcome.kind === 'loaded') this.filterCompaniesBy('');
  }

  /**
   * Loads the page after the last one and appends it. Does nothing while a
   * load runs, before any page came, or after the last page.
   */
  async fetchCompaniesFromNextPage(): Promise<void> {
    const outcome = await this.list.loadNext();
    if (outcome.kind === 'loaded') this.filterCompaniesBy('');
  }

  /** Clears the chosen levels of the location filter (and always the ward), then reloads. */
  async clearLocationFilters(options: ClearLocationFilters = {}): Promise<void> {
    this._location.resetSelectedLocations({
      resetProvince: options.resetProvince ?? true,
      resetDistrict: options.resetDistrict ?? true,
      resetMunicipality: options.resetMunicipality ?? true,
    });
    this._markFilterChanged();
    await this.fetchCompanies();
  }

  // The picker has already stored the choice in the federal selection, which
  // clears the levels below; the load reads the selection from there.
  selectProvince(_code?: number): void {
    this._reloadForNewFilter();
  }

  selectDistrict(_code?: number): void {
    this._reloadForNewFilter();
  }

  selectMunicipality(_code?: number): void {
    this._reloadForNewFilter();
  }

  selectWard(_wardNo?: number): void {
    this._reloadForNewFilter();
  }

  /** Stores the search text as typed (not trimmed); the next load sends it. */
  setQuery(text: string): void {
    this._query = text;
  }

  /**
   * Shows the companies whose name contains the text in any letter case, or
   * whose Nepali name contains it exactly; an empty text shows them all.
   */
  filterCompaniesBy(text: string): void {
    this._nameFilter = text;
  }

  /** The companies the screen shows. */
  get filteredCompanies(): readonly Company[] {
    const text = this._nameFilter;
    if (text === '') return this.companies;
    const lower = text.toLowerCase();
    return this.companies.filter(
      (company) =>
        (company.name?.toLowerCase().includes(lower) ?? false) ||
        (company.nameNe?.includes(text) ?? false),
    );
  }

  private get _repo(): CompaniesRepository {
    this._repository ??= this._createRepository();
    return this._repository;
  }

  private _reloadForNewFilter(): void {
    this._markFilterChanged();
    void this.fetchCompanies();
  }

  private _markFilterChanged(): void {
    this.filterChanged = true;
  }
}
