import { Validators } from '../../utils/validators';
import { AccountValidators } from './accountValidators';
import { AccountSheetForm, accountInput } from './widgets/AccountSheetForm';

export interface SignUpDashboardScreenProps {
  /** Opens the sign-in sheet; run once this sheet has closed. */
  onSignInClick: () => void;
}

const inputs = [
  accountInput('name', 'fullName', AccountValidators.fullName, 'name'),
  accountInput('email', 'email', AccountValidators.email, 'emailAddress'),
  accountInput('username', 'username', Validators.validateUsername, 'name'),
  accountInput('password', 'password', AccountValidators.newPassword, 'password'),
  // The confirmation is checked against the password's text as typed.
  accountInput<'confirmPassword' | 'password'>(
    'confirmPassword',
    'rePassword',
    (value, fields) => AccountValidators.confirmPassword(value, fields.password.text),
    'confirmation',
    'done',
  ),
];

/**
 * The sign-up sheet: a new account from a full name, an e-mail address, a
 * user name and a password (the user then signs in on the sign-in sheet),
 * or a Google account, which signs the user in at once.
 */
export function SignUpDashboardScreen({ onSignInClick }: SignUpDashboardScreenProps) {
  return (
    <AccountSheetForm
      kind="signUp"
      inputs={inputs}
      submit={({ controller, trimmed }) =>
        controller.signUp([
          trimmed('name'),
          trimmed('email'),
          trimmed('username'),
          trimmed('password'),
        ])
      }
      afterSuccess={onSignInClick}
      links={[{ label: 'alreadyHaveAnAccount', next: onSignInClick }]}
    />
  );
}
