import { SharedPreferencesHelper } from '../../../helpers/SharedPreferencesHelper';
import type { LatLng } from '../../../utils/geo';
import { locationFrom } from './draftLocation';
import { DraftMediaPaths, type DraftRows, logUnreadableDrafts, readDraftRows } from './draftRows';
import { FeedbackOrComplain } from './FeedbackOrComplain';
import { IssueJson, type JsonMap } from './issueJson';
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

/** A whole number from a number or a decimal text; anything else is absent. */
function wardNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) {
    const parsed = Number(value);
    return Number.isSafeInteger(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** A reported waste issue as the server returns it, or a drafted one. Changed only by `copy`. */
export class WasteIssue implements WasteIssueFields {
  readonly id?: number;
  readonly category?: WasteIssueCategory;
  readonly description?: string;
  readonly descriptionNe?: string;
  readonly userId?: number;
  readonly fullName?: string;
  readonly fullNameNe?: string;
  readonly contact?: string;
  readonly email?: string;
  readonly status?: string;
  readonly location?: LatLng;
  readonly municipality?: string;
  readonly municipalityNe?: string;
  readonly wardNo?: number;
  readonly comment?: string;
  readonly commentNe?: string;
  readonly commentFiles?: readonly string[];
  readonly additionalData?: unknown;
  readonly feedbackOrComplain?: FeedbackOrComplain;
  readonly mediaFiles?: readonly string[];
  readonly fullAddress?: string;
  readonly isDeleted?: boolean;

  constructor(fields: WasteIssueFields = {}) {
    Object.assign(this, fields);
  }

  /** One issue of the server. Fails for a value of the wrong kind. */
  static fromJson(json: JsonMap): WasteIssue {
    const cf = IssueJson.map(json, 'c_f');
    const municipalityNe = IssueJson.present(json, 'municipality__name_ne')
      ? IssueJson.text(json, 'municipality__name_ne')
      : IssueJson.text(json, 'municipality_ne');
    return new WasteIssue({
      id: IssueJson.int(json, 'id'),
      userId: IssueJson.int(json, 'user_id'),
      category: new WasteIssueCategory({
        id: 0,
        name: IssueJson.text(json, 'category'),
        nameNe: IssueJson.text(json, 'category_ne'),
      }),
      description: IssueJson.text(json, 'description'),
      descriptionNe: IssueJson.text(json, 'description_ne'),
      fullName: IssueJson.text(json, 'full_name'),
      fullNameNe: IssueJson.text(json, 'full_name_ne'),
      contact: IssueJson.text(json, 'contact'),
      email: IssueJson.text(json, 'email'),
      status: IssueJson.text(json, 'status'),
      location: locationFrom(json, 'latitude', 'longitude'),
      municipality: IssueJson.text(json, 'municipality'),
      municipalityNe,
      wardNo: wardNumber(json.ward_no),
      comment: IssueJson.text(json, 'comment'),
      commentNe: IssueJson.text(json, 'comment_ne'),
      commentFiles: IssueJson.textList(json, 'comment_files'),
      mediaFiles: IssueJson.textList(json, 'media_files'),
      additionalData: json.additional_data,
      feedbackOrComplain: cf && FeedbackOrComplain.fromIssueJson(cf),
      isDeleted: IssueJson.flag(json, 'is_deleted'),
    });
  }

  /** The draft row, with the user id stored in the preference store now. */
  async toJson(): Promise<WasteIssueRow> {
    return this.toDatabaseRow(await SharedPreferencesHelper.getUserId());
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
    const filesPaths = IssueJson.text(row, 'files_paths');
    return new WasteIssue({
      id: IssueJson.int(row, 'id'),
      category: new WasteIssueCategory({
        id: IssueJson.requiredInt(row, 'category_id'),
        name: IssueJson.text(row, 'category_name'),
        nameNe: IssueJson.text(row, 'category_name_ne'),
        keyName: IssueJson.text(row, 'category_key_name'),
      }),
      description: IssueJson.text(row, 'description'),
      mediaFiles: filesPaths === undefined ? [] : DraftMediaPaths.decode(filesPaths),
      location: locationFrom(row, 'lat', 'lng'),
      fullAddress: IssueJson.text(row, 'full_address'),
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
