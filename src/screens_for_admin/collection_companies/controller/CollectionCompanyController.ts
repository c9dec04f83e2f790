import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { Failure, RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { isNepali, tr } from '../../../app/config/localization/translate';
import { Controller } from '../../../framework';
import { NumberedPages } from '../../../helpers/NumberedPages';
import type { PagedList } from '../../../helpers/PagedList';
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
  /** The table's pages, page number, counts and loads. */
  readonly table: NumberedPages<CollectionCompany, Filters>;
  pageSize = COMPANY_PAGE_SIZES[0]!;
  query = '';
  selectedType4Filter: CollectionCompanyType = 'unknown';
  creatingCompany = false;
  updatingCompany = false;
  activeSortingIndex = 0;
  ascending = true;

  private _searched = false;
  private _repository: CollectionCompaniesRepository | undefined;

  constructor(private readonly options: CollectionCompanyControllerOptions) {
    super();
    this.table = new NumberedPages<CollectionCompany, Filters>({
      fetch: (source) => this.repository.fetchCollectionCompanies(source),
      initial: { pageSize: COMPANY_PAGE_SIZES[0]!, query: '', type: 'unknown' },
      chosen: () => ({
        pageSize: this.pageSize,
        query: this.query,
        type: this.selectedType4Filter,
      }),
      params: (filters, page) =>
        CollectionCompany.filters(filters.pageSize, filters.query, filters.type, page),
      restore: (kept) => {
        this.pageSize = kept.pageSize;
        this.selectedType4Filter = kept.type;
      },
    });
    makeObservable(this, {
      pageSize: observable,
      query: observable,
      selectedType4Filter: observable,
      creatingCompany: observable,
      updatingCompany: observable,
      activeSortingIndex: observable,
      ascending: observable,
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

  get list(): PagedList<CollectionCompany> {
    return this.table.list;
  }

  get companiesByPage(): ReadonlyMap<number, readonly CollectionCompany[]> {
    return this.table.pages;
  }

  get page(): number {
    return this.table.page;
  }

  get maxPage(): number {
    return this.table.maxPage;
  }

  get companiesCount(): number {
    return this.table.count;
  }

  /** Page 1 is loading (from creation until the first load ends). */
  get fetchingListOfCompanies(): boolean {
    return this.table.loadingFirst;
  }

  get fetchingNextPage(): boolean {
    return this.table.loadingPage;
  }

  /** The newest load failed; cleared by the next one that succeeds. */
  get failure(): Failure | undefined {
    return this.table.failure;
  }

  get listOfCompanies(): readonly CollectionCompany[] {
    return this.table.rows;
  }

  /** The page size the shown pages were loaded with. */
  get loadedPageSize(): number {
    return this.table.loaded.pageSize;
  }

  get currentPageStarting(): number {
    return this.table.pageStarting;
  }

  get currentPageEnding(): number {
    return this.table.pageEnding;
  }

  /** The rows' numbers start after the pages before. */
  rowNumber(index: number): number {
    return this.table.rowNumber(index);
  }

  /** Page 1 under the chosen filters; a newer load supersedes it. */
  fetchCollectionCompanies(): Promise<void> {
    return this.table.loadFirst();
  }

  /** Page `page` under the filters of the pages shown, unless cached (or `force`). */
  fetchCollectionCompaniesFromNextPage({ force = false } = {}): Promise<void> {
    return this.table.loadPage({ force });
  }

  /** Shows page `n` (1 to the last); ignored while a load runs. */
  showPage(n: number): Promise<void> {
    return this.table.showPage(n);
  }

  /** Pull to refresh: page 1 again on the first page, else the page shown. */
  refresh(): Promise<void> {
    return this.table.refresh();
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
    this.table.setRows(this.page, sortCompanies(rows, column, this.ascending, this.isNepali));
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
      // A load of page 1 still running may have started before the write.
      void this.table.loadFirst({ fresh: true });
      return result;
    } finally {
      runInAction(() => (this[flag] = false));
    }
  }
}
