import { failureText } from '../../../app/config/base/failures';
import type { Failure } from '../../../app/config/base/RepositoryResult';
import { tr, trServerText, type TranslationKey } from '../../../app/config/localization/translate';
import type {
  PictureOutcome,
  ProfileNotSentReason,
  ProfileUpdateOutcome,
} from '../controller/EditProfileController';
import type { LogoutOutcome } from '../controller/ProfileMenuController';

/** The server's reason, else the screen's own text for a failed change. */
function failedText(failure: Failure, fallback: TranslationKey): string {
  return failure.serverText !== undefined ? trServerText(failure.serverText) : tr(fallback);
}

/** What Update says when it sent nothing; a field to correct says so under itself. */
const notSentTexts: Readonly<Record<ProfileNotSentReason, TranslationKey | undefined>> = {
  noProfile: undefined,
  invalid: undefined,
  noGender: 'selectGender',
  noHome: 'selectHomeLocation',
  noChanges: 'makeChangesToUpdate',
};

/**
 * The snackbar of a press of Update: a failure's reason (the profile
 * screen says "updated" once this one has closed), what is missing, or
 * nothing.
 */
export function profileUpdateText(outcome: ProfileUpdateOutcome): string | undefined {
  switch (outcome.kind) {
    case 'failed':
      return failedText(outcome.failure, 'profileUpdateFailed');
    case 'notSent': {
      const key = notSentTexts[outcome.reason];
      return key === undefined ? undefined : tr(key);
    }
    default:
      return undefined;
  }
}

/** The snackbar of a picture pick; nothing for a cancel or a second press. */
export function pictureText(outcome: PictureOutcome): string | undefined {
  switch (outcome.kind) {
    case 'succeeded':
      return tr('imageUpdated');
    case 'failed':
      return failedText(outcome.failure, 'imageUpdateFailed');
    case 'notSent':
      if (outcome.reason === 'unreadable') return `${tr('filesCouldNotBeRead')} ${outcome.name}`;
      return tr(outcome.reason === 'offline' ? 'noInternet' : 'photosAccessOff');
    default:
      return undefined;
  }
}

/** The snackbar of a confirmed logout that failed (offline: nothing changed). */
export function logoutText(outcome: LogoutOutcome): string | undefined {
  return outcome.kind === 'failed' ? failureText(outcome.failure) : undefined;
}
