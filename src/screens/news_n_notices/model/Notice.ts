/*
 * Turns one JSON object into a notice whose fields may each be missing. Some keys are only
 * type-checked and not kept; the others are read into fields of the same meaning. The status text
 * is mapped to the enum, and an unknown text gives no status rather than rejecting the notice.
 */
import { record } from '../../../models/record';
import { checkInts, type JsonMap, optionalInt, optionalString } from '../../../utils/json';
import { checkNoticeExtras, contentDateOf } from './News';

/** A notice's state as the server reports it. */
export enum NoticeStatus {
  active = 'active',
  past = 'past',
}

export interface NoticeFields {
  readonly id?: number;
  readonly title?: string;
  readonly titleNe?: string;
  /** The body as HTML. */
  readonly description?: string;
  readonly descriptionNe?: string;
  readonly coverFile?: string;
  readonly coverFileNe?: string;
  readonly publishedDate?: Date;
  readonly status?: NoticeStatus;
}

/** One notice. */
export class Notice extends record<NoticeFields>() {
  static fromJson(json: JsonMap): Notice {
    // The results of these three calls are not used; they run for their type checks alone.
    checkInts(json, 'category');
    contentDateOf(json, 'expiry_date');
    checkNoticeExtras(json);
    return new Notice({
      id: optionalInt(json, 'id'),
      title: optionalString(json, 'title'),
      titleNe: optionalString(json, 'title_ne'),
      description: optionalString(json, 'description'),
      descriptionNe: optionalString(json, 'description_ne'),
      coverFile: optionalString(json, 'cover_file'),
      coverFileNe: optionalString(json, 'cover_file_ne'),
      publishedDate: contentDateOf(json, 'published_date'),
      status: Notice.parseStatus(optionalString(json, 'status')),
    });
  }

  /** "active" or "past" in any case and spacing; anything else is no status. */
  static parseStatus(text: string | undefined): NoticeStatus | undefined {
    // Missing text also ends in the default case, and ' Past ' is trimmed and lowered to match
    // 'past'.
    switch (text?.trim().toLowerCase()) {
      case 'active':
        return NoticeStatus.active;
      case 'past':
        return NoticeStatus.past;
      default:
        return undefined;
    }
  }
}
