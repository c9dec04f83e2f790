import type { JsonMap } from '../../../utils/json';
import { parsePageJson, readPageFields } from '../../../utils/pagedJson';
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
    return new ReportedIssuesResponseEntity(
      readPageFields(json, (item) => MyReportedIssue.fromJson(item)),
    );
  }
}

/** The page of an answer body; nothing when it is not an object or does not convert. */
export async function parseReportedIssuesResponseJsonData(
  data: unknown,
): Promise<ReportedIssuesResponseEntity | undefined> {
  return parsePageJson(data, (json) => ReportedIssuesResponseEntity.fromJson(json));
}
