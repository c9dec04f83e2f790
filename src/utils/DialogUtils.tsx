import { observer } from 'mobx-react-lite';
import { type TranslationKey, tr } from '../app/config/localization/translate';
import { appColors } from '../app/config/styles/appColors';
import { textStylesCustom } from '../app/config/styles/CustomAppTextStyle';
import { navigation } from '../framework';
import { AppDialog, type DialogButton, type DialogButtonAction } from './dialogs/AppDialog';

export type { CloseDialog, DialogButtonAction } from './dialogs/AppDialog';

/**
 * A caller's action for a dialog button. It may take the dialog's `close`;
 * an action that returns a promise keeps the dialog's buttons inert until it
 * settles, so a second tap cannot run it twice.
 */
export type DialogAction = DialogButtonAction;

/** The wait between closing the sign-in-required dialog and opening the sign-in sheet. */
export const signInSheetDelayMs = 275;

/** What one shared dialog shows; each text is read when the dialog renders. */
interface DialogContent {
  title: () => string;
  titleStyle?: typeof textStylesCustom.headline5;
  message: () => string;
  messageStyle?: typeof textStylesCustom.body14pxRegular;
  buttons: () => DialogButton[];
  barrierDismissible: boolean;
}

/** Opens one dialog; resolves with its result once it closes. */
function open<T>(content: DialogContent): Promise<T | undefined> {
  const View = observer(function SharedDialog() {
    return (
      <AppDialog
        title={content.title()}
        titleStyle={content.titleStyle}
        message={content.message()}
        messageStyle={content.messageStyle}
        buttons={content.buttons()}
      />
    );
  });
  const title = content.title();
  return navigation.dialog<T>(() => <View />, {
    barrierDismissible: content.barrierDismissible,
    label: title || content.message(),
  });
}

const noInternetContent = (): DialogContent => ({
  title: () => tr('noInternet'),
  message: () => tr('checkYourInternet'),
  buttons: () => [filled(tr('ok'), 120, closeOnly)],
  barrierDismissible: false,
});

/** Opens a dialog and returns at once, not waiting for it to close. */
async function show(content: DialogContent): Promise<void> {
  void open(content);
}

const filled = (
  label: string,
  width: number,
  onPressed: DialogAction,
  height = 42,
): DialogButton => ({
  label,
  kind: 'filled',
  width,
  height,
  onPressed,
});

const outlined = (
  label: string,
  width: number,
  onPressed: DialogAction,
  height = 42,
): DialogButton => ({
  label,
  kind: 'outlined',
  width,
  height,
  onPressed,
});

const closeOnly: DialogAction = (close) => close();

/**
 * The app's shared dialogs. Each one but the profile-update-required dialog
 * resolves as soon as it is shown; buttons close their own dialog. Texts are
 * translated when shown, so they follow a change of language.
 */
export const DialogUtils = {
  /** "No internet": an "ok" button; a tap outside does not close it. */
  showNoInternetConnectionDialog: (): Promise<void> => show(noInternetContent()),

  /** The no-internet dialog, resolving once the user has closed it. */
  noInternetConnectionDialogClosed: async (): Promise<void> => {
    await open(noInternetContent());
  },

  /** Asks whether the current location is the starting point; each answer runs its action, then closes. */
  showDialog4DirectionStartingPointSelection: (
    onNo: DialogAction,
    onYes: DialogAction,
  ): Promise<void> =>
    show({
      title: () => '',
      message: () => tr('selectCurrentLocationAsStartingPoint'),
      messageStyle: textStylesCustom.headline6,
      buttons: () => [
        filled(tr('yes'), 100, async (close) => {
          await onYes(close);
          close();
        }),
        outlined(tr('no'), 100, async (close) => {
          await onNo(close);
          close();
        }),
      ],
      barrierDismissible: false,
    }),

  /** A yes/no question with the caller's texts; "yes" runs the action and leaves closing to it. */
  showConfirmationDialog: (message: string, onYes: DialogAction, title: string): Promise<void> =>
    show({
      title: () => title,
      message: () => message,
      buttons: () => [filled(tr('yes'), 100, onYes), outlined(tr('no'), 100, closeOnly)],
      barrierDismissible: true,
    }),

  showFeatureComingSoonDialog: (): Promise<void> =>
    show({
      title: () => tr('availableSoon'),
      message: () => tr('featureWillComeSoon'),
      buttons: () => [filled(tr('close'), 120, closeOnly)],
      barrierDismissible: true,
    }),

  showFeatureNotAvailableDialog: (): Promise<void> =>
    show({
      title: () => tr('unavailable'),
      message: () => tr('featureNotAvailable'),
      buttons: () => [filled(tr('close'), 120, closeOnly)],
      barrierDismissible: true,
    }),

  /**
   * Asks for the missing profile details. Resolves when the dialog closes:
   * true after "update" (the action then runs), false after "cancel",
   * undefined when it was closed otherwise.
   */
  showPhoneNumberRelatedDialog: async (onUpdate: DialogAction): Promise<boolean | undefined> => {
    const result = await open<boolean>({
      title: () => tr('profileUpdateRequired'),
      message: () => tr('profileUpdateRequiredDesc'),
      buttons: () => [
        outlined(tr('cancel'), 124, (close) => close(false)),
        filled(tr('update'), 124, async (close) => {
          close(true);
          await onUpdate(() => undefined);
        }),
      ],
      barrierDismissible: true,
    });
    return typeof result === 'boolean' ? result : undefined;
  },

  /** "Logout?": "no" closes, "yes" runs the action and leaves closing to it. */
  showLogoutConfirmationDialog: (onYes: DialogAction): Promise<void> =>
    show({
      title: () => tr('logout'),
      message: () => tr('logoutConfirmQuestion'),
      buttons: () => [outlined(tr('no'), 100, closeOnly), filled(tr('yes'), 100, onYes)],
      barrierDismissible: true,
    }),

  /** A removal warning; the title and message are translation keys. */
  showFileDeleteWarningDialog: (
    messageKey: TranslationKey,
    onYes: DialogAction,
    titleKey: TranslationKey,
  ): Promise<void> =>
    show({
      title: () => tr(titleKey),
      message: () => tr(messageKey),
      buttons: () => [filled(tr('yes'), 100, onYes), outlined(tr('no'), 100, closeOnly)],
      barrierDismissible: true,
    }),

  /** Asks a guest to sign in; "signIn" closes it and opens the sign-in sheet shortly after. */
  showRequiredLoginDialog: (message: string): Promise<void> =>
    show({
      title: () => tr('signInRequired'),
      titleStyle: { ...textStylesCustom.headline5, color: appColors.titleGreen },
      message: () => message,
      buttons: () => [
        outlined(tr('cancel'), 100, closeOnly, 44),
        filled(
          tr('signIn'),
          100,
          (close) => {
            close();
            setTimeout(() => {
              // The account sheets load when first asked for, apart from the first screen.
              void import('./accountSheets').then((m) => m.showSignInBottomSheet());
            }, signInSheetDelayMs);
          },
          44,
        ),
      ],
      barrierDismissible: true,
    }),
} as const;
