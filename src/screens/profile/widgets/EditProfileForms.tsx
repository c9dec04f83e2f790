/*
 * Renders the two language versions of the profile editing form, both backed by one
 * `EditProfileController`. The controller owns the texts, the form objects and the server's
 * errors, so these components hold no state of their own. Text inputs go through `field`, which
 * finds the text controller and its error by the same name, while values picked elsewhere go
 * through `PickerField`, whose tap starts a chooser on the controller. Both components are
 * observers, so a change to `busy` enables or disables their editable fields.
 */
import { arrowForwardOutline, caretDownOutline, mailOpenOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type TranslationKey, tr } from '../../../app/config/localization/translate';
import { appColors } from '../../../app/config/styles/appColors';
import {
  type InputFieldOptions,
  type TextFieldController,
  textFieldBuilder,
} from '../../../helpers/widgets/TextFieldBuilder';
import { Validators } from '../../../utils/validators';
import type { EditProfileController } from '../controller/EditProfileController';
import { PickerField } from './PickerField';

/**
 * The star goes after the label here, so "Phone" becomes "Phone*"; `blankCheck` puts it before the
 * message instead.
 */
const required = (key: TranslationKey) => `${tr(key)}*`;

/**
 * Spaces alone count as blank, because the value is trimmed first. Each call returns a new
 * function, and `PickerField` registers its check again whenever its validator changes, so a
 * render of the form renews that registration.
 */
const blankCheck = (key: TranslationKey) => (value: string) =>
  value.trim() === '' ? `*${tr(key)}` : undefined;

/** The controller's text fields, by the name the form's core knows them by. */
type FieldName = {
  /**
   * Each key maps to its own name when its property is a `TextFieldController` and to `never`
   * otherwise. Indexing by all the keys then joins the results and `never` drops out, so a name
   * such as `busy` does not compile in `field`.
   */
  [K in keyof EditProfileController]: EditProfileController[K] extends TextFieldController
    ? K
    : never;
}[keyof EditProfileController];

/** A text field of the form, showing the server's error of it under it. */
function field(
  edit: EditProfileController,
  name: FieldName,
  label: string,
  options: InputFieldOptions = {},
) {
  // The options are spread last, so a caller's `hint` or `inputAction` replaces the default given
  // above it.
  return (
    <div style={{ marginBottom: 8 }}>
      {textFieldBuilder.buildInputField({
        controller: edit[name],
        name,
        errors: edit.core,
        label,
        hint: label,
        inputAction: 'next',
        ...options,
      })}
    </div>
  );
}

/** The English form: account and personal facts. */
export const EnglishProfileForm = observer(function EnglishProfileForm({
  edit,
}: {
  edit: EditProfileController;
}) {
  // Read during render so that the observer follows it: while the controller is busy, the editable
  // fields and pickers are disabled together.
  const enabled = !edit.busy;
  // Only the fields handed this form take part in its checks. Work location, gender, age and bio
  // are given neither the form nor a validator.
  const form = edit.englishForm;
  return (
    <div style={{ paddingBottom: 12 }}>
      {field(edit, 'name', required('fullName'), {
        form,
        enabled,
        inputType: 'name',
        validator: (v) => Validators.validateFullName(v),
      })}
      {field(edit, 'username', required('username'), { form, enabled: false, inputType: 'name' })}
      {field(edit, 'email', required('email'), {
        form,
        enabled: false,
        inputType: 'emailAddress',
        suffixIcon: mailOpenOutline,
        suffixIconColor: appColors.primary,
        validator: (v) => Validators.validateEmail(v),
      })}
      {field(edit, 'phone', required('phone'), {
        form,
        enabled,
        inputType: 'phone',
        maxLength: 10,
        validator: (v) => Validators.validatePhoneNumber(v),
        // Validates the whole form on a change of the phone, not just this field, so messages of
        // other fields can change too. The result is dropped, as only the shown messages matter
        // here.
        onChanged: () => void form.validate(),
      })}
      {field(edit, 'address', required('address'), {
        form,
        enabled,
        inputType: 'streetAddress',
        validator: blankCheck('addressEmptyErr'),
      })}
      <PickerField
        label={required('homeLocation')}
        controller={edit.homeLocation}
        icon={arrowForwardOutline}
        enabled={enabled}
        onTap={() => void edit.chooseLocation()}
        form={form}
        validator={blankCheck('selectHomeLocation')}
        serverError={edit.core.errorOf('homeLocation')}
      />
      <PickerField
        label={tr('workLocation')}
        controller={edit.workLocation}
        icon={arrowForwardOutline}
        enabled={enabled}
        onTap={() => void edit.chooseLocation({ forWork: true })}
        serverError={edit.core.errorOf('workLocation')}
      />
      <PickerField
        label={tr('gender')}
        controller={edit.genderText}
        icon={caretDownOutline}
        enabled={enabled}
        onTap={() => void edit.chooseGender()}
        serverError={edit.core.errorOf('genderText')}
      />
      {field(edit, 'age', tr('age'), { enabled, inputType: 'number' })}
      {field(edit, 'bio', tr('bio'), { enabled, inputType: 'multiline', maxLines: 3, radius: 20 })}
    </div>
  );
});

/** The Nepali form: the three texts the server keeps in Nepali too. */
export const NepaliProfileForm = observer(function NepaliProfileForm({
  edit,
}: {
  edit: EditProfileController;
}) {
  const enabled = !edit.busy;
  // A form separate from the English one, so checking either does not involve the other's fields.
  // No validator is passed below, which lets these texts stay empty as far as this component is
  // concerned.
  const form = edit.nepaliForm;
  return (
    <div style={{ paddingBottom: 12 }}>
      {field(edit, 'nameNe', tr('fullNameNe'), { form, enabled, inputType: 'name' })}
      {field(edit, 'addressNe', tr('addressNe'), { form, enabled, inputType: 'streetAddress' })}
      {field(edit, 'bioNe', tr('bioNe'), {
        form,
        enabled,
        inputType: 'multiline',
        maxLines: 3,
        radius: 20,
      })}
    </div>
  );
});
