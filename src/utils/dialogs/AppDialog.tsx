import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { appColors } from '../../app/config/styles/appColors';
import { textStylesCustom, type TextStyle } from '../../app/config/styles/CustomAppTextStyle';
import { navigation } from '../../framework';
import { useStackEntry } from '../../framework/StackEntryContext';
import { buttonBuilder } from '../../helpers/widgets/ButtonBuilder';
import './AppDialog.css';

/** Closes the dialog the button belongs to, with an optional result for its opener. */
export type CloseDialog = (result?: unknown) => void;

/**
 * What a dialog button does. It may close the dialog through `close`; while
 * a returned promise is pending, the dialog's buttons ignore further taps.
 */
export type DialogButtonAction = (close: CloseDialog) => void | Promise<unknown>;

export interface DialogButton {
  label: string;
  /** Filled in the accent colour, or outlined in it. */
  kind: 'filled' | 'outlined';
  width: number;
  height: number;
  onPressed: DialogButtonAction;
}

export interface AppDialogProps {
  title?: string | undefined;
  titleStyle?: TextStyle | undefined;
  message?: ReactNode;
  messageStyle?: TextStyle | undefined;
  buttons: readonly DialogButton[];
}

/**
 * The kit's dialog: a centred title, a centred message and the buttons
 * centred in one row. One button action runs at a time: a second tap while
 * an action is still running does nothing.
 */
export const AppDialog = observer(function AppDialog({
  title,
  titleStyle = textStylesCustom.headline5,
  message,
  messageStyle = textStylesCustom.body14pxRegular,
  buttons,
}: AppDialogProps) {
  const entry = useStackEntry();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  const root = useRef<HTMLDivElement>(null);

  useEffect(() => {
    mounted.current = true;
    root.current?.focus();
    return () => {
      mounted.current = false;
    };
  }, []);

  const close: CloseDialog = (result) => {
    if (entry) navigation.close(entry, result);
  };

  const run = async (action: DialogButtonAction): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action(close);
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const buttonStyle = (button: DialogButton) =>
    button.kind === 'filled'
      ? { bgColor: appColors.accentRed, height: button.height, width: button.width }
      : {
          showBorder: true,
          textColor: appColors.accentRed,
          height: button.height,
          width: button.width,
        };

  const messageCss: CSSProperties = { ...messageStyle };
  return (
    <div className="app-dialog" ref={root} tabIndex={-1}>
      {title ? (
        <h2 className="app-dialog-title" style={titleStyle}>
          {title}
        </h2>
      ) : null}
      {message !== undefined ? (
        <div className="app-dialog-message" style={messageCss}>
          {message}
        </div>
      ) : null}
      <div className="app-dialog-buttons">
        {buttons.map((button) => (
          <span key={button.label} className="app-dialog-button">
            {buttonBuilder.buildTextButton(
              busy ? undefined : () => void run(button.onPressed),
              button.label,
              buttonStyle(button),
            )}
          </span>
        ))}
      </div>
    </div>
  );
});
