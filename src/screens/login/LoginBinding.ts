import { AppServices } from '../../app/config/base/AppServices';
import { type Bindings, registry } from '../../framework';
import { FetchGmailUseCase } from '../../usecases/FetchGmailUseCase';
import { LoginUseCase } from '../../usecases/LoginUseCase';
import { RegisterUseCase } from '../../usecases/RegisterUseCase';
import { ResetPasswordUseCase } from '../../usecases/ResetPasswordUseCase';
import type { StartSession } from '../startRoute';
import { AccountSession } from '../signin_n_signup/accountSession';
import { LoginController } from './controller/LoginController';
import { LoginRepositoryImpl } from './repository/LoginRepositoryImpl';

/**
 * The account services of the sign-in, sign-up and password-reset sheets,
 * each lazy and re-created after disposal. The use cases take the app-wide
 * `LoginRepositoryImpl`; the controller takes the four use cases and the
 * app-wide `AccountSession`.
 */
export class LoginBinding implements Bindings {
  dependencies(): void {
    const repository = () => registry.find(LoginRepositoryImpl);
    registry.lazyPut(RegisterUseCase, () => new RegisterUseCase(repository()), { fenix: true });
    registry.lazyPut(LoginUseCase, () => new LoginUseCase(repository()), { fenix: true });
    registry.lazyPut(ResetPasswordUseCase, () => new ResetPasswordUseCase(repository()), {
      fenix: true,
    });
    registry.lazyPut(FetchGmailUseCase, () => new FetchGmailUseCase(repository()), {
      fenix: true,
    });
    registry.lazyPut(
      LoginController,
      () =>
        new LoginController({
          register: registry.find(RegisterUseCase),
          login: registry.find(LoginUseCase),
          resetPassword: registry.find(ResetPasswordUseCase),
          googleSignIn: registry.find(FetchGmailUseCase),
          session: registry.find(AccountSession),
        }),
      { fenix: true },
    );
  }
}

/** Registers the account services unless they are registered already (the splash registers them). */
export function ensureLoginBinding(): void {
  if (!registry.isRegistered(LoginController)) new LoginBinding().dependencies();
}

/**
 * The splash's step once the start-up's registrations are made: registers
 * the account services and gives the stored session that decides where the
 * start leads.
 */
export function bindLoginForStart(): StartSession {
  new LoginBinding().dependencies();
  return registry.find(AppServices).preferences;
}
