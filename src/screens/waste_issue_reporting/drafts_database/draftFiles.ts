import type { SqlExecutor, SqlRow } from '../../../platform/sqlDatabase/SqlDatabasePort';
import { DraftMediaPaths } from '../model/draftRows';
import { newKey, TAKEN_WITHOUT_NUMBER } from './draftClaims';
import { DRAFT_TABLE, type DraftKind } from './draftsSchema';

/** Why the server will not take a file: its status (none when the file is gone from the phone) and words. */
export interface FileRefusalRecord {
  readonly status: number | undefined;
  readonly reason: string;
}

/** What is kept beside one file a draft has listed. */
export interface DraftFileRecord {
  readonly path: string;
  /** The file's idempotency key: its upload carries it, on every try. */
  readonly key: string;
  /** The server has it. */
  readonly uploaded: boolean;
  readonly refusal: FileRefusalRecord | undefined;
}

/** A draft's side state as listed with the drafts. */
export interface DraftSideRecord {
  readonly createdIssueId: number | undefined;
  /** The server took the report without saying its number. */
  readonly takenWithoutNumber?: boolean;
  readonly files: readonly DraftFileRecord[];
}

/** Gives each listed path that has none its own key. */
export async function ensureFileKeys(
  db: SqlExecutor,
  kind: DraftKind,
  draftId: number,
  paths: readonly string[],
): Promise<void> {
  for (const path of new Set(paths)) {
    if (path.trim() === '') continue;
    await db.execute(
      'INSERT OR IGNORE INTO draft_files (kind, draft_id, file_path, file_key) VALUES (?, ?, ?, ?)',
      [kind, draftId, path, newKey()],
    );
  }
}

function fileOf(row: SqlRow): DraftFileRecord {
  const status = row.refused_status;
  const reason = row.refused_reason;
  return {
    path: String(row.file_path),
    key: String(row.file_key),
    uploaded: row.uploaded === 1,
    refusal:
      typeof reason === 'string'
        ? { status: typeof status === 'number' ? status : undefined, reason }
        : undefined,
  };
}

const FILE_COLUMNS = 'file_path, file_key, uploaded, refused_status, refused_reason';

export async function draftFiles(
  db: SqlExecutor,
  kind: DraftKind,
  draftId: number,
): Promise<DraftFileRecord[]> {
  const rows = await db.query(
    `SELECT ${FILE_COLUMNS} FROM draft_files WHERE kind = ? AND draft_id = ?`,
    [kind, draftId],
  );
  return rows.map(fileOf);
}

const FILE = 'kind = ? AND draft_id = ? AND file_path = ?';

export async function markUploaded(
  db: SqlExecutor,
  kind: DraftKind,
  draftId: number,
  path: string,
): Promise<void> {
  await db.execute(
    `UPDATE draft_files SET uploaded = 1, refused_status = NULL, refused_reason = NULL WHERE ${FILE}`,
    [kind, draftId, path],
  );
}

/** Marks the file as refused, or clears the mark (`refusal` undefined). */
export async function markRefused(
  db: SqlExecutor,
  kind: DraftKind,
  draftId: number,
  path: string,
  refusal: FileRefusalRecord | undefined,
): Promise<boolean> {
  const { changes } = await db.execute(
    `UPDATE draft_files SET refused_status = ?, refused_reason = ? WHERE ${FILE}`,
    [refusal?.status ?? null, refusal?.reason ?? null, kind, draftId, path],
  );
  return changes > 0;
}

/** The paths the draft's row lists now (none when the row is gone). */
export async function listedFiles(
  db: SqlExecutor,
  kind: DraftKind,
  draftId: number,
): Promise<string[] | undefined> {
  const [row] = await db.query(`SELECT files_paths FROM ${DRAFT_TABLE[kind]} WHERE id = ?`, [
    draftId,
  ]);
  if (!row) return undefined;
  const stored = row.files_paths;
  return typeof stored === 'string' ? DraftMediaPaths.decode(stored) : [];
}

/** Rewrites only the row's list of files: the rest of the row, its owner included, stays. */
export async function writeListedFiles(
  db: SqlExecutor,
  kind: DraftKind,
  draftId: number,
  paths: readonly string[],
): Promise<boolean> {
  const { changes } = await db.execute(
    `UPDATE ${DRAFT_TABLE[kind]} SET files_paths = ? WHERE id = ?`,
    [DraftMediaPaths.encode(paths), draftId],
  );
  return changes > 0;
}

/** The side state of each of the user's drafts of a kind that has any, by draft id. */
export async function draftSideRecords(
  db: SqlExecutor,
  kind: DraftKind,
  userId: number,
): Promise<Map<number, DraftSideRecord>> {
  const table = DRAFT_TABLE[kind];
  const outbox = await db.query(
    `SELECT o.draft_id, o.created_issue_id FROM draft_outbox o JOIN ${table} d ON d.id = o.draft_id
     WHERE o.kind = ? AND d.user_id = ?`,
    [kind, userId],
  );
  const files = await db.query(
    `SELECT f.draft_id, ${FILE_COLUMNS.split(', ')
      .map((c) => `f.${c}`)
      .join(', ')} FROM draft_files f JOIN ${table} d ON d.id = f.draft_id
     WHERE f.kind = ? AND d.user_id = ?`,
    [kind, userId],
  );
  const states = new Map<
    number,
    { createdIssueId: number | undefined; takenWithoutNumber?: boolean; files: DraftFileRecord[] }
  >();
  const stateOf = (id: number) => {
    let state = states.get(id);
    if (!state) states.set(id, (state = { createdIssueId: undefined, files: [] }));
    return state;
  };
  for (const row of outbox) {
    const created = row.created_issue_id;
    const state = stateOf(Number(row.draft_id));
    state.createdIssueId = typeof created === 'number' && created > 0 ? created : undefined;
    if (created === TAKEN_WITHOUT_NUMBER) state.takenWithoutNumber = true;
  }
  for (const row of files) stateOf(Number(row.draft_id)).files.push(fileOf(row));
  return states;
}
