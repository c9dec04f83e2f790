import type { AppServices } from '../../app/config/base/AppServices';
import { navigation, registry, type Bindings } from '../../framework';
import { provideAccountSheets } from '../../utils/accountSheets';
import { HomeController } from '../home/controller/HomeController';
import { ensureLoginBinding } from '../login/LoginBinding';
import { LoginRepositoryImpl } from '../login/repository/LoginRepositoryImpl';
import { UserProfileController } from '../profile/controller/UserProfileController';
import { AccountSession } from './accountSession';
import { ForgetPasswordScreen } from './ForgetPasswordScreen';
import { SignInDashboardScreen } from './SignInDashboardScreen';
import { SignUpDashboardScreen } from './SignUpDashboardScreen';

/**
 * The accounts' app-wide part: the one account repository and the session
 * (both built at their first lookup and afresh after a disposal), and the
 * views of the sign-in, sign-up and password-reset sheets. The sheets'
 * controller and use cases are `LoginBinding`'s.
 */
export class SignInSignUpBindings implements Bindings {
  constructor(private readonly services: AppServices) {}

  dependencies(): void {
    const s = this.services;
    const lazy = { fenix: true } as const;
    registry.lazyPut(
      LoginRepositoryImpl,
      () => new LoginRepositoryImpl(s.http, s.platform.googleSignIn),
      lazy,
    );
    registry.lazyPut(
      AccountSession,
      () =>
        new AccountSession({
          preferences: s.preferences,
          signedIn: s.signedIn,
          navigation,
          followUps: {
            profile: () =>
              registry.isRegistered(UserProfileController)
                ? registry.find(UserProfileController)
                : undefined,
            // Only a dashboard already built has counts to refresh.
            home: () =>
              registry.isBuilt(HomeController) ? registry.find(HomeController) : undefined,
          },
        }),
      lazy,
    );
    provideAccountSheets({
      ensureRegistered: ensureLoginBinding,
      signIn: SignInDashboardScreen,
      signUp: SignUpDashboardScreen,
      resetPassword: ForgetPasswordScreen,
    });
  }
}
