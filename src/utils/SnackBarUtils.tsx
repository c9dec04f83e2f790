import { observer } from 'mobx-react-lite';
import { tr } from '../app/config/localization/translate';
import { appColors } from '../app/config/styles/appColors';
import { textStylesCustom } from '../app/config/styles/CustomAppTextStyle';
import { snackbar } from '../framework';
import './SnackBarUtils.css';

export interface SnackBarOptions {
  title?: string;
  /** Label of the action button; the translated "close" when absent. */
  actionButtonText?: string;
  /** Runs after the snackbar has closed from its action button. */
  onActionClick?: () => void;
}

/** How long a snackbar stays, in ms. */
export const snackBarDurationMs = 3000;

const SnackBarBody = observer(function SnackBarBody({
  message,
  actionButtonText,
  onAction,
}: {
  message: string;
  actionButtonText: string | undefined;
  onAction: () => void;
}) {
  return (
    <div className="snack-bar-body">
      <span
        className="snack-bar-text"
        style={{ ...textStylesCustom.body14pxRegular, color: appColors.titleGreen }}
      >
        {message}
      </span>
      <button
        type="button"
        className="snack-bar-action"
        style={textStylesCustom.body12pxRegular}
        onClick={onAction}
      >
        {actionButtonText ?? tr('close')}
      </button>
    </div>
  );
});

/** The app-wide snackbar at the top of the screen. */
export const SnackBarUtils = {
  /**
   * Shows a message for 3 seconds, replacing any snackbar that is showing.
   * Its action button closes it, then runs `onActionClick`. Returns the
   * snackbar's id.
   */
  showSnackBar: (
    message: string,
    { title, actionButtonText, onActionClick }: SnackBarOptions = {},
  ): number => {
    if (snackbar.isShowing) snackbar.close();
    let id = 0;
    const onAction = () => {
      if (snackbar.isShowing) snackbar.close(id);
      onActionClick?.();
    };
    id = snackbar.show(
      <SnackBarBody message={message} actionButtonText={actionButtonText} onAction={onAction} />,
      {
        durationMs: snackBarDurationMs,
        ...(title !== undefined ? { title } : {}),
      },
    );
    return id;
  },
} as const;
