/*
 * Keeps a queue, in `pending_media_uploads`, of the files still to go up for reports the server
 * already has: rows go in by report and owner, are listed for one owner in id order, and are
 * deleted one at a time by the row id the listing gave.
 */
import type { SqlExecutor } from '../../../platform/sqlDatabase/SqlDatabasePort';

/** A media file to upload to a report the server has already created. */
export interface PendingUpload {
  readonly id: number;
  readonly issueId: number;
  readonly filePath: string;
}

export async function addPendingUploads(
  db: SqlExecutor,
  issueId: number,
  filePaths: readonly string[],
  userId: number | undefined,
): Promise<void> {
  for (const filePath of filePaths) {
    // A missing user id is stored as NULL; `pendingUploads` lists no such row, as it matches on
    // the owner.
    await db.execute(
      'INSERT OR IGNORE INTO pending_media_uploads (issue_id, file_path, user_id) VALUES (?, ?, ?)',
      [issueId, filePath, userId ?? null],
    );
  }
}

export async function pendingUploads(
  db: SqlExecutor,
  userId: number | undefined,
): Promise<PendingUpload[]> {
  // Only ever listed for their owner: without a user id, none.
  if (userId === undefined) return [];
  const rows = await db.query(
    'SELECT id, issue_id, file_path FROM pending_media_uploads WHERE user_id = ? ORDER BY id',
    [userId],
  );
  return rows.map((row) => ({
    id: Number(row.id),
    issueId: Number(row.issue_id),
    filePath: String(row.file_path),
  }));
}

/**
 * False when no row has this id, as on a second removal.
 */
export async function removePendingUpload(db: SqlExecutor, id: number): Promise<boolean> {
  const { changes } = await db.execute('DELETE FROM pending_media_uploads WHERE id = ?', [id]);
  return changes > 0;
}
