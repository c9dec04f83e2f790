import { type Page, readPage } from '../../../utils/pagedJson';
import { News } from './News';
import { Notice } from './Notice';

export type NewsResponseEntity = Page<News>;
export type NoticeResponseEntity = Page<Notice>;

/** The page of an answer body; nothing when it is not a page. A bad item is skipped. */
export function parseNewsResponseJson(value: unknown): NewsResponseEntity | undefined {
  return readPage(value, (item) => News.fromJson(item));
}

export function parseNoticesResponseJson(value: unknown): NoticeResponseEntity | undefined {
  return readPage(value, (item) => Notice.fromJson(item));
}
