import type { Failure } from '../../../app/config/base/RepositoryResult';
import { tr, trServerText } from '../../../app/config/localization/translate';
import type { Busy } from '../../../framework/FormCore';
import type {
  AccountFlow,
  AccountOutcome,
  GoogleSignInFrom,
} from '../../login/controller/LoginController';
import type { GoogleSignInStopped } from '../../login/repository/LoginRepository';

/** The texts of a refused sign-in or reset when the server gives no reason of its own. */
export const AccountFallbackTexts = Object.freeze({
  passwordMismatch: "Password doesn't match!!",
  userMissing: "User doesn't exist!, Please signup first!",
  signInFailed: 'Something went wrong!!',
  userNotFound: 'User not found!',
});

/** An account flow's outcome once it ran: what it gives, or its failure. */
export type FinishedAccountOutcome = Exclude<
  AccountOutcome<{ readonly message?: string | undefined } | undefined>,
  Busy
>;

/** Each account flow's outcome once it ran; a Google sign-in may also have stopped before sending. */
export interface FinishedAccountOutcomes {
  readonly signIn: FinishedAccountOutcome;
  readonly googleSignIn: FinishedAccountOutcome | GoogleSignInStopped;
  readonly signUp: FinishedAccountOutcome;
  readonly resetPassword: FinishedAccountOutcome;
}

/** A flow that got nothing usable (a session without its owner, a throw): no answer's status. */
function noUsableAnswer(failure: Failure): boolean {
  return failure.kind === 'notAnApiAnswer' && failure.status === undefined;
}

const somethingWentWrong = () => tr('somethingWentWrong');

/**
 * A refused password sign-in: the server's reason, else the text of its
 * status (403: the password, 400: the user), else the general one.
 */
function signInFailureText(failure: Failure): string {
  if (failure.serverText !== undefined) return failure.serverText;
  if (noUsableAnswer(failure)) return somethingWentWrong();
  if (failure.kind === 'forbidden' && failure.status === 403) {
    return AccountFallbackTexts.passwordMismatch;
  }
  if (failure.kind === 'refused' && failure.status === 400) {
    return AccountFallbackTexts.userMissing;
  }
  return AccountFallbackTexts.signInFailed;
}

/** A failed reset: an account not found says so; else the server's reason or the general text. */
function resetFailureText(failure: Failure): string {
  if (failure.kind === 'notFound') return AccountFallbackTexts.userNotFound;
  return failure.serverText ?? somethingWentWrong();
}

/**
 * A Google sign-in that did not sign the user in: why it stopped, no
 * answer, the server's reason (through the translation table, as the
 * server's texts are), else the general text.
 */
function googleSignInText(outcome: FinishedAccountOutcomes['googleSignIn']): string | undefined {
  switch (outcome.kind) {
    case 'succeeded':
      return undefined;
    case 'cancelled':
      return tr('googleSignInCancelledByYou');
    case 'unavailable':
      return tr('featureNotAvailable');
    case 'failed': {
      const { failure } = outcome;
      if (failure.kind === 'offline' || failure.kind === 'timedOut') return tr('checkYourInternet');
      return failure.serverText === undefined
        ? somethingWentWrong()
        : trServerText(failure.serverText);
    }
  }
}

/**
 * The text each account flow shows for its outcome; nothing for a sign-in's
 * success (its sheet hands over with `signInSuccessText`) or for a reset the
 * server sent no message with.
 */
export const accountOutcomeTexts: {
  readonly [F in AccountFlow]: (outcome: FinishedAccountOutcomes[F]) => string | undefined;
} = {
  signIn: (outcome) => (outcome.kind === 'failed' ? signInFailureText(outcome.failure) : undefined),
  googleSignIn: googleSignInText,
  signUp: (outcome) =>
    outcome.kind === 'failed'
      ? (outcome.failure.serverText ?? somethingWentWrong())
      : (outcome.data?.message ?? tr('signupSuccessful')),
  resetPassword: (outcome) =>
    outcome.kind === 'failed' ? resetFailureText(outcome.failure) : outcome.data?.message,
};

/** What the sheet says once a sign-in from `from` stored the session. */
export function signInSuccessText(from: GoogleSignInFrom): string {
  return tr(from === 'signIn' ? 'signInSuccess' : 'signupSuccessful');
}
