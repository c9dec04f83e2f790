import { record } from '../../../models/record';
import type { LatLng } from '../../../utils/geo';
import {
  isPresent,
  type JsonMap,
  lenientInt,
  optionalBool,
  optionalInt,
  optionalMap,
  optionalString,
  optionalStringList,
  requireInt,
} from '../../../utils/json';
import { locationFrom } from './draftLocation';
import type { DraftSubmission } from './draftSubmission';
import { DraftMediaPaths, type DraftRows, logUnreadableDrafts, readDraftRows } from './draftRows';
import { FeedbackOrComplain } from './FeedbackOrComplain';
import { WasteIssueCategory } from './WasteIssueCategory';

export interface WasteIssueFields {
  readonly id?: number;
  readonly category?: WasteIssueCategory;
  readonly description?: string;
  readonly descriptionNe?: string;
  readonly userId?: number;
  readonly fullName?: string;
  readonly fullNameNe?: string;
  readonly contact?: string;
  readonly email?: string;
  /** As the server sends it ("Pending", …). */
  readonly status?: string;
  readonly location?: LatLng;
  readonly municipality?: string;
  readonly municipalityNe?: string;
  readonly wardNo?: number;
  /** The staff's comment. */
  readonly comment?: string;
  readonly commentNe?: string;
  readonly commentFiles?: readonly string[];
  /** The server's value, kept as decoded. */
  readonly additionalData?: unknown;
  readonly feedbackOrComplain?: FeedbackOrComplain;
  /** URLs from the server; local file paths in a draft. */
  readonly mediaFiles?: readonly string[];
  /** The address of the picked location (drafts only). */
  readonly fullAddress?: string;
  readonly isDeleted?: boolean;
  /** How far a stored draft has gone out (drafts loaded from the database only). */
  readonly submission?: DraftSubmission;
}

/** A row of the table `complaint_n_feedback` (issue drafts), without its id. */
export type WasteIssueRow = {
  category_id: number | null;
  category_name: string;
  category_name_ne: string;
  category_key_name: string;
  description: string;
  files_paths: string;
  lat: number | null;
  lng: number | null;
  full_address: string;
  user_id: number | null;
};

/** A reported waste issue as the server returns it, or a drafted one. Changed only by `copy`. */
export class WasteIssue extends record<WasteIssueFields>() {
  /** One issue of the server. Fails for a value of the wrong kind. */
  static fromJson(json: JsonMap): WasteIssue {
    const cf = optionalMap(json, 'c_f');
    const municipalityNe = isPresent(json, 'municipality__name_ne')
      ? optionalString(json, 'municipality__name_ne')
      : optionalString(json, 'municipality_ne');
    return new WasteIssue({
      id: optionalInt(json, 'id'),
      userId: optionalInt(json, 'user_id'),
      category: new WasteIssueCategory({
        id: 0,
        name: optionalString(json, 'category'),
        nameNe: optionalString(json, 'category_ne'),
      }),
      description: optionalString(json, 'description'),
      descriptionNe: optionalString(json, 'description_ne'),
      fullName: optionalString(json, 'full_name'),
      fullNameNe: optionalString(json, 'full_name_ne'),
      contact: optionalString(json, 'contact'),
      email: optionalString(json, 'email'),
      status: optionalString(json, 'status'),
      location: locationFrom(json, 'latitude', 'longitude'),
      municipality: optionalString(json, 'municipality'),
      municipalityNe,
      wardNo: lenientInt(json, 'ward_no'),
      comment: optionalString(json, 'comment'),
      commentNe: optionalString(json, 'comment_ne'),
      commentFiles: optionalStringList(json, 'comment_files'),
      mediaFiles: optionalStringList(json, 'media_files'),
      additionalData: json.additional_data,
      feedbackOrComplain: cf && FeedbackOrComplain.fromIssueJson(cf),
      isDeleted: optionalBool(json, 'is_deleted'),
    });
  }

  /** The draft row written for `userId` (none stored: NULL). */
  toDatabaseRow(userId: number | undefined): WasteIssueRow {
    return {
      category_id: this.category?.id ?? null,
      category_name: this.category?.name ?? '',
      category_name_ne: this.category?.nameNe ?? '',
      category_key_name: this.category?.keyName ?? '',
      description: this.description ?? '',
      files_paths: DraftMediaPaths.encode(this.mediaFiles),
      lat: this.location?.latitude ?? null,
      lng: this.location?.longitude ?? null,
      full_address: this.fullAddress ?? '',
      user_id: userId ?? null,
    };
  }

  /**
   * A drafted issue from its row. Fails for a missing or non-integer
   * category id, a non-integer id, a media list that is not a text, or a
   * location that is not numeric. A row without a location or a media list
   * reads without them.
   */
  static fromDatabaseJson(row: JsonMap): WasteIssue {
    const filesPaths = optionalString(row, 'files_paths');
    return new WasteIssue({
      id: optionalInt(row, 'id'),
      category: new WasteIssueCategory({
        id: requireInt(row, 'category_id'),
        name: optionalString(row, 'category_name'),
        nameNe: optionalString(row, 'category_name_ne'),
        keyName: optionalString(row, 'category_key_name'),
      }),
      description: optionalString(row, 'description'),
      mediaFiles: filesPaths === undefined ? [] : DraftMediaPaths.decode(filesPaths),
      location: locationFrom(row, 'lat', 'lng'),
      fullAddress: optionalString(row, 'full_address'),
    });
  }

  /**
   * The same issue with `id` and `mediaFiles` replaced where given. The
   * feedback-or-complaint part is not carried over (drafts have none).
   */
  copy(changes: { id?: number; mediaFiles?: readonly string[] } = {}): WasteIssue {
    return new WasteIssue({
      ...this,
      id: changes.id ?? this.id,
      mediaFiles: changes.mediaFiles ?? this.mediaFiles,
      feedbackOrComplain: undefined,
    });
  }
}

/** The drafted issues of a list of rows, and the rows that could not be read. */
export function readWasteIssueRows(rows: readonly unknown[]): DraftRows<WasteIssue> {
  return readDraftRows(rows, (row) => WasteIssue.fromDatabaseJson(row));
}

/**
 * The drafted issues of a list of rows, in order; nothing in gives nothing
 * out. A row that cannot be read is left out of the list and logged; it
 * stays in the database.
 */
export function parseWasteIssueJsonData(
  rows: readonly unknown[] | null | undefined,
): WasteIssue[] | undefined {
  if (rows === undefined || rows === null) return undefined;
  const { drafts, unreadable } = readWasteIssueRows(rows);
  logUnreadableDrafts('complaint_n_feedback', unreadable);
  return drafts;
}
