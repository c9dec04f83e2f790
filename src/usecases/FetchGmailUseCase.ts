import type { GmailSignInResponseEntity } from '../screens/login/entities/GmailSignInResponseEntity';
import type { LoginRepositoryImpl } from '../screens/login/repository/LoginRepositoryImpl';
import { NoParamUseCase } from './NoParamUseCase';

/** The Google sign-in. */
export class FetchGmailUseCase extends NoParamUseCase<GmailSignInResponseEntity | undefined> {
  constructor(private readonly repository: LoginRepositoryImpl) {
    super();
  }

  execute(): Promise<GmailSignInResponseEntity | undefined> {
    return this.repository.gmailSignIn();
  }
}
