/** A file of a report that the server will not take; it stays on the phone until the user acts. */
export interface RefusedFile {
  /** The path as the draft's `mediaFiles` lists it. */
  readonly path: string;
  /** Its 1-based place in the draft's `mediaFiles` (for "file 2"). */
  readonly fileNumber: number;
  /** 413 (too large) or 400 (its type or content); none when the file is gone from the phone. */
  readonly status: number | undefined;
  /** The server's own words, else a fallback; shown as it is. */
  readonly reason: string;
}

/** How far a stored draft has gone out. */
export interface DraftSubmission {
  /** The server's issue once the report itself is on the server; none before. */
  readonly createdIssueId: number | undefined;
  /** Files still to upload to that issue, sent by the next run (refused ones not counted). */
  readonly waitingFiles: number;
  /** Files the server will not take: not sent again until the user tries again. */
  readonly refusedFiles: readonly RefusedFile[];
  /** The server took the report without saying its number: never sent again; the user may remove it. */
  readonly takenWithoutNumber?: boolean;
}
