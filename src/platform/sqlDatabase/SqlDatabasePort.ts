/** A value SQLite stores: INTEGER and REAL as numbers, TEXT, BLOB, NULL. */
export type SqlValue = number | string | Uint8Array | null;

/** One result row: column name to value. */
export type SqlRow = Readonly<Record<string, SqlValue>>;

/** What a data-changing statement did. */
export interface SqlRunResult {
  /** Rows inserted, updated or deleted by the statement. */
  readonly changes: number;
  /** The row id of the last inserted row, when the statement inserted one. */
  readonly lastInsertId: number | undefined;
}

/**
 * Runs statements. Values are always bound as parameters ("?"), never
 * spliced into the SQL text.
 */
export interface SqlExecutor {
  /** A statement that changes data or schema. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  /** A statement that reads rows. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
}

/** An open database file. */
export interface SqlDatabase extends SqlExecutor {
  /**
   * Runs `work` in one transaction: committed when it completes, rolled back
   * when it fails (the failure is passed on). Other calls on this database
   * wait until the transaction ends; `work` uses only the executor it is given.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  /** Closes the file; a later `open` of the same name opens it afresh. */
  close(): Promise<void>;
}

/** The steps that bring a file to the schema version the app asks for. */
export interface SqlSchemaSteps {
  /** A new, empty file: create every table. */
  onCreate(db: SqlExecutor, version: number): Promise<void>;
  /** A file of a lower version. Without this step the version is only recorded. */
  onUpgrade?(db: SqlExecutor, oldVersion: number, newVersion: number): Promise<void>;
}

/**
 * An SQLite engine. `open` creates or upgrades the file in one transaction
 * (the version is kept in the file's "user_version") and fails when a step
 * fails. A file of a higher version is opened as it is.
 */
export interface SqlDatabasePort {
  open(name: string, version: number, steps: SqlSchemaSteps): Promise<SqlDatabase>;
  /**
   * As `open`, followed by `prepare` on the open file, for an engine whose loading is costly
   * (SQLite in WebAssembly): a file that is not stored yet is neither created nor is the
   * engine loaded until its first statement, which opens it, runs `prepare` and then itself
   * (a failing step fails that statement; the next one tries again). Until then its
   * `unwritten()` answers true: every table of such a file would be empty. Engines without
   * it are opened with `open` and `prepare`.
   */
  openOnFirstUse?(
    name: string,
    version: number,
    steps: SqlSchemaSteps,
    prepare: (db: SqlDatabase) => Promise<void>,
  ): Promise<MaybeUnwrittenDatabase>;
  /**
   * Loads the engine's code (and WebAssembly) ahead without opening a file, for an engine
   * loaded on first use: a browser that is offline by the time of the first write could
   * not fetch it then.
   */
  warmUp?(): Promise<void>;
}

/** An opened file; `unwritten` is there on a file that `openOnFirstUse` has not opened yet. */
export interface MaybeUnwrittenDatabase extends SqlDatabase {
  /**
   * True while the file is neither stored nor opened (it would be created empty); false once
   * it is, or once another tab has stored it.
   */
  unwritten?(): Promise<boolean>;
}
