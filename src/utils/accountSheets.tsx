import type { ReactNode } from 'react';
import { tr } from '../app/config/localization/translate';
import { navigation, registry, type SheetOptions } from '../framework';
import { LoginBinding } from '../screens/login/LoginBinding';
import { LoginController } from '../screens/login/controller/LoginController';
import { ForgetPasswordScreen } from '../screens/signin_n_signup/ForgetPasswordScreen';
import { SignInDashboardScreen } from '../screens/signin_n_signup/SignInDashboardScreen';
import { SignUpDashboardScreen } from '../screens/signin_n_signup/SignUpDashboardScreen';

/**
 * The account sheets: a barrier of 0xFF212121 at 25 %, which a tap does not
 * close; dragged down they close; their content sets their height.
 */
export const accountSheetOptions: Readonly<SheetOptions> = Object.freeze({
  isDismissible: false,
  enableDrag: true,
  barrierColor: 'rgba(33, 33, 33, 0.25)',
});

/** The sheets find `LoginController`; its registrations are made when the start-up has not yet. */
function ensureLoginServices(): void {
  if (!registry.isRegistered(LoginController)) new LoginBinding().dependencies();
}

async function open(label: string, render: () => ReactNode): Promise<void> {
  ensureLoginServices();
  await navigation.bottomSheet(render, { ...accountSheetOptions, label });
}

/** The sign-in sheet, whose links lead to the sign-up and password-reset sheets. Resolves when it closes. */
export function showSignInBottomSheet(): Promise<void> {
  return open(tr('signIn'), () => (
    <SignInDashboardScreen
      onSignUpClick={() => void showSignUpBottomSheet()}
      onForgetPasswordClick={() => void showResetPasswordBottomSheet()}
    />
  ));
}

/** The sign-up sheet, whose link leads back to the sign-in sheet. Resolves when it closes. */
export function showSignUpBottomSheet(): Promise<void> {
  return open(tr('signUp'), () => (
    <SignUpDashboardScreen onSignInClick={() => void showSignInBottomSheet()} />
  ));
}

/** The password-reset sheet; closing it leads back to the sign-in sheet. Resolves when it closes. */
export function showResetPasswordBottomSheet(): Promise<void> {
  return open(tr('resetPassword'), () => (
    <ForgetPasswordScreen onSignInClick={() => void showSignInBottomSheet()} />
  ));
}
