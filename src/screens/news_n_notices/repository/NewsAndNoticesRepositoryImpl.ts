/*
 * Reads news and notices over HTTP with stored copies behind them. Both lists go through `_page`
 * and both single items through `_one`; each takes a path, a pair of preference keys and a parser,
 * which reads the server's answer and the stored body alike. Where storage is used, a fresh copy
 * answers without a request, a new answer is saved, and a failure carries the copy that can still
 * be read. Items work this way on every call, lists only when `cache` is set.
 */
import {
  BaseRepository,
  type BaseRepositoryOptions,
} from '../../../app/config/base/BaseRepository';
import { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { ContentCache, type ContentCacheEntry } from '../../../helpers/ContentCache';
import { PreferenceKeys, SharedPreferenceKey } from '../../../helpers/SharedPreferenceKey';
import type { SharedPreferencesHelper } from '../../../helpers/SharedPreferencesHelper';
import { isJsonMap, type JsonMap } from '../../../utils/json';
import type { Page } from '../../../utils/pagedJson';
import { News } from '../model/News';
import {
  type NewsResponseEntity,
  type NoticeResponseEntity,
  parseNewsResponseJson,
  parseNoticesResponseJson,
} from '../model/NewsAndNoticePages';
import { Notice } from '../model/Notice';
import type { FetchContentPageOptions, NewsAndNoticesRepository } from './NewsAndNoticesRepository';

export const NEWS_PATH = '/core/news/news/';
export const NOTICES_PATH = '/core/notices/notices/';

export interface NewsAndNoticesRepositoryOptions extends BaseRepositoryOptions {
  readonly preferences: SharedPreferencesHelper;
}

/**
 * One entry serves the whole list and its keys hold nothing of the `url`, so `cache` belongs with
 * calls for the first page.
 */
const NEWS_ENTRY: ContentCacheEntry = {
  response: PreferenceKeys.newsResponse,
  savedTime: PreferenceKeys.newsCachedTime,
};
const NOTICES_ENTRY: ContentCacheEntry = {
  response: PreferenceKeys.noticesResponse,
  savedTime: PreferenceKeys.noticesCachedTime,
};

/**
 * Makes a reader that returns undefined instead of throwing, both for a body that is not a JSON
 * object and for one that `fromJson` rejects. `_one` relies on this to decide whether to save an
 * answer or use a copy.
 */
function recordReader<T>(fromJson: (json: JsonMap) => T): (body: unknown) => T | undefined {
  return (body) => {
    if (!isJsonMap(body)) return undefined;
    try {
      return fromJson(body);
    } catch {
      return undefined;
    }
  };
}

const readNews = recordReader((json) => News.fromJson(json));
const readNotice = recordReader((json) => Notice.fromJson(json));

/** The news and notice endpoints; lists are stored only for callers that ask (the home dashboard). */
export class NewsAndNoticesRepositoryImpl
  extends BaseRepository
  implements NewsAndNoticesRepository
{
  private readonly cache: ContentCache;

  constructor(options: NewsAndNoticesRepositoryOptions) {
    super(options);
    this.cache = new ContentCache(options.preferences);
  }

  fetchNews(options: FetchContentPageOptions = {}): Promise<RepositoryResult<NewsResponseEntity>> {
    return this._page(NEWS_PATH, NEWS_ENTRY, parseNewsResponseJson, options);
  }

  fetchNotices(
    options: FetchContentPageOptions = {},
  ): Promise<RepositoryResult<NoticeResponseEntity>> {
    return this._page(NOTICES_PATH, NOTICES_ENTRY, parseNoticesResponseJson, options);
  }

  /**
   * Ask now (during the splash) for the first pages that `fetchNews` and `fetchNotices` with
   * `cache` will ask for, leaving the answers for those calls (`SendOptions.ahead`); nothing
   * for a list those calls will answer from the stored copy.
   */
  fetchNewsAhead(): Promise<void> {
    return this._pageAhead(NEWS_PATH, NEWS_ENTRY);
  }

  fetchNoticesAhead(): Promise<void> {
    return this._pageAhead(NOTICES_PATH, NOTICES_ENTRY);
  }

  /**
   * For id 7 the path is '/core/news/news/7', without a closing slash.
   */
  fetchNewsById(id: number): Promise<RepositoryResult<News>> {
    return this._one(
      `${NEWS_PATH}${id}`,
      {
        response: SharedPreferenceKey.newsDetailsKey(id),
        savedTime: SharedPreferenceKey.newsDetailsCachedTimeKey(id),
      },
      readNews,
    );
  }

  fetchNoticeById(id: number): Promise<RepositoryResult<Notice>> {
    return this._one(
      `${NOTICES_PATH}${id}`,
      {
        response: SharedPreferenceKey.noticeDetailsKey(id),
        savedTime: SharedPreferenceKey.noticeDetailsCachedTimeKey(id),
      },
      readNotice,
    );
  }

  private async _page<T>(
    path: string,
    entry: ContentCacheEntry,
    parse: (body: unknown) => Page<T> | undefined,
    options: FetchContentPageOptions,
  ): Promise<RepositoryResult<Page<T>>> {
    const { cache = false, url } = options;
    if (cache && (await this.cache.isFresh(entry))) {
      // Fresh is not enough: a copy the parser cannot read is passed over and the request below
      // goes out.
      const stored = await this.cache.stored(entry, parse);
      if (stored) return RepositoryResult.ok(stored);
    }
    const result = await this.fetchPage(path, url === undefined ? {} : { url }, async (body) => {
      const page = parse(body);
      // The raw body is saved, not the parsed page, so the same parser can read it back later. A
      // body that is no page is not saved and cannot replace a good copy.
      if (page && cache) await this.cache.save(entry, body);
      return page;
    });
    if (result.success || !cache) return result;
    // The result stays a failure even with a copy, so the caller can tell an old page from a new
    // answer.
    return RepositoryResult.fail(result.failure, await this.cache.stored(entry, parse));
  }

  private async _pageAhead(path: string, entry: ContentCacheEntry): Promise<void> {
    if (await this.cache.isFresh(entry)) return;
    // The answer is neither parsed nor saved here; that is left to the later `_page` call for the
    // same path.
    await this.send({ method: 'get', path, ahead: true });
  }

  private async _one<T>(
    path: string,
    entry: ContentCacheEntry,
    read: (body: unknown) => T | undefined,
  ): Promise<RepositoryResult<T>> {
    if (await this.cache.isFresh(entry)) {
      const stored = await this.cache.stored(entry, read);
      if (stored !== undefined) return RepositoryResult.ok(stored);
    }
    const result = await this.fetchJson({ method: 'get', path }, async (body) => {
      const item = read(body);
      if (item !== undefined) await this.cache.save(entry, body);
      return item;
    });
    if (result.success) return result;
    // `OpenedItem.load` shows this copy after a failure, and clears its item when there is none.
    return RepositoryResult.fail(result.failure, await this.cache.stored(entry, read));
  }
}
