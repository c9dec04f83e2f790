import { errorText } from '../../../app/config/base/answers';
import { devLog } from '../../../app/config/base/devLog';
import type { MediaCopies } from './issueDependencies';

/**
 * Copies the media into the app's storage, then writes the draft with the
 * copies (given with the paths they were copied from, in the same order);
 * when the write fails the copies made for it go again.
 */
export async function saveWithCopies(
  copies: MediaCopies,
  files: readonly string[] | undefined,
  write: (copies: string[], originals: readonly string[]) => Promise<boolean>,
): Promise<boolean> {
  const picked = (files ?? []).filter((path) => path.trim() !== '');
  let made: string[] = [];
  try {
    made = await copies.copyIn(picked);
    if (await write(made, picked)) return true;
  } catch (error) {
    devLog.error(`A draft could not be stored: ${errorText(error, String(error))}`);
  }
  await copies.deleteCopies(made.filter((path) => !picked.includes(path))).catch(() => {});
  return false;
}

export async function deleteRemoved(
  copies: MediaCopies,
  before: readonly string[],
  after: readonly string[],
): Promise<void> {
  const removed = before.filter((path) => !after.includes(path));
  await copies.deleteCopies(removed).catch(() => undefined);
}
