import { record } from '../../../models/record';
import {
  checkInts,
  checkStrings,
  type JsonMap,
  optionalInt,
  optionalString,
} from '../../../utils/json';
import { readContentDate } from '../../campaigns/model/Campaign';

export interface NewsFields {
  readonly id?: number;
  readonly title?: string;
  readonly titleNe?: string;
  /** The body as HTML. */
  readonly news?: string;
  readonly newsNe?: string;
  /** The web address of the news's source. */
  readonly link?: string;
  readonly source?: string;
  readonly sourceNe?: string;
  readonly coverFile?: string;
  readonly coverFileNe?: string;
  readonly publishedDate?: Date;
}

/** A date key that must be a text when present; an unreadable date is no date. */
export function contentDateOf(json: JsonMap, key: string): Date | undefined {
  return readContentDate(optionalString(json, key));
}

/** One news item. */
export class News extends record<NewsFields>() {
  static fromJson(json: JsonMap): News {
    checkInts(json, 'category');
    contentDateOf(json, 'expiry_date');
    return new News({
      id: optionalInt(json, 'id'),
      title: optionalString(json, 'title'),
      titleNe: optionalString(json, 'title_ne'),
      news: optionalString(json, 'news'),
      newsNe: optionalString(json, 'news_ne'),
      link: optionalString(json, 'link'),
      source: optionalString(json, 'source'),
      sourceNe: optionalString(json, 'source_ne'),
      coverFile: optionalString(json, 'cover_file'),
      coverFileNe: optionalString(json, 'cover_file_ne'),
      publishedDate: contentDateOf(json, 'published_date'),
    });
  }
}

/** Type-checks the keys a notice carries that nothing shows. */
export function checkNoticeExtras(json: JsonMap): void {
  checkStrings(json, 'document', 'document_ne', 'status');
}
