import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { tr } from '../../app/config/localization/translate';
import { appColors } from '../../app/config/styles/appColors';
import { registry } from '../../framework';
import { useStackEntry } from '../../framework/StackEntryContext';
import { buttonBuilder } from '../../helpers/widgets/ButtonBuilder';
import {
  textFieldBuilder,
  TextFieldController,
  TextFieldForm,
} from '../../helpers/widgets/TextFieldBuilder';
import { SnackBarUtils } from '../../utils/SnackBarUtils';
import { LoginController } from '../login/controller/LoginController';
import { LoginType } from '../login/repository/LoginRepository';
import {
  closeSheetThen,
  continueAfterSignIn,
  isSheetOpen,
  sheetHandOverMs,
  storeSession,
  type SessionAnswer,
} from './accountSession';
import { AccountValidators } from './accountValidators';
import { googleSession } from './googleSession';
import {
  AccountSheetFrame,
  AccountSheetHead,
  AccountSheetLink,
  hideKeyboard,
} from './widgets/AccountSheetFrame';
import { PasswordInput } from './widgets/PasswordInput';
import { SocialSignInButtons } from './widgets/SocialSignInButtons';

export interface SignInDashboardScreenProps {
  /** Opens the sign-up sheet; run once this sheet has closed. */
  onSignUpClick: () => void;
  /** Opens the password-reset sheet; run once this sheet has closed. */
  onForgetPasswordClick: () => void;
}

const say = (message: string) => void SnackBarUtils.showSnackBar(message);

/**
 * The sign-in sheet: a user name or e-mail address and a password, or a
 * Google account; links lead to the password-reset and sign-up sheets.
 */
export const SignInDashboardScreen = observer(function SignInDashboardScreen({
  onSignUpClick,
  onForgetPasswordClick,
}: SignInDashboardScreenProps) {
  const entry = useStackEntry();
  const [view] = useState(() => ({
    controller: registry.find(LoginController),
    email: new TextFieldController(),
    password: new TextFieldController(),
    form: new TextFieldForm('onSubmit'),
  }));
  const { controller } = view;
  // Set at the first press, before the controller's flag re-renders the sheet.
  const signingIn = useRef(false);
  const googleSigningIn = useRef(false);
  const busy = controller.emailPasswordSigningIn;
  const googleBusy = controller.googleSigningIn;

  /** Stores the session, closes the sheet and leads on; after the sheet was closed, only stores. */
  const signedIn = async (answer: SessionAnswer & { token: string }) => {
    await storeSession(answer);
    if (!isSheetOpen(entry)) return;
    closeSheetThen(entry);
    setTimeout(() => say(tr('signInSuccess')), sheetHandOverMs);
    await continueAfterSignIn({ reloadIssueCounts: true });
  };

  const handleSignIn = async () => {
    if (signingIn.current) return;
    hideKeyboard();
    if (!view.form.validate()) return;
    signingIn.current = true;
    try {
      const answer = await controller.loginUser(LoginType.usernamePassword, {
        params: [view.email.text.trim(), view.password.text.trim()],
      });
      if (answer?.message !== undefined) return say(answer.message);
      if (answer?.token === undefined) return say(tr('somethingWentWrong'));
      await signedIn({ ...answer, token: answer.token });
    } catch {
      say(tr('somethingWentWrong'));
    } finally {
      signingIn.current = false;
    }
  };

  const handleGoogleSignIn = async () => {
    if (googleSigningIn.current) return;
    hideKeyboard();
    googleSigningIn.current = true;
    try {
      const session = await googleSession(controller, say);
      if (session) await signedIn(session);
    } catch {
      say(tr('somethingWentWrong'));
    } finally {
      googleSigningIn.current = false;
    }
  };

  return (
    <AccountSheetFrame
      label={tr('signIn')}
      closeEnabled={!busy}
      onClose={() => closeSheetThen(entry)}
    >
      {(contentWidth) => (
        <>
          <AccountSheetHead title={tr('signIn')} heightShare={0.128} />
          {textFieldBuilder.buildInputField({
            controller: view.email,
            form: view.form,
            hint: tr('emailOrUsername'),
            inputType: 'emailAddress',
            inputAction: 'next',
            enabled: !busy,
            validator: AccountValidators.emailOrUsername,
          })}
          <PasswordInput
            controller={view.password}
            form={view.form}
            hint={tr('password')}
            inputAction="done"
            enabled={!busy}
            validator={AccountValidators.password}
            showLabel="Show password"
            hideLabel="Hide password"
          />
          {buttonBuilder.buildButtonWithProgress(() => void handleSignIn(), tr('signIn'), {
            loading: busy,
            loadingLabel: tr('signingIn'),
            bgColor: appColors.accentRed,
            width: contentWidth,
            defaultMargin: false,
          })}
          <div className="account-sheet-links">
            <AccountSheetLink
              label={tr('forgetPassword')}
              enabled={!busy}
              onPress={() => closeSheetThen(entry, onForgetPasswordClick)}
            />
            <AccountSheetLink
              label={tr('notHaveAnAccount')}
              enabled={!busy}
              onPress={() => closeSheetThen(entry, onSignUpClick)}
            />
          </div>
          <SocialSignInButtons
            onGoogle={() => void handleGoogleSignIn()}
            googleLabel={tr('signInWithGoogle')}
            googleEnabled={!busy && !googleBusy}
            googleBusy={googleBusy}
            facebookLabel={tr('signInWithFacebook')}
            facebookEnabled={!busy}
          />
        </>
      )}
    </AccountSheetFrame>
  );
});
