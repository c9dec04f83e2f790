/*
 * Hands a password sign-in to the login repository and returns its result unchanged.
 */
import type { RepositoryResult } from '../app/config/base/RepositoryResult';
import type { LoginRepository, LoginResponseEntity } from '../screens/login';
import { ParamUseCase } from './ParamUseCase';

/** The user name or e-mail address, and the password. */
export type LoginParams = readonly [usernameOrEmail: string, password: string];

/** The password sign-in. */
export class LoginUseCase extends ParamUseCase<RepositoryResult<LoginResponseEntity>, LoginParams> {
  constructor(private readonly repository: LoginRepository) {
    super();
  }

  /**
   * The base class allows one parameter, so both values arrive as a tuple, unpacked here by
   * position: name or e-mail first.
   */
  execute([usernameOrEmail, password]: LoginParams): Promise<
    RepositoryResult<LoginResponseEntity>
  > {
    return this.repository.login(usernameOrEmail, password);
  }
}
