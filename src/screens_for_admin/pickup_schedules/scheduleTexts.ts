import { failureText } from '../../app/config/base/failures';
import type { Failure } from '../../app/config/base/RepositoryResult';
import { tr } from '../../app/config/localization/translate';
import { digitsFor } from '../../utils/numberExtensions';

/** Latin digits as Devanagari ones in Nepali. */
export const scheduleDigits = digitsFor;

/** A member's label with its first character upper-cased and the rest lower-cased. */
export function memberCellText(member: string): string {
  const label = tr(member as Parameters<typeof tr>[0]);
  return label.charAt(0).toUpperCase() + label.slice(1).toLowerCase();
}

/** In Nepali the Nepali name, else the English one; in English the other way round; else empty. */
export function unitName(
  unit: { name?: string; nameNe?: string } | undefined,
  nepali: boolean,
): string {
  return (nepali ? (unit?.nameNe ?? unit?.name) : (unit?.name ?? unit?.nameNe)) ?? '';
}

/**
 * A failed schedule write's text: the server's own reason, or that there
 * is no internet; anything else says that the create (or the update)
 * failed.
 */
export function scheduleWriteFailureText(failure: Failure, update: boolean): string {
  if (failure.serverText !== undefined || failure.kind === 'offline') return failureText(failure);
  return tr(update ? 'scheduleUpdatedFailed' : 'scheduleCreationFailed');
}
