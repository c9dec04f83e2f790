import type { ReactElement } from 'react';
import { FormErrors, InputField, type InputFieldProps } from './InputField';
import type { FormErrorSource } from './TextFieldForm';

export type { InputAction, InputValidator, KeyboardType } from './InputField';
export { TextFieldController } from './TextFieldController';
export {
  TextFieldForm,
  type FieldErrorSource,
  type FormErrorSource,
  type FormValidationMode,
} from './TextFieldForm';
export { FormErrors } from './InputField';

/** Named arguments of `buildInputField`. */
export type InputFieldOptions = InputFieldProps;

/** Builds the rounded form input field; keeps nothing between calls. */
export class TextFieldBuilder {
  /**
   * A form input: pass `form` (the form key) to take part in its checks and
   * `controller` to own the text; `errors` and `name` show the server's
   * error of the field under it. Defaults: enabled, one line, radius 40,
   * inner padding 12, suffix icon 20 px in #212121; no character counter.
   */
  buildInputField(options: InputFieldOptions = {}): ReactElement {
    return <InputField {...options} />;
  }

  /** The form's errors that belong to no field shown, for the top of the form. */
  buildFormErrors(errors: FormErrorSource): ReactElement {
    return <FormErrors errors={errors} />;
  }
}

/** The app-wide input field builder. */
export const textFieldBuilder = new TextFieldBuilder();
