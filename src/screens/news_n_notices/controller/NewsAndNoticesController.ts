import { action, makeObservable, observable, observableRef } from 'mobx';
import type { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { Controller } from '../../../framework/Controller';
import { PagedList } from '../../../helpers/PagedList';
import type { News } from '../model/News';
import type { Notice } from '../model/Notice';
import type { NewsAndNoticesRepository } from '../repository/NewsAndNoticesRepository';

/**
 * One item opened in a details view: the newest id asked for wins, and the
 * item is shown only under its own id.
 */
export class OpenedItem<T extends { readonly id?: number }> {
  id: number | undefined = undefined;
  item: T | undefined = undefined;
  loading = false;
  private _generation = 0;

  constructor(private readonly fetch: (id: number) => Promise<RepositoryResult<T>>) {
    makeObservable<OpenedItem<T>, '_set'>(this, {
      id: observable,
      item: observableRef,
      loading: observable,
      _set: action,
    });
  }

  /** The item held for `id`; nothing while it loads for the first time or when it failed. */
  itemFor(id: number): T | undefined {
    const item = this.item;
    return this.id === id && item?.id === id ? item : undefined;
  }

  /** Loads `id`; a failure shows the stored copy when there is one, else nothing. */
  async load(id: number): Promise<void> {
    const generation = ++this._generation;
    this._set({ id, loading: true });
    try {
      const result = await this.fetch(id).catch(() => undefined);
      if (generation !== this._generation) return;
      this._set({ item: (result?.success ? result.data : result?.stored) ?? undefined });
    } finally {
      if (generation === this._generation) this._set({ loading: false });
    }
  }

  private _set(values: { id?: number; item?: T; loading?: boolean }): void {
    if (values.id !== undefined) this.id = values.id;
    if ('item' in values) this.item = values.item;
    if (values.loading !== undefined) this.loading = values.loading;
  }
}

export interface NewsAndNoticesControllerDependencies {
  readonly createRepository: () => NewsAndNoticesRepository;
}

/**
 * The app-wide news and notices: each list loaded page by page (the newest
 * first-page load wins), and the news item and notice opened in detail.
 */
export class NewsAndNoticesController extends Controller {
  readonly news: PagedList<News>;
  readonly notices: PagedList<Notice>;
  readonly openedNews: OpenedItem<News>;
  readonly openedNotice: OpenedItem<Notice>;
  private _repository: NewsAndNoticesRepository | undefined;

  constructor(private readonly deps: NewsAndNoticesControllerDependencies) {
    super();
    this.news = new PagedList<News>({
      fetch: (source) =>
        this.repository.fetchNews(source.url === undefined ? {} : { url: source.url }),
      idOf: (item) => item.id,
    });
    this.notices = new PagedList<Notice>({
      fetch: (source) =>
        this.repository.fetchNotices(source.url === undefined ? {} : { url: source.url }),
      idOf: (item) => item.id,
    });
    this.openedNews = new OpenedItem((id) => this.repository.fetchNewsById(id));
    this.openedNotice = new OpenedItem((id) => this.repository.fetchNoticeById(id));
  }

  override onInit(): void {
    super.onInit();
    this._repository = this.deps.createRepository();
  }

  get repository(): NewsAndNoticesRepository {
    this._repository ??= this.deps.createRepository();
    return this._repository;
  }

  get listOfNews(): readonly News[] {
    return this.news.items;
  }

  get listOfNotices(): readonly Notice[] {
    return this.notices.items;
  }

  async fetchNews(): Promise<void> {
    await this.news.load();
  }

  async fetchNotices(): Promise<void> {
    await this.notices.load();
  }

  async fetchNewsFromNextPage(): Promise<void> {
    await this.news.loadNext();
  }

  async fetchNoticesFromNextPage(): Promise<void> {
    await this.notices.loadNext();
  }

  fetchNewsById(id: number): Promise<void> {
    return this.openedNews.load(id);
  }

  fetchNoticeById(id: number): Promise<void> {
    return this.openedNotice.load(id);
  }
}
