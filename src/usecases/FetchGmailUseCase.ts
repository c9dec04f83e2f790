/*
 * Passes the Google sign-in on to the login repository and returns its promise untouched, so a
 * rejection reaches the caller.
 */
import type { GoogleSignInAnswer, LoginRepository } from '../screens/login';
import { NoParamUseCase } from './NoParamUseCase';

/** The Google sign-in. */
export class FetchGmailUseCase extends NoParamUseCase<GoogleSignInAnswer> {
  constructor(private readonly repository: LoginRepository) {
    super();
  }

  execute(): Promise<GoogleSignInAnswer> {
    return this.repository.gmailSignIn();
  }
}
