import type { ComponentType, ReactNode } from 'react';
import { tr } from '../app/config/localization/translate';
import { navigation, type SheetOptions } from '../framework';

/**
 * The account sheets: a barrier of rgb(33 33 33 / 25%), which a tap does not
 * close; dragged down they close; their content sets their height.
 */
export const accountSheetOptions: Readonly<SheetOptions> = Object.freeze({
  isDismissible: false,
  enableDrag: true,
  barrierColor: 'rgba(33, 33, 33, 0.25)',
});

/**
 * What the sign-in feature gives the sheets: their three views and the step
 * that makes sure the views' controller is registered (the splash registers
 * it; a sheet may open before the splash has led on).
 */
export interface AccountSheetViews {
  readonly ensureRegistered: () => void;
  readonly signIn: ComponentType<{
    onSignUpClick: () => void;
    onForgetPasswordClick: () => void;
  }>;
  readonly signUp: ComponentType<{ onSignInClick: () => void }>;
  readonly resetPassword: ComponentType<{ onSignInClick: () => void }>;
}

let views: AccountSheetViews | undefined;

/** Called once by the sign-in feature's bindings, with the app-wide registrations. */
export function provideAccountSheets(given: AccountSheetViews): void {
  views = given;
}

function provided(): AccountSheetViews {
  if (!views) throw new Error('The account sheets open once the app-wide registrations are made.');
  return views;
}

async function open(label: string, render: (views: AccountSheetViews) => ReactNode): Promise<void> {
  const given = provided();
  given.ensureRegistered();
  await navigation.bottomSheet(() => render(given), { ...accountSheetOptions, label });
}

/** The sign-in sheet, whose links lead to the sign-up and password-reset sheets. Resolves when it closes. */
export function showSignInBottomSheet(): Promise<void> {
  return open(tr('signIn'), ({ signIn: SignIn }) => (
    <SignIn
      onSignUpClick={() => void showSignUpBottomSheet()}
      onForgetPasswordClick={() => void showResetPasswordBottomSheet()}
    />
  ));
}

/** The sign-up sheet, whose link leads back to the sign-in sheet. Resolves when it closes. */
export function showSignUpBottomSheet(): Promise<void> {
  return open(tr('signUp'), ({ signUp: SignUp }) => (
    <SignUp onSignInClick={() => void showSignInBottomSheet()} />
  ));
}

/** The password-reset sheet; closing it leads back to the sign-in sheet. Resolves when it closes. */
export function showResetPasswordBottomSheet(): Promise<void> {
  return open(tr('resetPassword'), ({ resetPassword: ResetPassword }) => (
    <ResetPassword onSignInClick={() => void showSignInBottomSheet()} />
  ));
}
