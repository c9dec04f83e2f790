import { BaseRepository } from '../../../app/config/base/BaseRepository';
import type { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import type { GoogleSignInPort } from '../../../platform/googleSignIn/GoogleSignInPort';
import type { GmailSignInResponseEntity } from '../entities/GmailSignInResponseEntity';
import type { LoginResponseEntity } from '../entities/LoginResponseEntity';
import type { RegisterResponseEntity } from '../entities/RegisterResponseEntity';
import type { ResetPasswordResponseEntity } from '../entities/ResetPasswordResponseEntity';

/**
 * A Google sign-in that ended before anything was sent: the user chose no
 * account (or one without an access token), or this build has no Google
 * sign-in.
 */
export interface GoogleSignInStopped {
  readonly kind: 'cancelled' | 'unavailable';
}

/** The end of a Google sign-in: the server's answer to the account, or why none was asked for. */
export type GoogleSignInAnswer = RepositoryResult<GmailSignInResponseEntity> | GoogleSignInStopped;

/** Whether the Google sign-in stopped before it reached the server. */
export function isGoogleSignInStopped(answer: GoogleSignInAnswer): answer is GoogleSignInStopped {
  return 'kind' in answer;
}

/**
 * The account calls of the REST server. The password sign-in, the sign-up
 * and the password reset give the accepted answer or a failure carrying the
 * server's own reason (`serverText`) and field errors; the sheets choose the
 * text to show. The Google sign-in gives the same for the answer to the
 * account's access token, or says why it stopped before anything was sent.
 */
export abstract class LoginRepository extends BaseRepository {
  abstract login(
    usernameOrEmail: string,
    password: string,
  ): Promise<RepositoryResult<LoginResponseEntity>>;

  abstract register(
    email: string,
    fullName: string,
    password: string,
    username: string,
  ): Promise<RepositoryResult<RegisterResponseEntity>>;

  abstract resetPassword(email: string): Promise<RepositoryResult<ResetPasswordResponseEntity>>;

  abstract gmailSignIn(): Promise<GoogleSignInAnswer>;

  /** Ends the earlier Google session and the Firebase one linked to it. */
  abstract signOutWithGoogle(googleSignIn: GoogleSignInPort): Promise<void>;
}
