import { failureText } from '../../../app/config/base/failures';
import type { Failure } from '../../../app/config/base/RepositoryResult';
import { tr, type TranslationKey } from '../../../app/config/localization/translate';
import type { MissingPick } from '../controller/UsersController';

/** The writes whose failures the users' dialogs say, each with its own text. */
export type FailedUserWrite =
  'role' | 'newServiceWards' | 'serviceWardsUpdate' | 'serviceWardsRemoval';

const fallbacks: Readonly<Record<FailedUserWrite, TranslationKey>> = {
  role: 'somethingWentWrong',
  newServiceWards: 'unableToAssignServiceWards',
  serviceWardsUpdate: 'unableToUpdateServiceWards',
  serviceWardsRemoval: 'serviceWardDeleteFailed',
};

/**
 * A failed write's text: the server's own reason, else the write's text
 * for any refusal or unusable answer; no answer at all says so in its
 * own words.
 */
export function userWriteFailureText(write: FailedUserWrite, failure: Failure): string {
  const fallback = fallbacks[write];
  return failureText(failure, {
    refused: fallback,
    forbidden: fallback,
    notFound: fallback,
    serverError: fallback,
    notAnApiAnswer: fallback,
  });
}

/** What a service-ward write that sent nothing asks the user to pick. */
export function missingPickText(missing: MissingPick): string {
  return tr(
    missing === 'municipality' ? 'selectMunicipalityForServiceWards' : 'selectWardsForServiceWards',
  );
}
