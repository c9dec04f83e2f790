// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { eyeOutline } from 'ionicons/icons';
import { enUS } from '../../app/config/localization/AppLocale';
import { initTranslations } from '../../app/config/localization/translate';
import { answerFailure } from '../../app/config/base/failures';
import { FormCore } from '../../framework/FormCore';
import { Validators } from '../../utils/validators';
import {
  textFieldBuilder,
  TextFieldController,
  TextFieldForm,
  type InputFieldOptions,
} from './TextFieldBuilder';

// The texts here have no "*", while the tests expect one in front of them. The validator adds it:
// the field shows a returned message as it is, as the 'not 7' test below proves.
beforeEach(() => {
  initTranslations(
    {
      en_US: {
        enterEmail: 'Please enter your email',
        enterValidEmail: 'Please enter valid email',
        enterMobileNumber: 'Please enter mobile number',
      },
    },
    enUS,
  );
});

const email = (value: string) => Validators.validateEmail(value);

describe('textFieldBuilder.buildInputField in a form', () => {
  // Options are spread last, so a test can replace any default, the validator included. Without a
  // mode, TextFieldForm falls back to 'onSubmit'.
  function renderForm(options: InputFieldOptions = {}, mode?: 'onSubmit' | 'onUserInteraction') {
    const form = new TextFieldForm(mode);
    const controller = new TextFieldController();
    render(
      textFieldBuilder.buildInputField({
        form,
        controller,
        hint: 'Email',
        validator: email,
        ...options,
      }),
    );
    // A check makes the field show or hide its message, so it runs inside act: the page is then up
    // to date when the next query reads it. The result leaves the callback through the outer
    // variable.
    const validate = () => {
      let valid = false;
      act(() => {
        valid = form.validate();
      });
      return valid;
    };
    return { form, controller, validate, input: screen.getByRole('textbox', { name: 'Email' }) };
  }

  it('shows nothing before the form is checked, then the validator\'s "*" message', async () => {
    const user = userEvent.setup();
    const { validate, input } = renderForm();
    // Visiting the field and leaving it without typing must not count as a check, although its
    // empty text would fail the validator.
    await user.click(input);
    await user.tab();
    expect(screen.queryByText(/\*/)).toBeNull();
    expect(validate()).toBe(false);
    expect(screen.getByText('*Please enter your email')).toBeTruthy();
    expect(input.getAttribute('aria-invalid')).toBe('true');
    // The input has to point at the message element by id, so that a screen reader reads the
    // message together with the field.
    expect(input.getAttribute('aria-describedby')).toBe(
      screen.getByText('*Please enter your email').id,
    );
  });

  it('keeps a message until the next check when checked only on submit', async () => {
    const user = userEvent.setup();
    const { validate, input, controller } = renderForm();
    validate();
    await user.type(input, 'someone@example');
    // The text is no longer empty, yet the old message stays: in this mode typing runs no check
    // that shows. The next validate() replaces it with the message for a malformed address.
    expect(screen.getByText('*Please enter your email')).toBeTruthy();
    expect(validate()).toBe(false);
    expect(screen.getByText('*Please enter valid email')).toBeTruthy();
    await user.type(input, '.com');
    expect(controller.text).toBe('someone@example.com');
    expect(validate()).toBe(true);
    expect(screen.queryByText(/\*/)).toBeNull();
  });

  it('follows the text after the first check when checking on interaction', async () => {
    const user = userEvent.setup();
    const { validate, input } = renderForm({}, 'onUserInteraction');
    validate();
    await user.type(input, 'a@b.co');
    expect(screen.queryByText(/\*/)).toBeNull();
  });

  it('does not check a disabled field, and hides messages on reset', () => {
    const { form, validate } = renderForm();
    validate();
    expect(screen.getByText('*Please enter your email')).toBeTruthy();
    act(() => form.reset());
    expect(screen.queryByText(/\*/)).toBeNull();

    // A form of its own, so that its validate() reaches the disabled field alone and not the email
    // field still on the page.
    const disabled = new TextFieldForm();
    render(
      textFieldBuilder.buildInputField({
        form: disabled,
        hint: 'Phone',
        enabled: false,
        validator: Validators.validatePhoneNumber,
      }),
    );
    let valid = false;
    act(() => {
      valid = disabled.validate();
    });
    // The empty phone number would fail in an enabled field, as the next test shows. A disabled
    // field counts as passed, so it cannot hold up the form.
    expect(valid).toBe(true);
    expect(screen.queryByText('*Please enter mobile number')).toBeNull();
  });

  it('checks every field of the form at once', () => {
    const form = new TextFieldForm();
    render(
      <>
        {textFieldBuilder.buildInputField({ form, hint: 'Email', validator: email })}
        {textFieldBuilder.buildInputField({
          form,
          hint: 'Phone',
          validator: Validators.validatePhoneNumber,
        })}
      </>,
    );
    // One call must bring up both messages. TextFieldForm.validate goes on after a failed field;
    // stopping at the first would leave the phone field without its message.
    act(() => {
      form.validate();
    });
    expect(screen.getByText('*Please enter your email')).toBeTruthy();
    expect(screen.getByText('*Please enter mobile number')).toBeTruthy();
  });
});

describe('textFieldBuilder.buildInputField on its own', () => {
  it('shows the message once the user leaves it after an edit, then follows the text', async () => {
    const user = userEvent.setup();
    render(textFieldBuilder.buildInputField({ hint: 'Email', validator: email }));
    const input = screen.getByRole('textbox', { name: 'Email' });
    // 'x' is already malformed, but a field without a form stays quiet during the first edit;
    // leaving it is what brings the message up.
    await user.type(input, 'x');
    expect(screen.queryByText(/\*/)).toBeNull();
    await user.tab();
    expect(screen.getByText('*Please enter valid email')).toBeTruthy();
    // From then on no further leaving is needed: emptying the text swaps the message at once.
    await user.clear(input);
    expect(screen.getByText('*Please enter your email')).toBeTruthy();
  });

  it('shows whatever the validator returns', async () => {
    const user = userEvent.setup();
    render(
      textFieldBuilder.buildInputField({
        hint: 'Code',
        validator: (v) => (v === '42' ? undefined : `not ${v}`),
      }),
    );
    const input = screen.getByRole('textbox', { name: 'Code' });
    // Enter checks the field while the focus is still in it.
    await user.type(input, '7{Enter}');
    expect(screen.getByText('not 7')).toBeTruthy();
    // The text goes from '7' through '' and '4' to '42', and the message disappears once the
    // validator returns undefined.
    await user.type(input, '{Backspace}42');
    expect(screen.queryByText(/not/)).toBeNull();
  });

  it('stops input at maxLength and shows no counter', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    const { container } = render(
      textFieldBuilder.buildInputField({ hint: 'Code', maxLength: 10, onChanged }),
    );
    const input = screen.getByRole('textbox', { name: 'Code' });
    // Twelve keys are pressed and the last two are dropped, so both the input and the callback end
    // with ten characters.
    await user.type(input, '123456789012');
    expect((input as HTMLInputElement).value).toBe('1234567890');
    expect(onChanged).toHaveBeenLastCalledWith('1234567890');
    // The value of an input is not part of textContent, so a counter drawn beside it would be the
    // text found here.
    expect(container.textContent).toBe('');
  });

  // The keyboard is chosen by inputmode while the type stays 'text', even for numbers; obscureText
  // alone changes the type. A null means that the attribute is absent.
  it.each<[InputFieldOptions, string, string | null, string | null]>([
    [{ inputType: 'emailAddress', inputAction: 'next' }, 'text', 'email', 'next'],
    [{ inputType: 'phone', inputAction: 'done' }, 'text', 'tel', 'done'],
    [{ inputType: 'number' }, 'text', 'numeric', null],
    [{ inputType: 'url', inputAction: 'go' }, 'text', 'url', 'go'],
    [{ obscureText: true, inputAction: 'done' }, 'password', null, 'done'],
  ])('%o gives type %s, inputmode %s, enterkeyhint %s', (options, type, inputMode, hint) => {
    const { container } = render(textFieldBuilder.buildInputField({ hint: 'Field', ...options }));
    // Found by tag, because a password input has no textbox role to query by.
    const input = container.querySelector('input')!;
    expect(input.type).toBe(type);
    expect(input.getAttribute('inputmode')).toBe(inputMode);
    expect(input.getAttribute('enterkeyhint')).toBe(hint);
  });

  it('submits on the "next" action and moves on to the next field', async () => {
    const user = userEvent.setup();
    const onSubmitted = vi.fn();
    render(
      <div className="nav-route">
        {textFieldBuilder.buildInputField({ hint: 'User', inputAction: 'next', onSubmitted })}
        {textFieldBuilder.buildInputField({
          hint: 'Password',
          obscureText: true,
          inputAction: 'done',
        })}
      </div>,
    );
    // Enter stands for the keyboard's "next" key: it must hand over the text and also move the
    // focus, which the two checks below test separately.
    await user.type(screen.getByRole('textbox', { name: 'User' }), 'ram{Enter}');
    expect(onSubmitted).toHaveBeenCalledWith('ram');
    expect(document.activeElement).toBe(screen.getByLabelText('Password'));
  });

  it('shows and edits the text of its controller', async () => {
    const user = userEvent.setup();
    // Text flows both ways: the field starts with the controller's text, typing writes back to it,
    // and clear() called from outside redraws the field because the text is a MobX observable.
    const controller = new TextFieldController('kathmandu');
    render(textFieldBuilder.buildInputField({ controller, label: 'City' }));
    const input = screen.getByRole('textbox', { name: 'City' });
    expect((input as HTMLInputElement).value).toBe('kathmandu');
    await user.type(input, '!');
    expect(controller.text).toBe('kathmandu!');
    act(() => controller.clear());
    expect((input as HTMLInputElement).value).toBe('');
  });

  it('uses a text area of maxLines rows where Enter adds a line', async () => {
    const user = userEvent.setup();
    const onSubmitted = vi.fn();
    render(textFieldBuilder.buildInputField({ hint: 'Description', maxLines: 5, onSubmitted }));
    const area = screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Description' });
    // A text area and an input share the textbox role, so the tag name has to tell them apart.
    expect(area.tagName).toBe('TEXTAREA');
    expect(area.getAttribute('rows')).toBe('5');
    // With several lines Enter belongs to the text, so it gives 'a\nb' and must not submit.
    await user.type(area, 'a{Enter}b');
    expect(area.value).toBe('a\nb');
    expect(onSubmitted).not.toHaveBeenCalled();
  });

  it('runs the suffix action, not while disabled', async () => {
    const user = userEvent.setup();
    const onSuffixClick = vi.fn();
    const { rerender } = render(
      textFieldBuilder.buildInputField({
        hint: 'Password',
        suffixIcon: eyeOutline,
        suffixIconLabel: 'Show password',
        onSuffixClick,
      }),
    );
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(onSuffixClick).toHaveBeenCalledTimes(1);
    // The same field is drawn again with the same mock, so its count carries on from 1 and must
    // still be 1 after the click on the disabled field.
    rerender(
      textFieldBuilder.buildInputField({
        hint: 'Password',
        enabled: false,
        suffixIcon: eyeOutline,
        suffixIconLabel: 'Show password',
        onSuffixClick,
      }),
    );
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(onSuffixClick).toHaveBeenCalledTimes(1);
  });
});

describe('the server’s errors of a form', () => {
  // Makes the failure of a 400 answer whose body maps field names to lists of messages, the shape
  // the tests below pass in.
  function refused(body: unknown) {
    return answerFailure({ status: 400, statusText: 'Bad Request', headers: {}, body });
  }

  it('shows a field’s error under it until the user edits the field; the field’s own check comes first', async () => {
    const user = userEvent.setup();
    // Names the fields the form shows. An error under 'phone' goes to that field; other names end
    // up among the form's errors, as the last test shows.
    const core = new FormCore({ fields: ['phone'] });
    const form = new TextFieldForm();
    const controller = new TextFieldController('98');
    render(
      textFieldBuilder.buildInputField({
        form,
        controller,
        hint: 'Phone',
        name: 'phone',
        errors: core,
        // Fails for empty text alone, so '98' and '981' pass and leave room for the server's
        // error.
        validator: (v) => (v === '' ? 'Please enter mobile number' : undefined),
      }),
    );
    // No check of the form is needed: the error appears as soon as the core holds it.
    act(() => core.showFailure(refused({ phone: ['Enter a valid phone number.'] })));
    const input = screen.getByRole('textbox', { name: 'Phone' });
    expect(screen.getByText('Enter a valid phone number.')).toBeTruthy();
    expect(input.getAttribute('aria-invalid')).toBe('true');
    // A single typed character is enough to clear the server's error, whether or not the new text
    // is any better.
    await user.type(input, '1');
    expect(screen.queryByText('Enter a valid phone number.')).toBeNull();
    expect(controller.text).toBe('981');
    // The server's error is put back first. Emptying the field then makes its own validator fail,
    // and after the check that message is the one shown.
    act(() => core.showFailure(refused({ phone: ['Enter a valid phone number.'] })));
    await user.clear(input);
    act(() => void form.validate());
    expect(screen.getByText('Please enter mobile number')).toBeTruthy();
  });

  it('shows the errors that name no field shown above the form, announced', () => {
    const core = new FormCore({ fields: ['phone'] });
    render(textFieldBuilder.buildFormErrors(core));
    // With no errors there is no alert element at all, not an empty one.
    expect(screen.queryByRole('alert')).toBeNull();
    act(() =>
      core.showFailure(
        refused({ non_field_errors: ['Passwords differ.'], image: ['Not an image.'] }),
      ),
    );
    // 'image' is not among the core's fields, so its message joins the one under non_field_errors
    // in a single alert. textContent puts the two together without a space.
    expect(screen.getByRole('alert').textContent).toBe('Passwords differ.Not an image.');
  });
});
