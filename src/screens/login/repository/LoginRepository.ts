import { BaseRepository } from '../../../app/config/base/BaseRepository';
import type { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import type { GoogleSignInPort } from '../../../platform/googleSignIn/GoogleSignInPort';
import type { GmailSignInResponseEntity } from '../entities/GmailSignInResponseEntity';
import type { LoginResponseEntity } from '../entities/LoginResponseEntity';
import type { RegisterResponseEntity } from '../entities/RegisterResponseEntity';
import type { ResetPasswordResponseEntity } from '../entities/ResetPasswordResponseEntity';

/**
 * The account calls of the REST server. The password sign-in, the sign-up
 * and the password reset give the accepted answer or a failure carrying the
 * server's own reason (`serverText`) and field errors; the sheets choose the
 * text to show. The Google sign-in gives an answer entity that carries the
 * account data or a message for the user.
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

  abstract gmailSignIn(): Promise<GmailSignInResponseEntity>;

  /** Ends the earlier Google session and the Firebase one linked to it. */
  abstract signOutWithGoogle(googleSignIn: GoogleSignInPort): Promise<void>;
}
