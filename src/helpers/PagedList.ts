import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { QueryParams } from '../app/config/base/BaseRepositoryUrls';
import { type Failure, failureOf, RepositoryResult } from '../app/config/base/RepositoryResult';
import type { Page, PageSource } from '../utils/pagedJson';

/** Fetches one page: the first one of a query, or the one a `next` link names. */
export type PageFetch<T> = (source: PageSource) => Promise<RepositoryResult<Page<T>>>;

export interface PagedListOptions<T> {
  readonly fetch: PageFetch<T>;
  /**
   * What makes two records the same record: a record whose id is already
   * listed is not listed again (a record made while paging shifts the
   * server's pages by one). Records without an id are always listed.
   */
  readonly idOf?: (item: T) => unknown;
}

/** How a load ended. */
export type PageLoadOutcome<T = unknown> =
  | { readonly kind: 'loaded'; readonly page: Page<T> }
  | { readonly kind: 'failed'; readonly failure: Failure }
  /** A newer load started meanwhile; its answer is the one that counts. */
  | { readonly kind: 'superseded' }
  /** Nothing was asked for: the same load runs, or there is no next page. */
  | { readonly kind: 'skipped' };

export interface LoadOptions {
  /**
   * Always ask the server, even while a load of the same query runs: that
   * load may have started before a write and answer without its change.
   */
  readonly fresh?: boolean;
}

/**
 * The number of pages of a page-number table: the server's `total_pages`,
 * else its `count` over the page size (a stock Django REST Framework pager
 * sends no page count); nothing when neither is known.
 */
export function pageCountOf(
  page: Pick<Page<unknown>, 'count' | 'totalPages'> | undefined,
  pageSize: number | undefined,
): number | undefined {
  if (page?.totalPages !== undefined) return page.totalPages;
  if (page?.count === undefined || pageSize === undefined || !(pageSize > 0)) return undefined;
  return Math.max(1, Math.ceil(page.count / pageSize));
}

/** The `page_size` of a query, when it is a whole number. */
function pageSizeOf(params: QueryParams | undefined): number | undefined {
  const value: unknown = (params as Record<string, unknown> | undefined)?.page_size;
  const size = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof size === 'number' && Number.isSafeInteger(size) && size > 0 ? size : undefined;
}

const skipped = Object.freeze({ kind: 'skipped' } as const);
const superseded = Object.freeze({ kind: 'superseded' } as const);

/**
 * A list loaded page by page from the API: its state and loads, no view.
 *
 * - The newest first-page load wins: one started while another runs for
 *   other filters supersedes it (the older answer, and a next page asked
 *   for under the older filters, are dropped); one for the same filters as
 *   the load still running is not started again, unless it is asked for
 *   `fresh` (a reload after a write).
 * - One next page at a time, never while a first page loads, and only
 *   after a page that has a `next` link; a link that was already fetched
 *   ends the list (a server naming a page's own address, or A → B → A).
 * - A failed first page keeps the rows shown before and says it failed; a
 *   failed next page keeps the rows and can be asked for again.
 * - Records are de-duplicated by `idOf`.
 * - Page-number tables show one page at a time with `showPage`.
 */
export class PagedList<T> {
  items: readonly T[] = [];
  /** The last page received. */
  lastPage: Page<T> | undefined = undefined;
  /** A first page (or a table's page) is loading. */
  loading = false;
  loadingNext = false;
  /** The newest first-page load failed; cleared by the next one that succeeds. */
  failure: Failure | undefined = undefined;
  /** The last next-page load failed; the same page is asked for on the next try. */
  nextPageFailure: Failure | undefined = undefined;
  /** The page number a table shows (1 for the first page). */
  pageNumber = 1;

  private _query: QueryParams | undefined = undefined;
  /** The page size the shown page was asked for with. */
  private _pageSize: number | undefined = undefined;
  private _runningQuery: string | undefined = undefined;
  private _generation = 0;
  private _fetched = new Set<string>();
  private readonly _fetch: PageFetch<T>;
  private readonly _idOf: ((item: T) => unknown) | undefined;

  constructor(options: PagedListOptions<T>) {
    this._fetch = options.fetch;
    this._idOf = options.idOf;
    makeObservable<PagedList<T>, '_begin' | '_settle' | '_apply' | '_fetched' | '_pageSize'>(this, {
      items: observableRef,
      lastPage: observableRef,
      loading: observable,
      loadingNext: observable,
      failure: observableRef,
      nextPageFailure: observableRef,
      pageNumber: observable,
      _fetched: observableRef,
      _pageSize: observable,
      loadFailed: computed,
      nextPageFailed: computed,
      hasMore: computed,
      busy: computed,
      totalPages: computed,
      clear: action,
      _begin: action,
      _settle: action,
      _apply: action,
    });
  }

  get loadFailed(): boolean {
    return this.failure !== undefined;
  }

  get nextPageFailed(): boolean {
    return this.nextPageFailure !== undefined;
  }

  /** The last page links to one not fetched yet. */
  get hasMore(): boolean {
    const next = this.lastPage?.next;
    return next !== undefined && !this._fetched.has(next);
  }

  get busy(): boolean {
    return this.loading || this.loadingNext;
  }

  /**
   * The number of pages the server reports (or its count of records over
   * the page size asked for), else as many as are known.
   */
  get totalPages(): number {
    return pageCountOf(this.lastPage, this._pageSize) ?? Math.max(this.pageNumber, 1);
  }

  /** The filters of the newest first-page load. */
  get query(): QueryParams | undefined {
    return this._query;
  }

  /** The first page for `params`; it supersedes a load for other filters (or any, `fresh`). */
  load(params?: QueryParams, { fresh = false }: LoadOptions = {}): Promise<PageLoadOutcome<T>> {
    return this._loadFirst(params, 1, fresh);
  }

  /** The first page again, for the newest filters (pull to refresh, "Try Again"). */
  refresh(): Promise<PageLoadOutcome<T>> {
    return this._loadFirst(this._query, 1, false);
  }

  /**
   * Page `page` of a page-number table for the newest filters (with
   * `page` and, given, `page_size` added to them), shown in place of the
   * rows before.
   */
  showPage(page: number, pageSize?: number): Promise<PageLoadOutcome<T>> {
    const base = { ...this._query };
    delete (base as Record<string, unknown>).page;
    if (pageSize !== undefined) (base as Record<string, unknown>).page_size = pageSize;
    return this._loadFirst(base, Math.max(1, Math.floor(page)), false);
  }

  /** The page after the last one, appended; skipped while a load runs or at the end. */
  async loadNext(): Promise<PageLoadOutcome<T>> {
    const next = this.lastPage?.next;
    if (this.loading || this.loadingNext || next === undefined || !this.hasMore) return skipped;
    const generation = this._generation;
    this._begin({ loadingNext: true });
    this._settle({ nextPageFailure: undefined });
    try {
      const result = await this._fetchSafely({ url: next });
      if (generation !== this._generation) return superseded;
      if (!result.success) {
        this._settle({ nextPageFailure: result.failure });
        return { kind: 'failed', failure: result.failure };
      }
      this._apply(result.data, 'append', next);
      this._settle({ nextPageFailure: undefined });
      return { kind: 'loaded', page: result.data };
    } finally {
      if (generation === this._generation) this._settle({ loadingNext: false });
    }
  }

  /** Forgets every row and the filters; a load still on its way is dropped. */
  clear(): void {
    this._generation += 1;
    this._runningQuery = undefined;
    this._query = undefined;
    this.items = [];
    this.lastPage = undefined;
    this.loading = false;
    this.loadingNext = false;
    this.failure = undefined;
    this.nextPageFailure = undefined;
    this.pageNumber = 1;
    this._pageSize = undefined;
    this._fetched = new Set();
  }

  private async _loadFirst(
    params: QueryParams | undefined,
    pageNumber: number,
    fresh: boolean,
  ): Promise<PageLoadOutcome<T>> {
    const sent = pageNumber > 1 ? { ...params, page: pageNumber } : params;
    const key = JSON.stringify(sent ?? {});
    if (!fresh && this.loading && key === this._runningQuery) return skipped;
    const generation = ++this._generation;
    this._runningQuery = key;
    this._query = params;
    this._begin({ loading: true, loadingNext: false });
    try {
      const result = await this._fetchSafely({ params: sent });
      if (generation !== this._generation) return superseded;
      if (!result.success) {
        this._settle({ failure: result.failure });
        return { kind: 'failed', failure: result.failure };
      }
      this._apply(result.data, 'replace', undefined, pageNumber, pageSizeOf(sent));
      this._settle({ failure: undefined, nextPageFailure: undefined });
      return { kind: 'loaded', page: result.data };
    } finally {
      if (generation === this._generation) {
        this._runningQuery = undefined;
        this._settle({ loading: false });
      }
    }
  }

  /** A fetch that threw counts as an answer that could not be read. */
  private async _fetchSafely(source: PageSource): Promise<RepositoryResult<Page<T>>> {
    try {
      return await this._fetch(source);
    } catch {
      return RepositoryResult.fail(failureOf('notAnApiAnswer'));
    }
  }

  private _begin(flags: { loading?: boolean; loadingNext?: boolean }): void {
    if (flags.loading !== undefined) this.loading = flags.loading;
    if (flags.loadingNext !== undefined) this.loadingNext = flags.loadingNext;
  }

  private _settle(
    flags: Partial<Pick<PagedList<T>, 'loading' | 'loadingNext' | 'failure' | 'nextPageFailure'>>,
  ): void {
    if ('loading' in flags) this.loading = flags.loading ?? false;
    if ('loadingNext' in flags) this.loadingNext = flags.loadingNext ?? false;
    if ('failure' in flags) this.failure = flags.failure;
    if ('nextPageFailure' in flags) this.nextPageFailure = flags.nextPageFailure;
  }

  private _apply(
    page: Page<T>,
    mode: 'replace' | 'append',
    fetchedUrl: string | undefined,
    pageNumber?: number,
    pageSize?: number,
  ): void {
    this.lastPage = page;
    if (mode === 'replace') {
      this._pageSize = pageSize;
      this._fetched = new Set();
      this.items = this._unique([], page.results);
      this.pageNumber = pageNumber ?? 1;
      return;
    }
    if (fetchedUrl !== undefined) this._fetched = new Set([...this._fetched, fetchedUrl]);
    this.items = this._unique(this.items, page.results);
  }

  /** `list` with the records of `added` whose id it does not hold yet. */
  private _unique(list: readonly T[], added: readonly T[]): readonly T[] {
    const idOf = this._idOf;
    if (idOf === undefined) return list.length === 0 ? added : [...list, ...added];
    const known = new Set(list.map(idOf).filter((id) => id !== undefined));
    const kept: T[] = [];
    for (const item of added) {
      const id = idOf(item);
      if (id !== undefined) {
        if (known.has(id)) continue;
        known.add(id);
      }
      kept.push(item);
    }
    return list.length === 0 ? kept : [...list, ...kept];
  }
}
