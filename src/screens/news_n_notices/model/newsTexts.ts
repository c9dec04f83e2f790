import { DateTimeExt } from '../../../utils/dateExtensions';
import { StringExt } from '../../../utils/stringExtensions';
import type { News } from './News';
import type { Notice } from './Notice';

/** A news item or a notice, as the cards and details show them. */
export type NewsOrNotice = News | Notice;

const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The cover in the reader's language, else the other one; nothing without either. */
export function coverOf(item: NewsOrNotice, nepali: boolean): string | undefined {
  const [first, second] = nepali
    ? [item.coverFileNe, item.coverFile]
    : [item.coverFile, item.coverFileNe];
  return present(first) ? first : present(second) ? second : undefined;
}

/** The title on a card: the Nepali one in Nepali when not empty, else the English one. */
export function cardTitle(item: NewsOrNotice, nepali: boolean): string {
  return (nepali && present(item.titleNe) ? item.titleNe : item.title) ?? '';
}

/** The published day, in Devanagari digits in Nepali; empty without a date. */
export function publishedText(item: NewsOrNotice, nepali: boolean): string {
  if (!item.publishedDate) return '';
  const text = DateTimeExt.toStr(item.publishedDate);
  return nepali ? StringExt.toDevanagari(text) : text;
}

/** A news item's source: the reader's language's when not empty, else the other one. */
export function sourceOf(news: News, nepali: boolean): string | undefined {
  const [first, second] = nepali ? [news.sourceNe, news.source] : [news.source, news.sourceNe];
  return present(first) ? first : present(second) ? second : undefined;
}
