import type { BaseRepository } from '../../../app/config/base/BaseRepository';
import type { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import type { News } from '../model/News';
import type { NewsResponseEntity, NoticeResponseEntity } from '../model/NewsAndNoticePages';
import type { Notice } from '../model/Notice';

export interface FetchContentPageOptions {
  /** Use the stored copy (fresh, or when the server cannot answer) and keep a new one. */
  readonly cache?: boolean;
  /** A `next` link; followed only on the API's own origin. */
  readonly url?: string;
}

/** The news and the notices: pages of each, and one item by id (stored per id). */
export interface NewsAndNoticesRepository extends BaseRepository {
  fetchNews(options?: FetchContentPageOptions): Promise<RepositoryResult<NewsResponseEntity>>;
  fetchNotices(options?: FetchContentPageOptions): Promise<RepositoryResult<NoticeResponseEntity>>;
  /** A failure carries the stored copy when there is one. */
  fetchNewsById(id: number): Promise<RepositoryResult<News>>;
  fetchNoticeById(id: number): Promise<RepositoryResult<Notice>>;
}
