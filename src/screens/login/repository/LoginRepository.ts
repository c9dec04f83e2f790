import { BaseRepository } from '../../../app/config/base/BaseRepository';
import type { GoogleSignInPort } from '../../../platform/googleSignIn/GoogleSignInPort';
import type { GmailSignInResponseEntity } from '../entities/GmailSignInResponseEntity';
import type { LoginResponseEntity } from '../entities/LoginResponseEntity';
import type { RegisterResponseEntity } from '../entities/RegisterResponseEntity';
import type { ResetPasswordResponseEntity } from '../entities/ResetPasswordResponseEntity';

/**
 * The account calls of the REST server. Each gives an answer entity that
 * carries the account data or a message for the user; none fails for an
 * HTTP error status.
 */
export abstract class LoginRepository extends BaseRepository {
  abstract login(usernameOrEmail: string, password: string): Promise<LoginResponseEntity>;

  abstract register(
    email: string,
    fullName: string,
    password: string,
    username: string,
  ): Promise<RegisterResponseEntity>;

  abstract resetPassword(email: string): Promise<ResetPasswordResponseEntity>;

  abstract gmailSignIn(): Promise<GmailSignInResponseEntity>;

  /** Ends the earlier Google session and the Firebase one linked to it. */
  abstract signOutWithGoogle(googleSignIn: GoogleSignInPort): Promise<void>;
}
