import { record } from '../../../models/record';
import type { LatLng } from '../../../utils/geo';
import { type JsonMap, optionalInt, optionalString, requireInt } from '../../../utils/json';
import { Company } from '../../companies/model/Company';
import { locationFrom } from './draftLocation';
import type { DraftSubmission } from './draftSubmission';
import { DraftMediaPaths, type DraftRows, logUnreadableDrafts, readDraftRows } from './draftRows';
import {
  CollectionServiceChoice,
  CollectionServiceChoiceExt,
  FrequencyChoice,
  FrequencyChoiceExt,
  ReportTypeChoice,
  ReportTypeChoiceExt,
  ServiceRateChoice,
  ServiceRateChoiceExt,
} from './questionnaireChoices';
import { WasteIssueCategory } from './WasteIssueCategory';

export interface FeedbackOrComplainFields {
  readonly id?: number;
  readonly category?: WasteIssueCategory;
  readonly company?: Company;
  readonly reportType?: ReportTypeChoice;
  readonly collectionService?: CollectionServiceChoice;
  readonly frequency?: FrequencyChoice;
  readonly serviceRate?: ServiceRateChoice;
  readonly feedbackDescription?: string;
  readonly complainDescription?: string;
  readonly location?: LatLng;
  readonly likeToContact?: boolean;
  readonly mediaFiles?: readonly string[];
  readonly fullAddress?: string;
  /** How far a stored draft has gone out (drafts loaded from the database only). */
  readonly submission?: DraftSubmission;
}

/** A row of the table `feedback_or_complaint`, without its id. */
export type FeedbackOrComplainRow = {
  category_id: number | null;
  category_name: string | null;
  category_name_ne: string;
  category_key_name: string | null;
  collection_company_id: number;
  collection_company_name: string | null;
  collection_company_name_ne: string;
  report_type_choice: number;
  collection_service_choice: number;
  frequency_choice: number;
  service_rate_choice: number;
  complain_description: string;
  feedback_description: string;
  like_to_contact: number;
  files_paths: string;
  lat: number | null;
  lng: number | null;
  full_address: string;
  user_id: number | null;
};

/**
 * One set of answers of the feedback-or-complaint questionnaire: a drafted
 * report, a report to submit, or the `c_f` part of an issue from the server.
 * The four answers are always present (`none` when not answered).
 */
export class FeedbackOrComplain extends record<FeedbackOrComplainFields>() {
  declare readonly reportType: ReportTypeChoice;
  declare readonly collectionService: CollectionServiceChoice;
  declare readonly frequency: FrequencyChoice;
  declare readonly serviceRate: ServiceRateChoice;

  constructor(fields: FeedbackOrComplainFields = {}) {
    super({
      ...fields,
      reportType: fields.reportType ?? ReportTypeChoice.none,
      collectionService: fields.collectionService ?? CollectionServiceChoice.none,
      frequency: fields.frequency ?? FrequencyChoice.none,
      serviceRate: fields.serviceRate ?? ServiceRateChoice.none,
    });
  }

  static reportTypeChoice(text: string | null | undefined): ReportTypeChoice {
    return ReportTypeChoiceExt.parse(text);
  }

  static collectionServiceChoice(text: string | null | undefined): CollectionServiceChoice {
    return CollectionServiceChoiceExt.parse(text);
  }

  static frequencyChoice(text: string | null | undefined): FrequencyChoice {
    return FrequencyChoiceExt.parse(text);
  }

  static serviceRateTypeChoice(text: string | null | undefined): ServiceRateChoice {
    return ServiceRateChoiceExt.parse(text);
  }

  /** The server text of a frequency ("------" for `none`). */
  static frequencyAsString(frequency: FrequencyChoice): string {
    return FrequencyChoiceExt.serverText(frequency);
  }

  /** The `c_f` part of a server issue. */
  static fromIssueJson(json: JsonMap): FeedbackOrComplain {
    return new FeedbackOrComplain({
      company: new Company({
        id: optionalInt(json, 'collection_company_id'),
        name: optionalString(json, 'company_name'),
        nameNe: optionalString(json, 'company_name_ne'),
      }),
      reportType: FeedbackOrComplain.reportTypeChoice(optionalString(json, 'report_type')),
      collectionService: FeedbackOrComplain.collectionServiceChoice(
        optionalString(json, 'collection_service'),
      ),
      frequency: FeedbackOrComplain.frequencyChoice(optionalString(json, 'collection_frequency')),
      serviceRate: FeedbackOrComplain.serviceRateTypeChoice(optionalString(json, 'service_rate')),
      feedbackDescription: optionalString(json, 'feedbacks'),
      complainDescription: optionalString(json, 'complains'),
    });
  }

  /** The draft row written for `userId` (none stored: NULL). */
  toDatabaseRow(userId: number | undefined): FeedbackOrComplainRow {
    return {
      category_id: this.category?.id ?? null,
      category_name: this.category?.name ?? null,
      category_name_ne: this.category?.nameNe ?? '',
      category_key_name: this.category?.keyName ?? null,
      collection_company_id: this.company?.id ?? 0,
      collection_company_name: this.company?.name ?? null,
      collection_company_name_ne: this.company?.nameNe ?? '',
      report_type_choice: ReportTypeChoiceExt.storedIndex(this.reportType),
      collection_service_choice: CollectionServiceChoiceExt.storedIndex(this.collectionService),
      frequency_choice: FrequencyChoiceExt.storedIndex(this.frequency),
      service_rate_choice: ServiceRateChoiceExt.storedIndex(this.serviceRate),
      complain_description: this.complainDescription ?? '',
      feedback_description: this.feedbackDescription ?? '',
      like_to_contact: this.likeToContact === true ? 1 : 0,
      files_paths: DraftMediaPaths.encode(this.mediaFiles),
      lat: this.location?.latitude ?? null,
      lng: this.location?.longitude ?? null,
      full_address: this.fullAddress ?? '',
      user_id: userId ?? null,
    };
  }

  /**
   * A drafted report from its row. Fails for a missing or non-integer
   * category id or answer, an answer number outside its order, a non-integer
   * id, a media list that is not a text, or a location that is not numeric.
   * A row without a location or a media list reads without them.
   */
  static fromDatabaseJson(row: JsonMap): FeedbackOrComplain {
    const companyId = optionalInt(row, 'collection_company_id');
    const filesPaths = optionalString(row, 'files_paths');
    return new FeedbackOrComplain({
      id: optionalInt(row, 'id'),
      category: new WasteIssueCategory({
        id: requireInt(row, 'category_id'),
        name: optionalString(row, 'category_name'),
        nameNe: optionalString(row, 'category_name_ne'),
        keyName: optionalString(row, 'category_key_name'),
      }),
      company: new Company({
        id: companyId === 0 ? undefined : companyId,
        name: optionalString(row, 'collection_company_name'),
        nameNe: optionalString(row, 'collection_company_name_ne'),
      }),
      reportType: ReportTypeChoiceExt.fromStoredIndex(requireInt(row, 'report_type_choice')),
      collectionService: CollectionServiceChoiceExt.fromStoredIndex(
        requireInt(row, 'collection_service_choice'),
      ),
      frequency: FrequencyChoiceExt.fromStoredIndex(requireInt(row, 'frequency_choice')),
      serviceRate: ServiceRateChoiceExt.fromStoredIndex(requireInt(row, 'service_rate_choice')),
      feedbackDescription: optionalString(row, 'feedback_description'),
      complainDescription: optionalString(row, 'complain_description'),
      likeToContact: row.like_to_contact === 1,
      mediaFiles: filesPaths === undefined ? [] : DraftMediaPaths.decode(filesPaths),
      location: locationFrom(row, 'lat', 'lng'),
      fullAddress: optionalString(row, 'full_address'),
    });
  }

  /** The same report with its media list replaced (kept when none is given). */
  copy(mediaFiles?: readonly string[]): FeedbackOrComplain {
    return new FeedbackOrComplain({ ...this, mediaFiles: mediaFiles ?? this.mediaFiles });
  }
}

/** The drafted reports of a list of rows, and the rows that could not be read. */
export function readFeedbackOrComplainRows(
  rows: readonly unknown[],
): DraftRows<FeedbackOrComplain> {
  return readDraftRows(rows, (row) => FeedbackOrComplain.fromDatabaseJson(row));
}

/**
 * The drafted reports of a list of rows, in order; nothing in gives nothing
 * out. A row that cannot be read is left out of the list and logged; it
 * stays in the database.
 */
export function parseFeedbackOrComplainJson(
  rows: readonly unknown[] | null | undefined,
): FeedbackOrComplain[] | undefined {
  if (rows === undefined || rows === null) return undefined;
  const { drafts, unreadable } = readFeedbackOrComplainRows(rows);
  logUnreadableDrafts('feedback_or_complaint', unreadable);
  return drafts;
}
