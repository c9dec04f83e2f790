import type { LoginRepository, GmailSignInResponseEntity } from '../screens/login';
import { NoParamUseCase } from './NoParamUseCase';

/** The Google sign-in. */
export class FetchGmailUseCase extends NoParamUseCase<GmailSignInResponseEntity | undefined> {
  constructor(private readonly repository: LoginRepository) {
    super();
  }

  execute(): Promise<GmailSignInResponseEntity | undefined> {
    return this.repository.gmailSignIn();
  }
}
