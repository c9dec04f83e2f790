import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { GeoLocationController } from '../../../controllers/GeoLocationController';
import { Controller } from '../../../framework';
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
  /** Every company loaded so far, in server order. */
  companies: readonly Company[] = [];
  /** The companies the screen shows. */
  filteredCompanies: readonly Company[] = [];
  /** Set once the location filter is changed or cleared through this controller. */
  filterChanged = false;
  fetchingCompanies = false;
  fetchingNextPage = false;
  /** The newest first-page load failed (no answer, a refusal or an unreadable page). */
  loadFailed = false;
  /** The last page received; its `next` drives the next-page load. */
  lastPage: CompaniesResponseEntity | undefined;

  private _query = '';
  /** Bumped by every load; an answer of an older load is dropped. */
  private _latestLoad = 0;
  private _repository: CompaniesRepository | undefined;
  private readonly _createRepository: () => CompaniesRepository;
  private readonly _location: LocationSelection;

  constructor(dependencies: CompaniesControllerDependencies) {
    super();
    this._createRepository = dependencies.createRepository;
    this._location = dependencies.locationSelection;
    makeObservable<CompaniesController, '_query' | '_setFlags' | '_applyPage'>(this, {
      companies: observableRef,
      filteredCompanies: observableRef,
      filterChanged: observable,
      fetchingCompanies: observable,
      fetchingNextPage: observable,
      loadFailed: observable,
      lastPage: observableRef,
      _query: observable,
      query: computed,
      enableClearButton: computed,
      setQuery: action,
      filterCompaniesBy: action,
      _setFlags: action,
      _applyPage: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this._repository = this._createRepository();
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
    const load = ++this._latestLoad;
    this._setFlags({ fetchingCompanies: true, fetchingNextPage: false });
    try {
      const params = Company.filters(this.municipalityCode, this.query, this.ward);
      const result = await this._repo.fetchCompanies({ params });
      if (load !== this._latestLoad) return;
      if (result.success && result.data) this._applyPage(result.data, false);
      this._setFlags({ loadFailed: !result.success });
    } catch {
      // A failed load leaves the list as it was.
      if (load === this._latestLoad) this._setFlags({ loadFailed: true });
    } finally {
      if (load === this._latestLoad) this._setFlags({ fetchingCompanies: false });
    }
  }

  /**
   * Loads the page after the last one and appends it. Does nothing while a
   * load runs, before any page came, or after the last page.
   */
  async fetchCompaniesFromNextPage(): Promise<void> {
    const next = this.lastPage?.next;
    if (this.fetchingNextPage || this.fetchingCompanies || next === undefined) return;
    const load = ++this._latestLoad;
    this._setFlags({ fetchingNextPage: true });
    try {
      const result = await this._repo.fetchCompanies({ url: next });
      if (load === this._latestLoad && result.data) this._applyPage(result.data, true);
    } catch {
      // A failed load leaves the list as it was.
    } finally {
      if (load === this._latestLoad) this._setFlags({ fetchingNextPage: false });
    }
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
    if (text === '') {
      this.filteredCompanies = this.companies;
      return;
    }
    const lower = text.toLowerCase();
    this.filteredCompanies = this.companies.filter(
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
    this._setFlags({ filterChanged: true });
  }

  private _setFlags(flags: {
    fetchingCompanies?: boolean;
    fetchingNextPage?: boolean;
    filterChanged?: boolean;
    loadFailed?: boolean;
  }): void {
    if (flags.fetchingCompanies !== undefined) this.fetchingCompanies = flags.fetchingCompanies;
    if (flags.fetchingNextPage !== undefined) this.fetchingNextPage = flags.fetchingNextPage;
    if (flags.filterChanged !== undefined) this.filterChanged = flags.filterChanged;
    if (flags.loadFailed !== undefined) this.loadFailed = flags.loadFailed;
  }

  private _applyPage(page: CompaniesResponseEntity, append: boolean): void {
    this.lastPage = page;
    this.companies =
      append && this.companies.length > 0 ? [...this.companies, ...page.results] : page.results;
    this.filteredCompanies = this.companies;
  }
}
