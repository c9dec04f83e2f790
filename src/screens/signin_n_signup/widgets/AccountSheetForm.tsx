import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { type TranslationKey, tr } from '../../../app/config/localization/translate';
import { appColors } from '../../../app/config/styles/appColors';
import { buttonBuilder } from '../../../helpers/widgets/ButtonBuilder';
import {
  type InputAction,
  textFieldBuilder,
  type TextFieldController,
} from '../../../helpers/widgets/TextFieldBuilder';
import type { AccountOutcome, GoogleSignInFrom } from '../../login/controller/LoginController';
import {
  AccountSheetFrame,
  AccountSheetHead,
  AccountSheetLink,
  hideKeyboard,
} from './AccountSheetFrame';
import { PasswordInput } from './PasswordInput';
import { SocialSignInButtons } from './SocialSignInButtons';
import { type AccountSheetView, useAccountSheet } from './useAccountSheet';

/** The three account sheets. */
export type AccountSheetKind = 'signIn' | 'signUp' | 'resetPassword';

type BusyFlag = 'emailPasswordSigningIn' | 'registering' | 'resettingPassword';

/** What sets a sheet's frame apart. */
interface SheetLook {
  readonly title: TranslationKey;
  /** The logo's height as a share of the screen width. */
  readonly logoShare: number;
  readonly submit: TranslationKey;
  readonly submitting: TranslationKey;
  /** The controller's flag of the sheet's own request: inputs, links and buttons are inert while set. */
  readonly busy: BusyFlag;
  /** Whether the close button stays enabled while the request runs. */
  readonly closeWhileBusy: boolean;
  /** The Google and Facebook buttons, labelled for this sheet; none without. */
  readonly social: GoogleSignInFrom | undefined;
}

function look(
  title: TranslationKey,
  logoShare: number,
  [submit, submitting]: readonly [TranslationKey, TranslationKey],
  busy: BusyFlag,
  { social, closeWhileBusy = false }: Partial<Pick<SheetLook, 'social' | 'closeWhileBusy'>>,
): SheetLook {
  return { title, logoShare, submit, submitting, busy, closeWhileBusy, social };
}

const looks: Readonly<Record<AccountSheetKind, SheetLook>> = {
  signIn: look('signIn', 0.128, ['signIn', 'signingIn'], 'emailPasswordSigningIn', {
    social: 'signIn',
  }),
  signUp: look('signUp', 0.128, ['signUp', 'signingUp'], 'registering', { social: 'signUp' }),
  resetPassword: look('resetPassword', 0.15, ['reset', 'resetting'], 'resettingPassword', {
    closeWhileBusy: true,
  }),
};

const socialLabels = {
  signIn: () => [tr('signInWithGoogle'), tr('signInWithFacebook')] as const,
  signUp: () => [tr('signUpWithGoogle'), tr('signUpWithFacebook')] as const,
};

/** The keyboard of a text field, or a password field with its eye icon's labels. */
export type AccountInputKind = 'name' | 'emailAddress' | 'password' | 'confirmation';

/** Checks an input's text; may read the sheet's other fields. */
export type AccountInputValidator<Name extends string> = (
  value: string,
  fields: Readonly<Record<Name, TextFieldController>>,
) => string | undefined;

/** One input of an account sheet. */
export interface AccountInput<Name extends string> {
  readonly name: Name;
  readonly hint: TranslationKey;
  readonly validator: AccountInputValidator<Name>;
  readonly kind: AccountInputKind;
  readonly action: InputAction;
}

/** An input of the sheet: its field's name, hint, check, kind and keyboard action. */
export function accountInput<Name extends string>(
  name: Name,
  hint: TranslationKey,
  validator: AccountInputValidator<Name>,
  kind: AccountInputKind,
  action: InputAction = 'next',
): AccountInput<Name> {
  return { name, hint, validator, kind, action };
}

const eyeLabels = {
  password: () => [tr('showPassword'), tr('hidePassword')] as const,
  confirmation: () => [tr('showConfirmPassword'), tr('hideConfirmPassword')] as const,
};

function renderInput<Name extends string>(
  sheet: AccountSheetView<Name>,
  input: AccountInput<Name>,
  enabled: boolean,
) {
  const field = {
    controller: sheet.fields[input.name],
    form: sheet.form,
    name: input.name,
    errors: sheet.core,
    hint: tr(input.hint),
    inputAction: input.action,
    enabled,
    validator: (value: string) => input.validator(value, sheet.fields),
  };
  if (input.kind === 'name' || input.kind === 'emailAddress') {
    return (
      <Fragment key={input.name}>
        {textFieldBuilder.buildInputField({ ...field, inputType: input.kind })}
      </Fragment>
    );
  }
  const [showLabel, hideLabel] = eyeLabels[input.kind]();
  return <PasswordInput key={input.name} {...field} showLabel={showLabel} hideLabel={hideLabel} />;
}

/** The Google and Facebook buttons; the Google one runs the sign-in from this sheet. */
const SocialRow = observer(function SocialRow({
  sheet,
  busy,
  from,
}: {
  sheet: Pick<AccountSheetView<string>, 'controller' | 'signInSheet' | 'finish'>;
  busy: boolean;
  from: GoogleSignInFrom;
}) {
  const googleBusy = sheet.controller.googleSigningIn;
  const [googleLabel, facebookLabel] = socialLabels[from]();
  const signInWithGoogle = async () => {
    hideKeyboard();
    sheet.finish('googleSignIn', await sheet.controller.googleSignIn(sheet.signInSheet, from));
  };
  return (
    <SocialSignInButtons
      onGoogle={() => void signInWithGoogle()}
      googleLabel={googleLabel}
      googleEnabled={!busy && !googleBusy}
      googleBusy={googleBusy}
      facebookLabel={facebookLabel}
      facebookEnabled={!busy}
    />
  );
});

/** A link that closes the sheet and runs `next` after the hand-over wait. */
export interface AccountSheetNext {
  readonly label: TranslationKey;
  readonly next: () => void;
}

export interface AccountSheetFormProps<Name extends string> {
  kind: AccountSheetKind;
  inputs: readonly AccountInput<Name>[];
  /** Runs the sheet's flow with the checked inputs. */
  submit: (
    sheet: AccountSheetView<Name>,
  ) => Promise<AccountOutcome<{ readonly message?: string | undefined } | undefined>>;
  /** Runs after the hand-over wait when a success closed the sheet. */
  afterSuccess?: () => void;
  /** Runs after the hand-over wait when the close button closed the sheet. */
  afterClose?: () => void;
  links?: readonly AccountSheetNext[];
}

/**
 * An account sheet in its frame: the logo and title, the inputs, the submit
 * button across the whole width, then the links and the Google and Facebook
 * buttons where the sheet has them. Submitting checks the inputs, runs the
 * flow and acts on its outcome.
 */
function AccountSheetFormView<Name extends string>(props: AccountSheetFormProps<Name>) {
  const { links } = props;
  const sheet = useAccountSheet(
    props.kind,
    props.inputs.map((input) => input.name),
  );
  const { title, logoShare, submit, submitting, closeWhileBusy, social } = looks[props.kind];
  const busy = sheet.controller[looks[props.kind].busy];
  const onSubmit = async () => {
    if (!sheet.readyToSend()) return;
    sheet.finish(props.kind, await props.submit(sheet), props.afterSuccess);
  };
  return (
    <AccountSheetFrame
      label={tr(title)}
      closeEnabled={closeWhileBusy || !busy}
      onClose={() => sheet.closeThen(props.afterClose)}
    >
      {(contentWidth) => (
        <>
          <AccountSheetHead title={tr(title)} heightShare={logoShare} />
          {textFieldBuilder.buildFormErrors(sheet.core)}
          {props.inputs.map((input) => renderInput(sheet, input, !busy))}
          {buttonBuilder.buildButtonWithProgress(() => void onSubmit(), tr(submit), {
            loading: busy,
            loadingLabel: tr(submitting),
            bgColor: appColors.accentRed,
            width: contentWidth,
            defaultMargin: false,
          })}
          {links ? (
            <div className="account-sheet-links">
              {links.map(({ label, next }) => (
                <AccountSheetLink
                  key={label}
                  label={tr(label)}
                  enabled={!busy}
                  onPress={() => sheet.closeThen(next)}
                />
              ))}
            </div>
          ) : null}
          {social ? <SocialRow sheet={sheet} busy={busy} from={social} /> : null}
        </>
      )}
    </AccountSheetFrame>
  );
}

export const AccountSheetForm = observer(AccountSheetFormView) as typeof AccountSheetFormView;
