import { isNepali, tr } from '../../../app/config/localization/translate';
import { digitsToDevanagari } from '../../../utils/numberExtensions';
import type { DraftSubmission } from '../model/draftSubmission';
import type { WasteIssueCategory } from '../model/WasteIssueCategory';

/** What a draft card shows on its left: a photo of the draft, a video mark, or no-media mark. */
export type DraftThumbnail =
  | { readonly kind: 'image'; readonly path: string }
  | { readonly kind: 'video' }
  | { readonly kind: 'none' };

const PICTURE_EXTENSIONS = ['.jpg', '.png', '.jpeg'];

/**
 * The first file whose path holds ".jpg", ".png" or ".jpeg" as written (an
 * upper-case extension does not count); else a video mark when the draft has
 * a first file, else the no-media mark.
 */
export function draftThumbnail(mediaFiles: readonly string[] | undefined): DraftThumbnail {
  const files = mediaFiles ?? [];
  const picture = files.find((path) => PICTURE_EXTENSIONS.some((ext) => path.includes(ext)));
  if (picture !== undefined) return { kind: 'image', path: picture };
  return files.length > 0 && files[0] !== '' ? { kind: 'video' } : { kind: 'none' };
}

const named = (text: string | undefined) => (text === undefined || text === '' ? undefined : text);

/** The category's name in the app's language (Nepali falls back to English); else "Not Available". */
export function draftTitle(category: WasteIssueCategory | undefined, nepali = isNepali()): string {
  const name = nepali ? (named(category?.nameNe) ?? named(category?.name)) : named(category?.name);
  return name ?? tr('n/a');
}

export function draftAddress(fullAddress: string | undefined): string {
  return fullAddress === undefined || fullAddress === '' ? tr('n/a') : fullAddress;
}

const digits = (value: number, nepali: boolean) =>
  nepali ? digitsToDevanagari(String(value)) : String(value);

/**
 * "Sent as report #57, 2 files waiting" for a draft whose report is on the
 * server while some of its files are not (refused ones included); nothing
 * for a draft that has not gone out.
 */
export function draftSentText(
  submission: DraftSubmission | undefined,
  nepali = isNepali(),
): string | undefined {
  const id = submission?.createdIssueId;
  if (submission === undefined || id === undefined) return undefined;
  const count = submission.waitingFiles + submission.refusedFiles.length;
  const key = count === 1 ? 'draftSentFileWaiting' : 'draftSentFilesWaiting';
  return tr(key, { id: digits(id, nepali), count: digits(count, nepali) });
}
