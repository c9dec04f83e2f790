/*
 * Hands a sign-up to the login repository and returns its result unchanged.
 */
import type { RepositoryResult } from '../app/config/base/RepositoryResult';
import type { LoginRepository, RegisterResponseEntity } from '../screens/login';
import { ParamUseCase } from './ParamUseCase';

/** Full name, e-mail address, user name and password. */
export type RegisterParams = readonly [
  fullName: string,
  email: string,
  username: string,
  password: string,
];

/** The sign-up of a new account. */
export class RegisterUseCase extends ParamUseCase<
  RepositoryResult<RegisterResponseEntity>,
  RegisterParams
> {
  constructor(private readonly repository: LoginRepository) {
    super();
  }

  execute([fullName, email, username, password]: RegisterParams): Promise<
    RepositoryResult<RegisterResponseEntity>
  > {
    // The repository's order differs from the tuple's: email comes before fullName and password
    // before username. All four are strings, so the compiler would not notice a swap.
    return this.repository.register(email, fullName, password, username);
  }
}
