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
import { closeSheetThen, isSheetOpen } from './accountSession';
import { AccountValidators } from './accountValidators';
import { AccountSheetFrame, AccountSheetHead, hideKeyboard } from './widgets/AccountSheetFrame';

export interface ForgetPasswordScreenProps {
  /** Opens the sign-in sheet; run once this sheet has closed (also by its close button). */
  onSignInClick: () => void;
}

const say = (message: string) => void SnackBarUtils.showSnackBar(message);

/**
 * The password-reset sheet: the server sends a reset to the account's
 * e-mail address. Closing it, or a successful reset, leads back to the
 * sign-in sheet.
 */
export const ForgetPasswordScreen = observer(function ForgetPasswordScreen({
  onSignInClick,
}: ForgetPasswordScreenProps) {
  const entry = useStackEntry();
  const [view] = useState(() => ({
    controller: registry.find(LoginController),
    email: new TextFieldController(),
    form: new TextFieldForm('onSubmit'),
  }));
  const { controller } = view;
  const resetting = useRef(false);
  const busy = controller.resettingPassword;

  const handleForgetPassword = async () => {
    if (resetting.current) return;
    hideKeyboard();
    if (!view.form.validate()) return;
    resetting.current = true;
    try {
      const answer = await controller.resetPassword(view.email.text.trim());
      if (!answer) return say(tr('somethingWentWrong'));
      const succeeded = answer.statusCode === 200 || answer.statusCode === 201;
      if (answer.message !== undefined) say(answer.message);
      else if (!succeeded) say(tr('somethingWentWrong'));
      if (succeeded && isSheetOpen(entry)) closeSheetThen(entry, onSignInClick);
    } finally {
      resetting.current = false;
    }
  };

  return (
    <AccountSheetFrame
      label={tr('resetPassword')}
      closeEnabled
      onClose={() => closeSheetThen(entry, onSignInClick)}
    >
      {(contentWidth) => (
        <>
          <AccountSheetHead title={tr('resetPassword')} heightShare={0.15} />
          {textFieldBuilder.buildInputField({
            controller: view.email,
            form: view.form,
            hint: tr('email'),
            inputType: 'emailAddress',
            inputAction: 'next',
            enabled: !busy,
            validator: AccountValidators.email,
          })}
          {buttonBuilder.buildButtonWithProgress(() => void handleForgetPassword(), tr('reset'), {
            loading: busy,
            loadingLabel: tr('resetting'),
            bgColor: appColors.accentRed,
            width: contentWidth,
            defaultMargin: false,
          })}
        </>
      )}
    </AccountSheetFrame>
  );
});
