import { IonIcon } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useState } from 'react';
import { appColors } from '../../../app/config/styles/appColors';
import type { TextFieldController, TextFieldForm } from '../../../helpers/widgets/TextFieldBuilder';

/**
 * A read-only field whose tap opens a picker (a map, a sheet): its label, the picked
 * text and an icon at the end; in a form its check shows under it, else the server's
 * error of it (`serverError`).
 */
export const PickerField = observer(function PickerField({
  label,
  controller,
  icon,
  enabled,
  onTap,
  form,
  validator,
  serverError,
}: {
  label: string;
  controller: TextFieldController;
  icon: string;
  enabled: boolean;
  onTap: () => void;
  form?: TextFieldForm;
  validator?: (value: string) => string | undefined;
  serverError?: string | undefined;
}) {
  const [ownError, setError] = useState<string | undefined>();
  const error = ownError ?? serverError;
  const errorId = useId();
  useEffect(() => {
    if (!form || !validator) return undefined;
    return form.register({
      validate: () => {
        const message = validator(controller.text);
        setError(message);
        return message === undefined;
      },
      reset: () => setError(undefined),
    });
  }, [form, validator, controller]);
  useEffect(() => {
    if (ownError !== undefined && validator) setError(validator(controller.text));
    // Re-checks when a pick changes the text.
  }, [controller.text]); // eslint-disable-line react-hooks/exhaustive-deps
  const value = controller.text;
  return (
    <div style={{ marginBottom: 8 }} className="profile-picker-field">
      <button
        type="button"
        disabled={!enabled}
        onClick={onTap}
        aria-describedby={error ? errorId : undefined}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          minHeight: 48,
          padding: '6px 16px',
          border: `1px solid ${error ? appColors.errorRed : appColors.lightGrey}`,
          borderRadius: 40,
          background: appColors.white,
          textAlign: 'start',
          fontFamily: 'inherit',
          color: appColors.text,
          gap: 8,
        }}
      >
        <span style={{ flex: 1, minWidth: 0 }}>
          {/* Devanagari's tall marks need their own line height, or label and value touch. */}
          <span
            style={{
              display: 'block',
              fontSize: value ? 11 : 14,
              lineHeight: 1.5,
              color: '#5F5F5F',
            }}
          >
            {label}
          </span>
          {value ? (
            <span style={{ display: 'block', fontSize: 14, lineHeight: 1.5, marginTop: 2 }}>
              {value}
            </span>
          ) : null}
        </span>
        <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 20 }} />
      </button>
      {error ? (
        <span
          id={errorId}
          style={{
            display: 'block',
            color: appColors.errorRed,
            fontSize: 12,
            margin: '4px 16px 0',
          }}
        >
          {error}
        </span>
      ) : null}
    </div>
  );
});
