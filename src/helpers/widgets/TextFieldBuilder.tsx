import type { ReactElement } from 'react';
import { InputField, type InputFieldProps } from './InputField';

export type { InputAction, InputValidator, KeyboardType } from './InputField';
export { TextFieldController } from './TextFieldController';
export { TextFieldForm, type FormValidationMode } from './TextFieldForm';

/** Named arguments of `buildInputField`. */
export type InputFieldOptions = InputFieldProps;

/** Builds the rounded form input field; keeps nothing between calls. */
export class TextFieldBuilder {
  /**
   * A form input: pass `form` (the form key) to take part in its checks and
   * `controller` to own the text. Defaults: enabled, one line, radius 40,
   * inner padding 12, suffix icon 20 px in #212121; no character counter.
   */
  buildInputField(options: InputFieldOptions = {}): ReactElement {
    return <InputField {...options} />;
  }
}

/** The app-wide input field builder. */
export const textFieldBuilder = new TextFieldBuilder();
