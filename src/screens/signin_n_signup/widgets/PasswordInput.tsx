import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useState } from 'react';
import {
  type FieldErrorSource,
  type InputAction,
  type InputValidator,
  textFieldBuilder,
  type TextFieldController,
  type TextFieldForm,
} from '../../../helpers/widgets/TextFieldBuilder';

export interface PasswordInputProps {
  controller: TextFieldController;
  form: TextFieldForm;
  /** The field's name in `errors`, whose error of it shows under it. */
  name?: string;
  errors?: FieldErrorSource;
  hint: string;
  validator: InputValidator;
  enabled: boolean;
  inputAction: InputAction;
  /** Accessible names of the eye icon: to show the password, to hide it. */
  showLabel: string;
  hideLabel: string;
}

/** A password field shown as dots; its eye icon shows the text in clear and hides it again. */
export function PasswordInput({ showLabel, hideLabel, ...field }: PasswordInputProps) {
  const [visible, setVisible] = useState(false);
  return textFieldBuilder.buildInputField({
    ...field,
    obscureText: !visible,
    suffixIcon: visible ? eyeOutline : eyeOffOutline,
    suffixIconLabel: visible ? hideLabel : showLabel,
    onSuffixClick: () => setVisible((v) => !v),
  });
}
