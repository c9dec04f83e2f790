import { AccountValidators } from './accountValidators';
import { AccountSheetForm, accountInput } from './widgets/AccountSheetForm';

export interface ForgetPasswordScreenProps {
  /** Opens the sign-in sheet; run once this sheet has closed (also by its close button). */
  onSignInClick: () => void;
}

const inputs = [accountInput('email', 'email', AccountValidators.email, 'emailAddress')];

/**
 * The password-reset sheet: the server sends a reset to the account's
 * e-mail address. Closing it, or a successful reset, leads back to the
 * sign-in sheet.
 */
export function ForgetPasswordScreen({ onSignInClick }: ForgetPasswordScreenProps) {
  return (
    <AccountSheetForm
      kind="resetPassword"
      inputs={inputs}
      submit={({ controller, trimmed }) => controller.resetPassword(trimmed('email'))}
      afterSuccess={onSignInClick}
      afterClose={onSignInClick}
    />
  );
}
