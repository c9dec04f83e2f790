import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Failure, RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { isNepali, tr } from '../../../app/config/localization/translate';
import { Controller } from '../../../framework';
import type { QueryParams } from '../../../app/config/base/BaseRepository';
import { type PageLoadOutcome, PagedList } from '../../../helpers/PagedList';
import type { UserRole } from '../../../screens/profile/model/UserRole';
import type { OpenChoiceSheet } from '../../../screens/waste_issue_reporting/controller/questionnaireSheets';
import { CollectionCompany } from '../models/CollectionCompany';
import {
  type CollectionCompanyType,
  CollectionCompanyTypes,
} from '../models/collectionCompanyEnums';
import type { CollectionCompaniesRepository } from '../repository/CollectionCompaniesRepository';
import type { CompanyBody } from '../repository/CompanyBody';
import { type CompanySortColumn, sortCompanies } from './companySorts';

/** The page sizes the table offers; the first is the one it starts with. */
export const COMPANY_PAGE_SIZES: readonly number[] = Object.freeze([15, 25, 50, 100]);

export interface CollectionCompanyControllerOptions {
  readonly createRepository: () => CollectionCompaniesRepository;
  readonly openChoiceSheet: OpenChoiceSheet;
  /** The signed-in user's role; only a system administrator manages companies. */
  readonly role: () => UserRole | undefined;
}

type LoadedOrFailed = Extract<
  PageLoadOutcome<CollectionCompany>,
  { kind: 'loaded' } | { kind: 'failed' }
>;

/** The filters the cached pages were loaded with. */
interface Filters {
  readonly pageSize: number;
  readonly query: string;
  readonly type: CollectionCompanyType;
}

/**
 * The system administrator's table of collection companies: numbered pages
 * kept once loaded, the page size, a server-side search and a type filter,
 * sorting of the page shown, and the create and update calls of the form.
 *
 * The newest load wins: an older answer never replaces a newer one, and
 * the busy flags belong to the newest load. A changed page size, search or
 * type is taken only when its page 1 arrives: a failed load keeps the
 * pages, their numbers and the choices they were loaded with.
 */
export class CollectionCompanyController extends Controller {
  readonly list: PagedList<CollectionCompany>;
  pageSize = COMPANY_PAGE_SIZES[0]!;
  query = '';
  selectedType4Filter: CollectionCompanyType = 'unknown';
  companiesByPage: ReadonlyMap<number, readonly CollectionCompany[]> = new Map();
  page = 1;
  maxPage = 1;
  companiesCount = 0;
  /** Page 1 is loading (from creation until the first load ends). */
  fetchingListOfCompanies = true;
  fetchingNextPage = false;
  creatingCompany = false;
  updatingCompany = false;
  activeSortingIndex = 0;
  ascending = true;
  /** The newest load failed; cleared by the next one that succeeds. */
  failure: Failure | undefined = undefined;

  private _loaded: Filters = { pageSize: COMPANY_PAGE_SIZES[0]!, query: '', type: 'unknown' };
  private _searched = false;
  private _generation = 0;
  private _running: { readonly key: string; readonly done: Promise<void> } | undefined;
  private _repository: CollectionCompaniesRepository | undefined;

  constructor(private readonly options: CollectionCompanyControllerOptions) {
    super();
    this.list = new PagedList<CollectionCompany>({
      fetch: (source) => this.repository.fetchCollectionCompanies(source),
    });
    makeObservable<CollectionCompanyController, '_loaded'>(this, {
      pageSize: observable,
      query: observable,
      selectedType4Filter: observable,
      companiesByPage: observableRef,
      page: observable,
      maxPage: observable,
      companiesCount: observable,
      fetchingListOfCompanies: observable,
      fetchingNextPage: observable,
      creatingCompany: observable,
      updatingCompany: observable,
      activeSortingIndex: observable,
      ascending: observable,
      failure: observableRef,
      _loaded: observableRef,
      listOfCompanies: computed,
      loadedPageSize: computed,
      currentPageStarting: computed,
      currentPageEnding: computed,
      sortBy: action,
      onQueryChanged: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this._repository = this.options.createRepository();
  }

  private get repository(): CollectionCompaniesRepository {
    this._repository ??= this.options.createRepository();
    return this._repository;
  }

  get isNepali(): boolean {
    return isNepali();
  }

  /** Only a system administrator may see and change the companies. */
  get mayManage(): boolean {
    return this.options.role() === 'systemAdmin';
  }

  get listOfCompanies(): readonly CollectionCompany[] {
    return this.companiesByPage.get(this.page) ?? [];
  }

  /** The page size the shown pages were loaded with. */
  get loadedPageSize(): number {
    return this._loaded.pageSize;
  }

  get currentPageStarting(): number {
    return this.page === 1 ? 1 : (this.page - 1) * this.loadedPageSize + 1;
  }

  get currentPageEnding(): number {
    return this.page === this.maxPage ? this.companiesCount : this.page * this.loadedPageSize;
  }

  /** The rows' numbers start after the pages before. */
  rowNumber(index: number): number {
    return (this.page - 1) * this.loadedPageSize + index + 1;
  }

  /** Page 1 under the chosen filters; a newer load supersedes it. */
  fetchCollectionCompanies(): Promise<void> {
    const wanted: Filters = {
      pageSize: this.pageSize,
      query: this.query,
      type: this.selectedType4Filter,
    };
    const params = CollectionCompany.filters(wanted.pageSize, wanted.query, wanted.type);
    return this.run(params, 'fetchingListOfCompanies', (outcome) => {
      if (outcome.kind === 'loaded') {
        this._loaded = wanted;
        this.companiesByPage = new Map([[1, outcome.page.results]]);
        this.page = 1;
        this.maxPage = Math.max(outcome.page.totalPages ?? 1, 1);
        this.companiesCount = outcome.page.count ?? 0;
      } else {
        this.pageSize = this._loaded.pageSize;
        this.selectedType4Filter = this._loaded.type;
      }
    });
  }

  /** Page `page` under the filters of the pages shown, unless cached (or `force`). */
  fetchCollectionCompaniesFromNextPage({ force = false } = {}): Promise<void> {
    const page = this.page;
    if (this.companiesByPage.has(page) && !force) return Promise.resolve();
    const loaded = this._loaded;
    const params = CollectionCompany.filters(loaded.pageSize, loaded.query, loaded.type, page);
    return this.run(params, 'fetchingNextPage', (outcome) => {
      if (outcome.kind !== 'loaded') return;
      const pages = new Map(this.companiesByPage);
      pages.set(page, outcome.page.results);
      this.companiesByPage = pages;
    });
  }

  /**
   * One load as the newest: the same request as the one running is not
   * asked for twice; an older answer is dropped, and only the newest load
   * clears the busy flags.
   */
  private run(
    params: QueryParams,
    flag: 'fetchingListOfCompanies' | 'fetchingNextPage',
    apply: (outcome: LoadedOrFailed) => void,
  ): Promise<void> {
    const key = JSON.stringify(params);
    if (this._running?.key === key) return this._running.done;
    const generation = ++this._generation;
    runInAction(() => {
      this.fetchingListOfCompanies = flag === 'fetchingListOfCompanies';
      this.fetchingNextPage = flag === 'fetchingNextPage';
    });
    const done = (async () => {
      try {
        const outcome = await this.list.load(params);
        if (generation !== this._generation) return;
        if (outcome.kind !== 'loaded' && outcome.kind !== 'failed') return;
        runInAction(() => {
          this.failure = outcome.kind === 'failed' ? outcome.failure : undefined;
          apply(outcome);
        });
      } finally {
        if (generation === this._generation) {
          this._running = undefined;
          runInAction(() => {
            this.fetchingListOfCompanies = false;
            this.fetchingNextPage = false;
          });
        }
      }
    })();
    this._running = { key, done };
    return done;
  }

  /** Shows page `n` (1 to the last); ignored while a load runs. */
  showPage(n: number): Promise<void> {
    if (this.fetchingListOfCompanies || this.fetchingNextPage) return Promise.resolve();
    if (!Number.isInteger(n) || n < 1 || n > this.maxPage) return Promise.resolve();
    runInAction(() => (this.page = n));
    return this.fetchCollectionCompaniesFromNextPage();
  }

  /** Pull to refresh: page 1 again on the first page, else the page shown. */
  refresh(): Promise<void> {
    return this.page < 2
      ? this.fetchCollectionCompanies()
      : this.fetchCollectionCompaniesFromNextPage({ force: true });
  }

  onPageSizeChanged(size: number): Promise<void> {
    runInAction(() => (this.pageSize = size));
    return this.fetchCollectionCompanies();
  }

  /** Orders the page shown by a column; every call turns the direction over. */
  sortBy(column: CompanySortColumn): void {
    this.activeSortingIndex = column;
    this.ascending = !this.ascending;
    const rows = this.companiesByPage.get(this.page);
    if (rows === undefined) return;
    const pages = new Map(this.companiesByPage);
    pages.set(this.page, sortCompanies(rows, column, this.ascending, this.isNepali));
    this.companiesByPage = pages;
  }

  onQueryChanged(text: string): void {
    this.query = text;
    if (text.trim() === '' && this._searched) {
      this._searched = false;
      void this.fetchCollectionCompanies();
    }
  }

  async onQuerySubmitted(text: string): Promise<void> {
    if (text.trim() === '' || this.fetchingListOfCompanies || this.fetchingNextPage) return;
    runInAction(() => (this.query = text));
    await this.fetchCollectionCompanies();
    this._searched = true;
  }

  clearQuery(): void {
    runInAction(() => (this.query = ''));
    if (this._searched) {
      this._searched = false;
      void this.fetchCollectionCompanies();
    }
  }

  async handleCollectionCompanyTypeDropdown(): Promise<void> {
    const type = await this.options.openChoiceSheet<CollectionCompanyType>({
      items: () => CollectionCompanyTypes.choices,
      label: (member) => tr(member),
      heightFactor: 0.5,
      enableDrag: true,
      title: tr('companyType'),
    });
    if (type === undefined) return;
    runInAction(() => (this.selectedType4Filter = type));
    await this.fetchCollectionCompanies();
  }

  clearCompanyType(): Promise<void> {
    runInAction(() => (this.selectedType4Filter = 'unknown'));
    return this.fetchCollectionCompanies();
  }

  /** Creates a company; page 1 is loaded again after every answer. */
  createCollectionCompany(body: CompanyBody): Promise<RepositoryResult<CollectionCompany>> {
    return this.write('creatingCompany', () => this.repository.createCollectionCompany(body));
  }

  updateCollectionCompany(
    id: number,
    body: CompanyBody,
  ): Promise<RepositoryResult<CollectionCompany>> {
    return this.write('updatingCompany', () => this.repository.updateCollectionCompany(id, body));
  }

  private async write(
    flag: 'creatingCompany' | 'updatingCompany',
    call: () => Promise<RepositoryResult<CollectionCompany>>,
  ): Promise<RepositoryResult<CollectionCompany>> {
    runInAction(() => (this[flag] = true));
    try {
      const result = await call();
      void this.fetchCollectionCompanies();
      return result;
    } finally {
      runInAction(() => (this[flag] = false));
    }
  }
}
