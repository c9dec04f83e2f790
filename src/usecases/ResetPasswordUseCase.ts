import type { LoginRepository, ResetPasswordResponseEntity } from '../screens/login';
import { ParamUseCase } from './ParamUseCase';

/** Asks the server to start a password reset for an e-mail address. */
export class ResetPasswordUseCase extends ParamUseCase<ResetPasswordResponseEntity, string> {
  constructor(private readonly repository: LoginRepository) {
    super();
  }

  execute(email: string): Promise<ResetPasswordResponseEntity> {
    return this.repository.resetPassword(email);
  }
}
