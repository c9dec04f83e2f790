/** A file a held draft lists, with what is kept beside it. */
export interface HeldFile {
  readonly path: string;
  /** The file's idempotency key. */
  readonly key: string;
  readonly uploaded: boolean;
  /** Why the server will not take it, when it will not. */
  readonly refusal: { readonly status: number | undefined; readonly reason: string } | undefined;
}

/**
 * A stored draft held by one submitter, as stored when it was claimed.
 * While the claim holds no other submitter takes the draft up; a claim
 * that is not renewed (the app was closed, a request hung) lapses after a
 * while. Every write goes through only while the claim is still held, and
 * answers false (writing nothing) once it is not.
 */
export interface HeldDraft<Draft> {
  /** The draft's idempotency key, sent with its report's create. */
  readonly key: string;
  /** The issue an earlier post of this draft created; none when none is known. */
  readonly createdIssueId: number | undefined;
  /** The server took its report without saying the number: it is not sent again. */
  readonly takenWithoutNumber: boolean;
  /** The account the draft belongs to (its row's user id). */
  readonly ownerId: number | undefined;
  /** The draft as stored, read after the claim. */
  readonly record: Draft;
  /** Keeps the claim for another lifetime. */
  renew(): Promise<boolean>;
  /** The files the stored draft lists now, each with its key; none once the claim is lost. */
  files(): Promise<HeldFile[] | undefined>;
  /** Lists exactly these files (the app's copies of them), giving new ones their keys. */
  adoptFiles(paths: readonly string[]): Promise<boolean>;
  recordCreated(issueId: number): Promise<boolean>;
  /** Keeps that the server took the report without saying its number. */
  recordTakenWithoutNumber(): Promise<boolean>;
  /** The file is on the server: it leaves the draft's list. */
  uploaded(path: string): Promise<boolean>;
  /** The server will not take the file: it stays, marked, and is not sent again unasked. */
  refused(path: string, status: number | undefined, reason: string): Promise<boolean>;
  /** Deletes the draft with everything kept beside it; gives the paths it still listed. */
  complete(): Promise<string[] | undefined>;
  release(): Promise<void>;
}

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
  /** True for one of the app's copies (once deleted, it does not come back). */
  isCopy(path: string): Promise<boolean>;
}
