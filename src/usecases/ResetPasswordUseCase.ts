import type { ResetPasswordResponseEntity } from '../screens/login/entities/ResetPasswordResponseEntity';
import type { LoginRepositoryImpl } from '../screens/login/repository/LoginRepositoryImpl';
import { ParamUseCase } from './ParamUseCase';

/** Asks the server to start a password reset for an e-mail address. */
export class ResetPasswordUseCase extends ParamUseCase<ResetPasswordResponseEntity, string> {
  constructor(private readonly repository: LoginRepositoryImpl) {
    super();
  }

  execute(email: string): Promise<ResetPasswordResponseEntity> {
    return this.repository.resetPassword(email);
  }
}
