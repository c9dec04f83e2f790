import {
  checkInts,
  checkStrings,
  isJsonMap,
  type JsonMap,
  optionalString,
  parseItems,
} from '../../../utils/json';
import { MyReportedIssue } from './MyReportedIssue';

/** One page of the citizen's own issues. */
export class ReportedIssuesResponseEntity {
  /** The address of the following page; absent on the last one. */
  readonly next?: string;
  readonly results: readonly MyReportedIssue[];

  constructor(
    fields: { readonly next?: string; readonly results?: readonly MyReportedIssue[] } = {},
  ) {
    this.next = fields.next;
    this.results = fields.results ?? [];
  }

  /**
   * Fails for a wrong type of "next", "previous", "count" or "total_pages".
   * An issue that does not convert is skipped; an absent or non-list
   * "results" gives no issues.
   */
  static fromJson(json: JsonMap): ReportedIssuesResponseEntity {
    checkInts(json, 'total_pages', 'count');
    checkStrings(json, 'previous');
    const results = Array.isArray(json.results)
      ? parseItems(json.results as unknown[], (item) => MyReportedIssue.fromJson(item))
      : [];
    return new ReportedIssuesResponseEntity({ next: optionalString(json, 'next'), results });
  }
}

/** The page of an answer body; nothing when it is not an object or does not convert. */
export async function parseReportedIssuesResponseJsonData(
  data: unknown,
): Promise<ReportedIssuesResponseEntity | undefined> {
  if (!isJsonMap(data)) return undefined;
  try {
    return ReportedIssuesResponseEntity.fromJson(data);
  } catch {
    return undefined;
  }
}
