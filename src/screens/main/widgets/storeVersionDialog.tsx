import { navigation } from '../../../framework';
import type { DevicePort } from '../../../platform/device/DevicePort';
import { CustomUpgraderMessages, withAppName } from '../../../utils/CustomUpgraderMessages';
import { AppDialog, type DialogButton } from '../../../utils/dialogs/AppDialog';
import type { StoreVersionPrompt } from '../../../utils/StoreVersionPrompt';

export interface StoreVersionDialogDependencies {
  readonly prompt: StoreVersionPrompt;
  /** Gives the device's language, which picks the texts. */
  readonly device: Pick<DevicePort, 'languageCode'>;
  readonly appName: string;
}

/**
 * The app-store version prompt (platforms other than Android): when the store has a
 * newer version and the prompt is due, a dismissible dialog in the device's language
 * with "Ignore", "Later" and "Update Now". Completes once the dialog is shown, or at
 * once when there is nothing to show.
 */
export async function showStoreVersionPrompt(deps: StoreVersionDialogDependencies): Promise<void> {
  const version = await deps.prompt.check();
  if (version === undefined) return;
  const messages = await CustomUpgraderMessages.forDevice(deps.device);
  await deps.prompt.shown(version);
  const button = (
    label: string,
    kind: DialogButton['kind'],
    act: () => Promise<void>,
  ): DialogButton => ({
    label,
    kind,
    width: 96,
    height: 42,
    onPressed: async (close) => {
      await act();
      close();
    },
  });
  const title = messages.message('title');
  const message = (
    <>
      <span>{withAppName(messages.message('body'), deps.appName)}</span>
      <br />
      <span>{messages.message('prompt')}</span>
    </>
  );
  void navigation.dialog(
    () => (
      <AppDialog
        title={title}
        message={message}
        buttons={[
          button(messages.message('buttonIgnore'), 'outlined', () => deps.prompt.ignore(version)),
          button(messages.message('buttonLater'), 'outlined', () => deps.prompt.later()),
          button(messages.message('buttonUpdate'), 'filled', () => deps.prompt.update()),
        ]}
      />
    ),
    { barrierDismissible: true, label: title },
  );
}
