import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { QueryParams } from '../app/config/base/BaseRepositoryUrls';
import type { Failure } from '../app/config/base/RepositoryResult';
import {
  type LoadOptions,
  type PageFetch,
  type PageLoadOutcome,
  PagedList,
  pageCountOf,
} from './PagedList';

export interface NumberedPagesOptions<T, F extends { readonly pageSize: number }> {
  readonly fetch: PageFetch<T>;
  /** The filters chosen now: what the next page-1 load asks for. */
  readonly chosen: () => F;
  /** The filters the table counts as loaded before its first page arrives. */
  readonly initial: F;
  /** The query of page 1 (`page` undefined) or page `page` under `filters`. */
  readonly params: (filters: F, page?: number) => QueryParams;
  /**
   * A page-1 load failed: the choices go back to the filters of the pages
   * shown (`kept`). Runs in the same action as the failure is set.
   */
  readonly restore?: (kept: F) => void;
  /**
   * Whether the table lists a row the server sent (every row when absent).
   * The rows it leaves out are not counted: the numbers of the rows, the
   * range and the number of records count only what the table lists.
   */
  readonly lists?: (row: T) => boolean;
  /**
   * A page asked for while another page loads takes its place (the newest
   * wins); when absent it is ignored until that load ends.
   */
  readonly newestPageWins?: boolean;
  /**
   * Whether page 1 counts as loading from creation (the default); false for
   * a table whose first load waits on something else and may never be asked.
   */
  readonly loadingFromStart?: boolean;
}

/** What a page-number table's view reads and asks of its pages. */
export interface NumberedTableState<T> {
  /** The rows of the page shown that the table lists. */
  readonly rows: readonly T[];
  readonly hasRows: boolean;
  readonly hasPages: boolean;
  readonly page: number;
  readonly maxPage: number;
  readonly pageStarting: number;
  readonly pageEnding: number;
  readonly shownCount: number;
  readonly busy: boolean;
  readonly failure: Failure | undefined;
  showPage(n: number): Promise<void>;
  refresh(): Promise<void>;
}

type LoadedOrFailed<T> = Extract<PageLoadOutcome<T>, { kind: 'loaded' } | { kind: 'failed' }>;

/**
 * A page-number table loaded from the API: its pages kept by number once
 * loaded, the page shown, the number of pages and records, and the filters
 * the pages were loaded with. No view.
 *
 * - A page-1 load takes the chosen filters only when it succeeds: it then
 *   forgets the pages kept before. A failed one keeps the pages, their
 *   numbers and filters, and hands the kept filters to `restore`.
 * - A page after the first is asked for under the filters of the pages
 *   shown (not a choice whose page 1 failed), unless it is kept already.
 * - The newest load wins: an older answer is dropped, the same query as
 *   the one running is not asked again (its promise is given instead)
 *   unless it is asked for `fresh` (a reload after a write, which the
 *   running load may have started before), and only the newest load
 *   clears the busy flags.
 * - The number of pages is the server's `total_pages`, else its `count`
 *   over the page size.
 * - Rows the table does not list (`lists`) count nowhere: the rows after
 *   them move up, and the number of records goes down by them.
 */
export class NumberedPages<
  T,
  F extends { readonly pageSize: number },
> implements NumberedTableState<T> {
  readonly list: PagedList<T>;
  /** The pages loaded so far, by number (1 for the first). */
  pages: ReadonlyMap<number, readonly T[]> = new Map();
  page = 1;
  maxPage = 1;
  /** The number of records on all pages, as the server said with page 1. */
  count = 0;
  /** Page 1 is loading (from creation until the first load ends). */
  loadingFirst = true;
  /** A page after the first is loading. */
  loadingPage = false;
  /** The newest load failed; cleared by the next one that succeeds. */
  failure: Failure | undefined = undefined;
  /** The filters the pages kept were loaded with. */
  loaded: F;

  private _generation = 0;
  private _running: { readonly key: string; readonly done: Promise<void> } | undefined;
  private readonly _options: NumberedPagesOptions<T, F>;

  constructor(options: NumberedPagesOptions<T, F>) {
    this._options = options;
    this.loaded = options.initial;
    this.loadingFirst = options.loadingFromStart ?? true;
    this.list = new PagedList<T>({ fetch: options.fetch });
    makeObservable(this, {
      pages: observableRef,
      page: observable,
      maxPage: observable,
      count: observable,
      loadingFirst: observable,
      loadingPage: observable,
      failure: observableRef,
      loaded: observableRef,
      rows: computed,
      hasRows: computed,
      hasPages: computed,
      shownCount: computed,
      busy: computed,
      pageStarting: computed,
      pageEnding: computed,
      setRows: action,
    });
  }

  /** The rows of the page shown that the table lists (none while it loads). */
  get rows(): readonly T[] {
    const rows = this.pages.get(this.page) ?? [];
    const lists = this._options.lists;
    return lists === undefined ? rows : rows.filter(lists);
  }

  /** The page shown has rows to list. */
  get hasRows(): boolean {
    return this.rows.length > 0;
  }

  /** A page has come (and stays until the next page 1 under other filters comes). */
  get hasPages(): boolean {
    return this.pages.size > 0;
  }

  get busy(): boolean {
    return this.loadingFirst || this.loadingPage;
  }

  /** The number of records the table lists over all pages: the server's, less those left out. */
  get shownCount(): number {
    return Math.max(0, this.count - this._leftOut(() => true));
  }

  /** The number of the first row shown, counted over all pages. */
  get pageStarting(): number {
    if (this.page === 1) return 1;
    const before = this._leftOut((page) => page < this.page);
    return (this.page - 1) * this.loaded.pageSize + 1 - before;
  }

  /** The number of the last row shown: on the last page, the number of records. */
  get pageEnding(): number {
    if (this._leftOut(() => true) > 0) return this.pageStarting + this.rows.length - 1;
    return this.page >= this.maxPage ? this.count : this.page * this.loaded.pageSize;
  }

  /** The number of row `index` of the page shown; the pages before count too. */
  rowNumber(index: number): number {
    return this.pageStarting + index;
  }

  /** The rows the table left out of the kept pages that `pages` takes. */
  private _leftOut(pages: (page: number) => boolean): number {
    const lists = this._options.lists;
    if (lists === undefined) return 0;
    let count = 0;
    for (const [page, rows] of this.pages) {
      if (!pages(page)) continue;
      for (const row of rows) if (!lists(row)) count += 1;
    }
    return count;
  }

  /** Puts `rows` in place of page `page`'s kept rows (a page sorted in place). */
  setRows(page: number, rows: readonly T[]): void {
    if (!this.pages.has(page)) return;
    const pages = new Map(this.pages);
    pages.set(page, rows);
    this.pages = pages;
  }

  /** Page 1 under the chosen filters; a newer load supersedes it. */
  loadFirst({ fresh = false }: LoadOptions = {}): Promise<void> {
    const wanted = this._options.chosen();
    return this._run(this._options.params(wanted), 'first', fresh, (outcome) => {
      if (outcome.kind === 'loaded') {
        this.loaded = wanted;
        this.pages = new Map([[1, outcome.page.results]]);
        this.page = 1;
        this.maxPage = Math.max(pageCountOf(outcome.page, wanted.pageSize) ?? 1, 1);
        this.count = outcome.page.count ?? 0;
      } else {
        this._options.restore?.(this.loaded);
      }
    });
  }

  /** The page shown, under the filters of the pages kept, unless kept already (or `force`). */
  loadPage({ force = false } = {}): Promise<void> {
    const page = this.page;
    if (this.pages.has(page) && !force) return Promise.resolve();
    return this._run(this._options.params(this.loaded, page), 'page', false, (outcome) => {
      if (outcome.kind !== 'loaded') return;
      const pages = new Map(this.pages);
      pages.set(page, outcome.page.results);
      this.pages = pages;
    });
  }

  /**
   * Shows page `n` (1 to the last), once page 1 has come; ignored while a
   * load runs (but for a page load under `newestPageWins`).
   */
  showPage(n: number): Promise<void> {
    if (this.loadingFirst || !this.hasPages) return Promise.resolve();
    if (this.loadingPage && !this._options.newestPageWins) return Promise.resolve();
    if (!Number.isInteger(n) || n < 1 || n > this.maxPage) return Promise.resolve();
    runInAction(() => (this.page = n));
    return this.loadPage();
  }

  /** Pull to refresh: page 1 again on the first page, else the page shown. */
  refresh(): Promise<void> {
    return this.page < 2 ? this.loadFirst() : this.loadPage({ force: true });
  }

  private _run(
    params: QueryParams,
    kind: 'first' | 'page',
    fresh: boolean,
    apply: (outcome: LoadedOrFailed<T>) => void,
  ): Promise<void> {
    const key = JSON.stringify(params);
    if (!fresh && this._running?.key === key) return this._running.done;
    const generation = ++this._generation;
    runInAction(() => {
      this.loadingFirst = kind === 'first';
      this.loadingPage = kind === 'page';
    });
    const done = (async () => {
      try {
        const outcome = await this.list.load(params, { fresh });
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
            this.loadingFirst = false;
            this.loadingPage = false;
          });
        }
      }
    })();
    this._running = { key, done };
    return done;
  }
}
