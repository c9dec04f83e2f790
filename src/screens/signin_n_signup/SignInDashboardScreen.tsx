import { AccountValidators } from './accountValidators';
import { AccountSheetForm, accountInput } from './widgets/AccountSheetForm';

export interface SignInDashboardScreenProps {
  /** Opens the sign-up sheet; run once this sheet has closed. */
  onSignUpClick: () => void;
  /** Opens the password-reset sheet; run once this sheet has closed. */
  onForgetPasswordClick: () => void;
}

const inputs = [
  accountInput('login', 'emailOrUsername', AccountValidators.emailOrUsername, 'emailAddress'),
  accountInput('password', 'password', AccountValidators.password, 'password', 'done'),
];

/**
 * The sign-in sheet: a user name or e-mail address and a password, or a
 * Google account; links lead to the password-reset and sign-up sheets.
 */
export function SignInDashboardScreen({
  onSignUpClick,
  onForgetPasswordClick,
}: SignInDashboardScreenProps) {
  return (
    <AccountSheetForm
      kind="signIn"
      inputs={inputs}
      submit={({ controller, trimmed, signInSheet }) =>
        controller.signIn(trimmed('login'), trimmed('password'), signInSheet)
      }
      links={[
        { label: 'forgetPassword', next: onForgetPasswordClick },
        { label: 'notHaveAnAccount', next: onSignUpClick },
      ]}
    />
  );
}
