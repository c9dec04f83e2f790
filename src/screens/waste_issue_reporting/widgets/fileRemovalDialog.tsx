import { observer } from 'mobx-react-lite';
import { tr } from '../../../app/config/localization/translate';
import { navigation } from '../../../framework';
import { AppDialog } from '../../../utils/dialogs/AppDialog';
import { isImagePath } from '../controller/pickedMedia';

/**
 * The removal warning of a report's photo or video ("removeImage" with
 * "imageRemoveConfirmationMessage", or the video's texts), as the shared
 * file-delete warning shows it. Resolves true after "yes", false after "no"
 * or when it is closed otherwise.
 */
export async function confirmFileRemoval(path: string): Promise<boolean> {
  const image = isImagePath(path);
  const Body = observer(function FileRemovalDialog() {
    return (
      <AppDialog
        title={tr(image ? 'removeImage' : 'removeVideo')}
        message={tr(image ? 'imageRemoveConfirmationMessage' : 'videoRemoveConfirmationMessage')}
        buttons={[
          { label: tr('yes'), kind: 'filled', width: 100, height: 42, onPressed: (c) => c(true) },
          { label: tr('no'), kind: 'outlined', width: 100, height: 42, onPressed: (c) => c(false) },
        ]}
      />
    );
  });
  const answer = await navigation.dialog<unknown>(() => <Body />, {
    barrierDismissible: true,
    label: tr(image ? 'removeImage' : 'removeVideo'),
  });
  return answer === true;
}
