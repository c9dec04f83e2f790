import { action, makeObservable, observable, runInAction } from 'mobx';
import type { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { isNepali, tr } from '../../../app/config/localization/translate';
import { Controller } from '../../../framework';
import { NumberedPages } from '../../../helpers/NumberedPages';
import type { UserRole } from '../../../screens/profile/model/UserRole';
import type { OpenChoiceSheet } from '../../../screens/waste_issue_reporting/controller/questionnaireSheets';
import { CollectionCompany } from '../models/CollectionCompany';
import {
  type CollectionCompanyType,
  CollectionCompanyTypes,
} from '../models/collectionCompanyEnums';
import type { CollectionCompaniesRepository } from '../repository/CollectionCompaniesRepository';
import type { CompanyBody } from '../repository/CompanyBody';
import { CompanyFormState } from './CompanyFormState';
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

  onPageSizeChanged(size: number): Promise<void> {
    runInAction(() => (this.pageSize = size));
    return this.table.loadFirst();
  }

  /** Orders the page shown by a column; every call turns the direction over. */
  sortBy(column: CompanySortColumn): void {
    this.activeSortingIndex = column;
    this.ascending = !this.ascending;
    const page = this.table.page;
    const rows = this.table.pages.get(page);
    if (rows === undefined) return;
    this.table.setRows(page, sortCompanies(rows, column, this.ascending, this.isNepali));
  }

  onQueryChanged(text: string): void {
    this.query = text;
    if (text.trim() === '' && this._searched) {
      this._searched = false;
      void this.table.loadFirst();
    }
  }

  async onQuerySubmitted(text: string): Promise<void> {
    if (text.trim() === '' || this.table.busy) return;
    runInAction(() => (this.query = text));
    await this.table.loadFirst();
    this._searched = true;
  }

  clearQuery(): void {
    runInAction(() => (this.query = ''));
    if (this._searched) {
      this._searched = false;
      void this.table.loadFirst();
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
    await this.table.loadFirst();
  }

  clearCompanyType(): Promise<void> {
    runInAction(() => (this.selectedType4Filter = 'unknown'));
    return this.table.loadFirst();
  }

  /** Creates a company; page 1 is loaded again after every answer. */
  /** A form that adds a company (given none) or updates the given one. */
  companyForm(company?: CollectionCompany): CompanyFormState {
    return new CompanyFormState(this, company);
  }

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
