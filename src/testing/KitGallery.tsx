/*
 * Renders one scrolling page of the app's shared controls, grouped into titled sections, with
 * buttons that open dialogs, a snackbar and bottom sheets. The builders return elements from the
 * options they are given, so what changes on screen comes from React state held here: the busy
 * flag, the chosen province and the password's visibility. The email field is the exception, as
 * its text and error live in a controller and a form object that are created once and kept for the
 * page's lifetime. Dialogs and sheets go through `DialogUtils` and `navigation`, and many handlers
 * simply report back through a snackbar.
 */
import { eyeOffOutline, eyeOutline, locationOutline, mailOutline } from 'ionicons/icons';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { textStylesCustom, type CustomAppTextStyle } from '../app/config/styles/CustomAppTextStyle';
import { navigation } from '../framework';
import { appBarBuilder } from '../helpers/widgets/AppBarBuilder';
import { buttonBuilder } from '../helpers/widgets/ButtonBuilder';
import { dropdownUiBuilder } from '../helpers/widgets/DropdownUiBuilder';
import {
  textFieldBuilder,
  TextFieldController,
  TextFieldForm,
} from '../helpers/widgets/TextFieldBuilder';
import { DialogUtils } from '../utils/DialogUtils';
import { SnackBarUtils } from '../utils/SnackBarUtils';
import { Validators } from '../utils/validators';

/**
 * Each name serves as the key into `textStylesCustom`, the React key and the sample text, so a
 * name may appear here once. The `keyof` type makes a style that was renamed or removed fail to
 * compile instead of rendering unstyled.
 */
const styleNames: readonly (keyof CustomAppTextStyle)[] = [
  'body10pxRegular',
  'body12pxRegular',
  'body14pxRegular',
  'body16pxRegular',
  'button14pxSemiBold',
  'headline6',
  'headline5',
  'headline4',
];

const page: CSSProperties = {
  height: '100%',
  overflowY: 'auto',
  background: 'var(--app-background)',
};
const column: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: 12,
  padding: '0 16px 32px',
};
const row: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'center' };

/**
 * The `aria-label` turns the section into a named region, so a group can be found by its title as
 * well as by its heading. Titles should therefore stay distinct within the page.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title} style={column}>
      <h2 style={{ ...textStylesCustom.headline6, margin: '16px 0 0' }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Returns a handler instead of showing the message itself, so `say('Pressed')` can be written
 * inline in the markup: the outer call runs during render, and the snackbar appears when the
 * returned function is called.
 */
const say = (message: string) => () => {
  SnackBarUtils.showSnackBar(message);
};

/**
 * A page that shows the shared controls and opens each shared dialog, for
 * the browser tests and for looking at the kit. Not part of the app's routes.
 */
/** A sheet with the framework's defaults: no barrier colour, its height fitted to the content. */
function openPlainSheet(): Promise<unknown> {
  return navigation.bottomSheet(
    () => (
      <div style={{ padding: 24 }}>
        <h2 style={{ margin: 0 }}>Plain sheet</h2>
        <p>Drag down or tap outside to close.</p>
      </div>
    ),
    { label: 'Plain sheet' },
  );
}

export function KitGallery() {
  const [busy, setBusy] = useState(false);
  // `undefined` stands for no choice. The page starts with one made, so that the clear button is
  // there to be pressed.
  const [choice, setChoice] = useState<string | undefined>('Bagmati');
  const [hidden, setHidden] = useState(true);
  // The initialiser function runs on the first render alone, so the form and the controller below
  // keep their identity. Building them directly in the body would hand the field a new form and
  // the starting text on every render.
  const [form] = useState(() => new TextFieldForm());
  const [email] = useState(() => new TextFieldController('not-an-email'));

  // Shows the field's error at once.
  useEffect(() => {
    // Effects run after the first commit, and a child's effects run before its parent's, so the
    // email field has already been mounted with this form when it is validated. Calling this
    // during render would come before the field exists.
    form.validate();
  }, [form]);

  // Shows the Save button's loading state for two seconds without doing any work. The Upload
  // button further down is fixed at loading with a progress of 0.4 and does not depend on this
  // flag.
  const startBusy = () => {
    setBusy(true);
    setTimeout(() => setBusy(false), 2000);
  };

  // Pairs of button text and opener. The openers are functions, so building this list on each
  // render opens nothing; the text is also the React key, so two entries must not share it.
  const dialogs: readonly [string, () => void][] = [
    ['No internet', () => void DialogUtils.showNoInternetConnectionDialog()],
    [
      'Starting point',
      () =>
        void DialogUtils.showDialog4DirectionStartingPointSelection(
          say('Answered no'),
          say('Answered yes'),
        ),
    ],
    [
      'Confirmation',
      () =>
        void DialogUtils.showConfirmationDialog('Remove the wards?', (close) => close(), 'Warning'),
    ],
    ['Coming soon', () => void DialogUtils.showFeatureComingSoonDialog()],
    ['Not available', () => void DialogUtils.showFeatureNotAvailableDialog()],
    [
      'Profile update',
      () =>
        void DialogUtils.showPhoneNumberRelatedDialog(() => undefined).then((outcome) =>
          SnackBarUtils.showSnackBar(`Profile dialog: ${String(outcome)}`),
        ),
    ],
    [
      'Logout',
      () =>
        void DialogUtils.showLogoutConfirmationDialog(
          (close) =>
            new Promise<void>((resolve) =>
              setTimeout(() => {
                // The dialog closes first and the promise resolves after it, one second after the
                // answer. A caller that awaits the promise therefore sees the logout as pending
                // for that whole second.
                close();
                resolve();
              }, 1000),
            ),
        ),
    ],
    [
      'File delete',
      () =>
        void DialogUtils.showFileDeleteWarningDialog(
          'imageRemoveConfirmationMessage',
          (close) => close(),
          'removeImage',
        ),
    ],
    [
      'Sign-in required',
      () => void DialogUtils.showRequiredLoginDialog('Please sign in to continue.'),
    ],
  ];

  // Elements are built by plain function calls, not by component tags, so the options are worked
  // out again on each render and pick up the current state.
  return (
    <div style={page} data-testid="kit-gallery">
      {appBarBuilder.buildCenterTitleAppbar('Kit gallery', {
        showLeftIconButton: true,
        showRightIconButton: true,
      })}

      <Section title="Text styles">
        {styleNames.map((name) => (
          <div key={name} style={textStylesCustom[name]}>
            {name} नमस्ते
          </div>
        ))}
      </Section>

      <Section title="Buttons">
        <div style={row}>
          {buttonBuilder.buildTextButton(say('Pressed'), 'Filled', { bgColor: '#EA5C55' })}
          {buttonBuilder.buildTextButton(say('Pressed'), 'Outlined', {
            showBorder: true,
            textColor: '#EA5C55',
          })}
          {buttonBuilder.buildTextButton(undefined, 'Disabled', {
            bgColor: '#D7D7D7',
            textColor: '#212121',
          })}
        </div>
        <div style={row}>
          {buttonBuilder.buildButtonWithProgress(startBusy, 'Save', {
            bgColor: '#58B99D',
            loading: busy,
            loadingLabel: 'Saving',
          })}
          {buttonBuilder.buildButtonWithProgress(say('Pressed'), 'Upload', {
            bgColor: '#58B99D',
            loading: true,
            progressValue: 0.4,
            loadingLabel: 'Uploading',
          })}
        </div>
      </Section>

      <Section title="Input fields">
        {textFieldBuilder.buildInputField({
          form,
          controller: email,
          label: 'Email',
          hint: 'you@example.com',
          inputType: 'emailAddress',
          inputAction: 'next',
          prefixIcon: mailOutline,
          // The arrow passes the text alone, so further arguments from the field would not reach
          // the validator.
          validator: (value) => Validators.validateEmail(value),
        })}
        {textFieldBuilder.buildInputField({
          hint: 'Password',
          obscureText: hidden,
          inputAction: 'done',
          suffixIcon: hidden ? eyeOutline : eyeOffOutline,
          suffixIconLabel: hidden ? 'Show password' : 'Hide password',
          // One flag drives the masking, the icon and its label together. While `hidden` is true
          // the text is masked and the label reads "Show password"; a click flips all three.
          onSuffixClick: () => setHidden(!hidden),
        })}
        {textFieldBuilder.buildInputField({
          hint: 'Description',
          maxLines: 4,
          radius: 20,
          maxLength: 200,
        })}
        {textFieldBuilder.buildInputField({ hint: 'Disabled', enabled: false })}
      </Section>

      <Section title="Dropdown fields">
        {dropdownUiBuilder.buildDropDownUi(choice ?? 'Select province', {
          label: 'Province',
          onTap: say('Would open the picker'),
          showClearButton: choice !== undefined,
          // With the choice gone, the field falls back to "Select province" and the clear button
          // disappears. Tapping the field only shows a message, so the province comes back when
          // the page is mounted again.
          onClearClick: () => setChoice(undefined),
        })}
        {dropdownUiBuilder.buildDropDownUi('District', {
          label: 'District',
          loading: true,
          onTap: say('Tapped'),
        })}
        {dropdownUiBuilder.buildDropDownUi('Ward', { label: 'Ward', leadingIcon: locationOutline })}
      </Section>

      <Section title="Dialogs and snackbar">
        <div style={row}>
          {dialogs.map(([label, open]) => (
            <span key={label}>
              {buttonBuilder.buildTextButton(open, label, { bgColor: '#105036', width: 160 })}
            </span>
          ))}
          {buttonBuilder.buildTextButton(
            () =>
              void SnackBarUtils.showSnackBar('Saved to draft', {
                title: 'Saved',
                actionButtonText: 'Undo',
                onActionClick: say('Undone'),
              }),
            'Snackbar',
            { bgColor: '#105036', width: 160 },
          )}
        </div>
      </Section>

      <Section title="Sheets">
        <div style={row}>
          {buttonBuilder.buildTextButton(() => void openPlainSheet(), 'Plain sheet', {
            bgColor: '#105036',
            width: 160,
          })}
          {buttonBuilder.buildTextButton(
            () => {
              // The dialog has to be requested first, and its promise is not awaited: waiting for
              // it would hold the sheet back until the dialog was answered, and the two would not
              // be stacked.
              void DialogUtils.showRequiredLoginDialog('Please sign in to continue.');
              void openPlainSheet();
            },
            'Sheet over a dialog',
            { bgColor: '#105036', width: 160 },
          )}
        </div>
      </Section>
    </div>
  );
}
