/*
 * Lays out a dialog's title, content and two buttons from its props. It keeps no state: the caller
 * owns `busy` and both handlers, and closes the dialog itself.
 */
import type { ReactNode } from 'react';
import { appColors } from '../../../app/config/styles/appColors';
import { textStylesCustom } from '../../../app/config/styles/CustomAppTextStyle';
import { buttonBuilder } from '../../../helpers/widgets/ButtonBuilder';
import '../../../utils/dialogs/AppDialog.css';
import './AdminDialogs.css';

export interface AdminDialogFrameProps {
  readonly title: string;
  readonly children: ReactNode;
  readonly cancelLabel: string;
  /**
   * Must be passed even when undefined, so each caller decides about cancelling; `busy` does not
   * change it.
   */
  readonly onCancel: (() => void) | undefined;
  readonly mainLabel: string;
  readonly busyLabel: string;
  /**
   * While true, the main button gets no handler, so a second press cannot start the action again,
   * and it is given `busyLabel` as its loading text.
   */
  readonly busy: boolean;
  readonly onMain: () => void;
}

/** A dialog of the user directory: a title, its content, then cancel and the main button. */
export function AdminDialogFrame({
  title,
  children,
  cancelLabel,
  onCancel,
  mainLabel,
  busyLabel,
  busy,
  onMain,
}: AdminDialogFrameProps) {
  return (
    <div className="app-dialog admin-dialog">
      <h2 className="app-dialog-title" style={textStylesCustom.headline6}>
        {title}
      </h2>
      <div className="admin-dialog__content">{children}</div>
      <div className="app-dialog-buttons">
        {buttonBuilder.buildTextButton(onCancel, cancelLabel, {
          showBorder: true,
          textColor: appColors.accentRed,
          height: 42,
          width: 110,
        })}
        {buttonBuilder.buildButtonWithProgress(busy ? undefined : onMain, mainLabel, {
          bgColor: appColors.accentRed,
          loading: busy,
          loadingLabel: busyLabel,
          height: 42,
          width: 140,
        })}
      </div>
    </div>
  );
}
