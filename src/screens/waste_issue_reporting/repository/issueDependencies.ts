/**
 * A stored draft held by one submitter. While it is held no other
 * submitter takes it up; a hold that its submitter never gave back (the
 * app was closed) lapses after a while.
 */
export interface HeldDraft {
  /**
   * The issue an earlier post of this draft created: undefined when none
   * was accepted, `UNKNOWN_CREATED_ISSUE` when one was accepted without an id.
   */
  readonly createdIssueId: number | undefined;
  /** The files the stored draft holds now. */
  storedFiles(): Promise<string[]>;
  /** Rewrites the stored draft as submitted, holding only these files. */
  keepFiles(files: readonly string[]): Promise<boolean>;
  recordCreated(issueId: number): Promise<boolean>;
  /** Deletes the draft's row (not its files). */
  remove(): Promise<boolean>;
  release(): Promise<void>;
}

/** Recorded for a post the server accepted without naming the issue (server ids start at 1). */
export const UNKNOWN_CREATED_ISSUE = 0;

/** A file made ready for an upload. */
export interface PreparedUpload {
  readonly path: string;
  /** A file made for this upload only, deleted after it. */
  readonly temporary: boolean;
}

/** Compresses one file for its upload; gives the source itself when it cannot be made smaller. */
export interface UploadCompressor {
  prepare(path: string): Promise<PreparedUpload>;
}

/** The copies of picked and captured media in the app's own storage. */
export interface MediaCopies {
  /** Copies each path not already a copy; gives the copies' paths in order. */
  copyIn(paths: readonly string[]): Promise<string[]>;
  /** Deletes those paths that are the app's copies; any other file is left alone. */
  deleteCopies(paths: readonly string[]): Promise<void>;
}
