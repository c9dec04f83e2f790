import type { RepositoryResult } from '../app/config/base/RepositoryResult';
import type { LoginRepository, ResetPasswordResponseEntity } from '../screens/login';
import { ParamUseCase } from './ParamUseCase';

/** Asks the server to start a password reset for an e-mail address. */
export class ResetPasswordUseCase extends ParamUseCase<
  RepositoryResult<ResetPasswordResponseEntity>,
  string
> {
  constructor(private readonly repository: LoginRepository) {
    super();
  }

  execute(email: string): Promise<RepositoryResult<ResetPasswordResponseEntity>> {
    return this.repository.resetPassword(email);
  }
}
