import { action, computed, makeObservable, observable } from 'mobx';
import {
  LocationFilteredController,
  type LocationSelection,
} from '../../../controllers/LocationFilteredController';
import { PagedList } from '../../../helpers/PagedList';
import type { CompaniesResponseEntity } from '../model/CompaniesResponseEntity';
import { Company } from '../model/Company';
import type { CompaniesRepository } from '../repository/CompaniesRepository';

/** What this controller reads and clears of the app-wide federal selection. */
export type { LocationSelection };

export interface CompaniesControllerDependencies {
  /** Builds the repository in the init step. */
  readonly createRepository: () => CompaniesRepository;
  /** The app-wide federal selection (the `GeoLocationController`). */
  readonly locationSelection: LocationSelection;
}

/**
 * The companies screen's state: the companies loaded page by page for the
 * shared federal selection and a submitted search text, and a local name
 * filter over them. The newest load wins: a first-page load started while
 * another is running supersedes it, and also drops a next-page answer still
 * on its way, so a late answer never lands on a list for other filters.
 */
export class CompaniesController extends LocationFilteredController {
  /** The companies loaded page by page. */
  readonly list: PagedList<Company>;
  /** Set once the location filter is changed or cleared through this controller. */
  filterChanged = false;

  private _query = '';
  /** The local name filter; empty shows every company. */
  private _nameFilter = '';
  private _repository: CompaniesRepository | undefined;
  private readonly _createRepository: () => CompaniesRepository;

  constructor(dependencies: CompaniesControllerDependencies) {
    super(dependencies.locationSelection);
    this._createRepository = dependencies.createRepository;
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

  protected locationPicked(): void {
    this._markFilterChanged();
    void this.fetchCompanies();
  }

  protected async locationCleared(): Promise<void> {
    this._markFilterChanged();
    await this.fetchCompanies();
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

  private _markFilterChanged(): void {
    this.filterChanged = true;
  }
}
