import { IonIcon } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { appColors } from '../../app/config/styles/appColors';
import { textStylesCustom } from '../../app/config/styles/CustomAppTextStyle';
import { cssVars } from './AppButton';
import {
  enterKeyHints,
  keyboardAttributes,
  moveFocus,
  type FieldElement,
  type InputAction,
  type KeyboardType,
} from './inputFieldKeyboard';
import type { TextFieldController } from './TextFieldController';
import type {
  FieldErrorSource,
  FormErrorSource,
  FormFieldHandle,
  TextFieldForm,
} from './TextFieldForm';
import './InputField.css';

export interface InputFieldProps {
  controller?: TextFieldController | undefined;
  /** The form (the form key) whose checks include this field. */
  form?: TextFieldForm | undefined;
  /** The field's name in `errors` (as the server names it, or as the form's core maps it). */
  name?: string | undefined;
  /** The server's errors of the form's fields: this field's shows under it until it is edited. */
  errors?: FieldErrorSource | undefined;
  label?: string | undefined;
  hint?: string | undefined;
  enabled?: boolean | undefined;
  obscureText?: boolean | undefined;
  inputType?: KeyboardType | undefined;
  inputAction?: InputAction | undefined;
  maxLines?: number | undefined;
  maxLength?: number | undefined;
  onChanged?: ((text: string) => void) | undefined;
  onSubmitted?: ((text: string) => void) | undefined;
  validator?: InputValidator | undefined;
  prefixIcon?: string | undefined;
  suffixIcon?: string | undefined;
  suffixIconColor?: string | undefined;
  suffixIconSize?: number | undefined;
  /** Accessible name of a tappable suffix icon (e.g. "show password"). */
  suffixIconLabel?: string | undefined;
  onSuffixClick?: (() => void) | undefined;
  radius?: number | undefined;
  contentPadding?: CSSProperties['padding'] | undefined;
  /** Extra class of the field's root, for a caller's own sizing. */
  className?: string | undefined;
}

/** Width of the prefix icon's slot, in px. */
const prefixSlotWidth = 42;

export type { InputAction, KeyboardType } from './inputFieldKeyboard';

/** A form check: an error text, or undefined when the value passes. */
export type InputValidator = (value: string) => string | undefined;

/**
 * The rounded form input: label, hint, keyboard kind and action, optional
 * icons, and the validator's message under the field. In a form it shows the
 * message when the form is checked; on its own, from the first time the user
 * leaves it after an edit (or submits it), and from then on at every change.
 */
export const InputField = observer(function InputField({
  controller,
  form,
  name,
  errors,
  label,
  hint,
  enabled = true,
  obscureText = false,
  inputType,
  inputAction,
  maxLines = 1,
  maxLength,
  onChanged,
  onSubmitted,
  validator,
  prefixIcon,
  suffixIcon,
  suffixIconColor = appColors.text,
  suffixIconSize = 20,
  suffixIconLabel,
  onSuffixClick,
  radius = 40,
  contentPadding = 12,
  className,
}: InputFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  const [ownText, setOwnText] = useState('');
  const text = controller ? controller.text : ownText;
  const [focused, setFocused] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const [live, setLive] = useState(false);
  const edited = useRef(false);
  const mode = form?.mode ?? 'onUserInteraction';
  // The field's own check first; else what the server said of it.
  const serverError = name !== undefined ? errors?.errorOf(name) : undefined;
  const shownError = error ?? serverError;

  // The form calls in from outside a render: read the newest props through a ref.
  const latest = useRef({ text, validator, enabled });
  latest.current = { text, validator, enabled };

  const check = (value: string): boolean => {
    const { validator: validate, enabled: isEnabled } = latest.current;
    const message = isEnabled && validate ? validate(value) : undefined;
    setError(message);
    return message === undefined;
  };

  const handle = useRef<FormFieldHandle>({
    validate: () => {
      if (mode === 'onUserInteraction') setLive(true);
      return check(latest.current.text);
    },
    reset: () => {
      edited.current = false;
      setLive(false);
      setError(undefined);
    },
  });
  useEffect(() => form?.register(handle.current), [form]);

  const change = (raw: string) => {
    const value = maxLength !== undefined ? raw.slice(0, maxLength) : raw;
    if (controller) controller.setText(value);
    else setOwnText(value);
    edited.current = true;
    if (name !== undefined) errors?.clearError(name);
    onChanged?.(value);
    if (live) check(value);
  };

  const startChecking = () => {
    if (mode !== 'onUserInteraction' || !validator) return;
    setLive(true);
    check(latest.current.text);
  };

  const multiline = maxLines > 1;
  const onKeyDown = (event: KeyboardEvent<FieldElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    if (multiline && (inputAction === undefined || inputAction === 'newline')) return;
    event.preventDefault();
    const target = event.currentTarget;
    onSubmitted?.(target.value);
    if (!form) startChecking();
    if (inputAction === 'next') moveFocus(target, 1);
    else if (inputAction === 'previous') moveFocus(target, -1);
    else target.blur();
  };

  const filled = text.length > 0;
  const floated = focused || filled;
  const classes = [
    'input-field',
    focused ? 'is-focused' : '',
    floated ? 'is-floated' : '',
    shownError !== undefined ? 'has-error' : '',
    enabled ? '' : 'is-disabled',
    label ? 'has-label' : '',
    multiline ? 'is-multiline' : '',
    className ?? '',
  ].filter(Boolean);
  const padding = typeof contentPadding === 'number' ? `${contentPadding}px` : contentPadding;
  const restLeft =
    (prefixIcon ? prefixSlotWidth : 0) + (typeof contentPadding === 'number' ? contentPadding : 12);
  // The floated label sits on the top outline, clear of a large corner's curve.
  const floatLeft = Math.max(restLeft, Math.min(radius, 20));
  const style = cssVars({
    '--input-radius': `${radius}px`,
    '--input-label-rest-left': `${restLeft}px`,
    '--input-label-float-left': `${floatLeft}px`,
  });
  const shared = {
    id,
    className: 'input-field-input',
    value: text,
    disabled: !enabled,
    placeholder: !label || focused ? hint : undefined,
    maxLength,
    enterKeyHint: inputAction ? enterKeyHints[inputAction] : undefined,
    'aria-label': label ? undefined : hint,
    'aria-invalid': shownError !== undefined || undefined,
    'aria-describedby': shownError !== undefined ? errorId : undefined,
    style: { ...textStylesCustom.body14pxRegular, padding },
    onFocus: () => setFocused(true),
    onBlur: () => {
      setFocused(false);
      if (edited.current) startChecking();
    },
    onKeyDown,
    onChange: (event: { currentTarget: FieldElement }) => change(event.currentTarget.value),
    ...keyboardAttributes(inputType),
  };

  return (
    <div className={classes.join(' ')} style={style}>
      <div className="input-field-box">
        {label ? (
          <label
            htmlFor={id}
            className="input-field-label"
            style={textStylesCustom.body14pxRegular}
          >
            {label}
          </label>
        ) : null}
        {prefixIcon ? (
          <span className="input-field-prefix" aria-hidden="true">
            <IonIcon icon={prefixIcon} style={{ color: appColors.text, fontSize: '24px' }} />
          </span>
        ) : null}
        <div className="input-field-control">
          {multiline ? (
            <textarea {...shared} rows={maxLines} />
          ) : (
            <input {...shared} type={obscureText ? 'password' : 'text'} />
          )}
        </div>
        {suffixIcon ? (
          onSuffixClick ? (
            <button
              type="button"
              className="input-field-suffix"
              aria-label={suffixIconLabel}
              disabled={!enabled}
              onClick={onSuffixClick}
            >
              <IonIcon
                icon={suffixIcon}
                aria-hidden="true"
                style={{ color: suffixIconColor, fontSize: `${suffixIconSize}px` }}
              />
            </button>
          ) : (
            <span className="input-field-suffix" aria-hidden="true">
              <IonIcon
                icon={suffixIcon}
                style={{ color: suffixIconColor, fontSize: `${suffixIconSize}px` }}
              />
            </span>
          )
        ) : null}
        <fieldset className="input-field-outline" aria-hidden="true">
          <legend style={{ fontSize: '10.5px' }}>{label ? <span>{label}</span> : null}</legend>
        </fieldset>
      </div>
      {shownError !== undefined ? (
        <div
          id={errorId}
          className="input-field-error"
          style={{ ...textStylesCustom.body10pxRegular, color: appColors.errorRed }}
        >
          {shownError}
        </div>
      ) : null}
    </div>
  );
});

/**
 * The texts a form shows above its fields (the server's errors that name
 * no field shown), one per line, announced as they appear; nothing when
 * there are none.
 */
export const FormErrors = observer(function FormErrors({ errors }: { errors: FormErrorSource }) {
  const texts = errors.formErrors;
  if (texts.length === 0) return null;
  return (
    <div
      role="alert"
      className="form-errors"
      style={{ ...textStylesCustom.body14pxRegular, color: appColors.errorRed }}
    >
      {texts.map((text, at) => (
        <p key={at} className="form-errors-line">
          {text}
        </p>
      ))}
    </div>
  );
});
