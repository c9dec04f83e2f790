import { errorText } from '../../../app/config/base/answers';
import { devLog } from '../../../app/config/base/devLog';
import { isJsonMap, type JsonMap, optionalInt } from '../../../utils/json';

/** A stored draft that could not be read back. It stays in the database. */
export interface UnreadableDraft {
  /** The row's id, when it has a readable one. */
  readonly id: number | undefined;
  /** Why it could not be read (no stored value is quoted). */
  readonly reason: string;
}

/** The drafts read from a list of rows, and the rows that could not be read. */
export interface DraftRows<T> {
  readonly drafts: T[];
  readonly unreadable: UnreadableDraft[];
}

function idOf(row: unknown): number | undefined {
  if (!isJsonMap(row)) return undefined;
  try {
    return optionalInt(row, 'id');
  } catch {
    return undefined;
  }
}

/** Reads each row on its own, in order; a row that fails is reported, never dropped unseen. */
export function readDraftRows<T>(
  rows: readonly unknown[],
  fromRow: (row: JsonMap) => T,
): DraftRows<T> {
  const drafts: T[] = [];
  const unreadable: UnreadableDraft[] = [];
  for (const row of rows) {
    try {
      if (!isJsonMap(row)) throw new TypeError('The row is not an object');
      drafts.push(fromRow(row));
    } catch (error) {
      unreadable.push({
        id: idOf(row),
        reason: errorText(error, String(error)),
      });
    }
  }
  return { drafts, unreadable };
}

/** Writes one development-log line per unreadable draft. */
export function logUnreadableDrafts(table: string, unreadable: readonly UnreadableDraft[]): void {
  for (const draft of unreadable) {
    devLog.error(`Draft ${draft.id ?? '(no id)'} of ${table} cannot be read: ${draft.reason}`);
  }
}

/**
 * The media paths of a draft row. New rows hold a JSON list of paths; rows
 * written before hold the paths joined with ", ", which is read as before.
 */
export const DraftMediaPaths = {
  encode(paths: readonly string[] | undefined): string {
    return JSON.stringify(paths ?? []);
  },

  decode(stored: string): string[] {
    if (stored.startsWith('[')) {
      try {
        const value: unknown = JSON.parse(stored);
        if (Array.isArray(value) && value.every((item) => typeof item === 'string')) {
          return value;
        }
      } catch {
        // Not a list after all: an old row whose first path starts with "[".
      }
    }
    return stored === '' ? [] : stored.split(', ');
  },
} as const;
