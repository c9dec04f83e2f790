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
import { Validators } from '../../utils/validators';
import { LoginController } from '../login/controller/LoginController';
import {
  closeSheetThen,
  continueAfterSignIn,
  isSheetOpen,
  sheetHandOverMs,
  storeSession,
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

export interface SignUpDashboardScreenProps {
  /** Opens the sign-in sheet; run once this sheet has closed. */
  onSignInClick: () => void;
}

const say = (message: string) => void SnackBarUtils.showSnackBar(message);

function isSuccess(statusCode: number): boolean {
  return statusCode === 200 || statusCode === 201;
}

/**
 * The sign-up sheet: a new account from a full name, an e-mail address, a
 * user name and a password (the user then signs in on the sign-in sheet),
 * or a Google account, which signs the user in at once.
 */
export const SignUpDashboardScreen = observer(function SignUpDashboardScreen({
  onSignInClick,
}: SignUpDashboardScreenProps) {
  const entry = useStackEntry();
  const [view] = useState(() => ({
    controller: registry.find(LoginController),
    name: new TextFieldController(),
    email: new TextFieldController(),
    username: new TextFieldController(),
    password: new TextFieldController(),
    confirmPassword: new TextFieldController(),
    form: new TextFieldForm('onSubmit'),
  }));
  const { controller } = view;
  const registering = useRef(false);
  const googleSigningIn = useRef(false);
  const busy = controller.registering;
  const googleBusy = controller.googleSigningIn;

  const handleSignUp = async () => {
    if (registering.current) return;
    hideKeyboard();
    if (!view.form.validate()) return;
    registering.current = true;
    try {
      const answer = await controller.registerUser([
        view.name.text.trim(),
        view.email.text.trim(),
        view.username.text.trim(),
        view.password.text.trim(),
      ]);
      if (!answer) return say(tr('somethingWentWrong'));
      if (!isSuccess(answer.statusCode)) return say(answer.message ?? tr('somethingWentWrong'));
      say(answer.message ?? tr('signupSuccessful'));
      if (isSheetOpen(entry)) closeSheetThen(entry, onSignInClick);
    } finally {
      registering.current = false;
    }
  };

  const handleGoogleSignUp = async () => {
    if (googleSigningIn.current) return;
    hideKeyboard();
    googleSigningIn.current = true;
    try {
      const session = await googleSession(controller, say);
      if (!session) return;
      await storeSession(session);
      if (!isSheetOpen(entry)) return;
      closeSheetThen(entry);
      setTimeout(() => say(tr('signupSuccessful')), sheetHandOverMs);
      await continueAfterSignIn({ reloadIssueCounts: false });
    } catch {
      say(tr('somethingWentWrong'));
    } finally {
      googleSigningIn.current = false;
    }
  };

  const field = (
    controllerOfField: TextFieldController,
    hint: string,
    validator: (value: string) => string | undefined,
    inputType: 'name' | 'emailAddress',
  ) =>
    textFieldBuilder.buildInputField({
      controller: controllerOfField,
      form: view.form,
      hint,
      inputType,
      inputAction: 'next',
      enabled: !busy,
      validator,
    });

  return (
    <AccountSheetFrame
      label={tr('signUp')}
      closeEnabled={!busy}
      onClose={() => closeSheetThen(entry)}
    >
      {(contentWidth) => (
        <>
          <AccountSheetHead title={tr('signUp')} heightShare={0.128} />
          {field(view.name, tr('fullName'), AccountValidators.fullName, 'name')}
          {field(view.email, tr('email'), AccountValidators.email, 'emailAddress')}
          {field(view.username, tr('username'), Validators.validateUsername, 'name')}
          <PasswordInput
            controller={view.password}
            form={view.form}
            hint={tr('password')}
            inputAction="next"
            enabled={!busy}
            validator={AccountValidators.newPassword}
            showLabel="Show password"
            hideLabel="Hide password"
          />
          <PasswordInput
            controller={view.confirmPassword}
            form={view.form}
            hint={tr('rePassword')}
            inputAction="done"
            enabled={!busy}
            validator={(value) => AccountValidators.confirmPassword(value, view.password.text)}
            showLabel="Show confirmation"
            hideLabel="Hide confirmation"
          />
          {buttonBuilder.buildButtonWithProgress(() => void handleSignUp(), tr('signUp'), {
            loading: busy,
            loadingLabel: tr('signingUp'),
            bgColor: appColors.accentRed,
            width: contentWidth,
            defaultMargin: false,
          })}
          <div className="account-sheet-links">
            <AccountSheetLink
              label={tr('alreadyHaveAnAccount')}
              enabled={!busy}
              onPress={() => closeSheetThen(entry, onSignInClick)}
            />
          </div>
          <SocialSignInButtons
            onGoogle={() => void handleGoogleSignUp()}
            googleLabel={tr('signUpWithGoogle')}
            googleEnabled={!busy && !googleBusy}
            googleBusy={googleBusy}
            facebookLabel={tr('signUpWithFacebook')}
            facebookEnabled={!busy}
          />
        </>
      )}
    </AccountSheetFrame>
  );
});
