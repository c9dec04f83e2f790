import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { type Failure, failureOf, RepositoryResult } from '../app/config/base/RepositoryResult';
import type { LoadOptions } from './PagedList';

/** Fetches the whole list for `query`; a failure may carry the stored copy. */
export type ListFetch<T, Q> = (query: Q | undefined) => Promise<RepositoryResult<readonly T[]>>;

/** How a load of a whole list ended. */
export type ListLoadOutcome<T> =
  | { readonly kind: 'loaded'; readonly items: readonly T[] }
  /** `stored`: the stored copy the failure brought, now shown. */
  | { readonly kind: 'failed'; readonly failure: Failure; readonly stored?: readonly T[] }
  /** A newer load started meanwhile (or the list was cleared); its answer counts. */
  | { readonly kind: 'superseded' }
  /** The same load is already running. */
  | { readonly kind: 'skipped' };

/** The list a load gave: the server's, else the stored copy its failure brought. */
export function listOf<T>(outcome: ListLoadOutcome<T>): readonly T[] | undefined {
  if (outcome.kind === 'loaded') return outcome.items;
  return outcome.kind === 'failed' ? outcome.stored : undefined;
}

const skipped = Object.freeze({ kind: 'skipped' } as const);
const superseded = Object.freeze({ kind: 'superseded' } as const);

/**
 * A list the API gives whole (no pages): its rows and loads, no view.
 *
 * - The newest load wins: one for another query supersedes the one running
 *   (whose answer is dropped); one for the query already running is not
 *   started again, unless it is asked for `fresh`.
 * - A failed load shows the stored copy it brings (an empty one included)
 *   and then does not count as failed; without a copy it keeps the rows
 *   shown before and says it failed until a load gives a list.
 * - A fetch that throws counts as a failure without a copy.
 */
export class LoadedList<T, Q = undefined> {
  items: readonly T[] = [];
  loading = false;
  /** The newest load failed (its stored copy, if any, is shown). */
  failure: Failure | undefined = undefined;
  /** The rows are the stored copy a failed load brought. */
  fromStore = false;

  private _query: Q | undefined = undefined;
  private _runningKey: string | undefined = undefined;
  private _generation = 0;
  private readonly _fetch: ListFetch<T, Q>;

  constructor(fetch: ListFetch<T, Q>) {
    this._fetch = fetch;
    makeObservable<LoadedList<T, Q>, '_begin' | '_settle'>(this, {
      items: observableRef,
      loading: observable,
      failure: observableRef,
      fromStore: observable,
      loadFailed: computed,
      emptyRows: action,
      clear: action,
      _begin: action,
      _settle: action,
    });
  }

  /** The newest load failed and brought no stored copy: what is shown is older, or nothing. */
  get loadFailed(): boolean {
    return this.failure !== undefined && !this.fromStore;
  }

  /** The query of the newest load. */
  get query(): Q | undefined {
    return this._query;
  }

  /** The list for `query`; it supersedes a load for another query (or any, `fresh`). */
  async load(query?: Q, { fresh = false }: LoadOptions = {}): Promise<ListLoadOutcome<T>> {
    const key = JSON.stringify(query ?? null);
    if (!fresh && this.loading && key === this._runningKey) return skipped;
    const generation = ++this._generation;
    this._runningKey = key;
    this._query = query;
    this._begin();
    try {
      const result = await this._fetchSafely(query);
      if (generation !== this._generation) return superseded;
      this._settle(result);
      if (result.success) return { kind: 'loaded', items: result.data };
      return result.stored === undefined
        ? { kind: 'failed', failure: result.failure }
        : { kind: 'failed', failure: result.failure, stored: result.stored };
    } finally {
      if (generation === this._generation) {
        this._runningKey = undefined;
        this._settle(undefined);
      }
    }
  }

  /** The list again for the newest query (pull to refresh, "Reload"). */
  refresh(): Promise<ListLoadOutcome<T>> {
    return this.load(this._query);
  }

  /** Shows no rows until the next answer; a load on its way still counts. */
  emptyRows(): void {
    this.items = [];
    this.fromStore = false;
  }

  /** Forgets the rows, the failure and the query; a load still on its way is dropped. */
  clear(): void {
    this._generation += 1;
    this._runningKey = undefined;
    this._query = undefined;
    this.items = [];
    this.loading = false;
    this.failure = undefined;
    this.fromStore = false;
  }

  private async _fetchSafely(query: Q | undefined): Promise<RepositoryResult<readonly T[]>> {
    try {
      return await this._fetch(query);
    } catch {
      return RepositoryResult.fail(failureOf('notAnApiAnswer'));
    }
  }

  private _begin(): void {
    this.loading = true;
  }

  /** Takes an answer in; nothing: the load is over. */
  private _settle(result: RepositoryResult<readonly T[]> | undefined): void {
    if (result === undefined) {
      this.loading = false;
    } else if (result.success) {
      this.items = result.data;
      this.failure = undefined;
      this.fromStore = false;
    } else {
      this.failure = result.failure;
      if (result.stored !== undefined) this.items = result.stored;
      this.fromStore = result.stored !== undefined;
    }
  }
}
