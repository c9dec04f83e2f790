// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigation } from '../../framework';
import { ResetPasswordResponseEntity } from '../login/entities/ResetPasswordResponseEntity';
import { AccountSheetsTestBed, setUpAccountSheets } from './AccountSheetsTestBed';
import { ForgetPasswordScreen } from './ForgetPasswordScreen';

// The modal element does not render in the test DOM: the test bed shows the sheets' content.
vi.mock('@ionic/react', async (original) => ({
  ...(await original<typeof import('@ionic/react')>()),
  IonModal: () => null,
}));

let bed: ReturnType<typeof setUpAccountSheets>;
const onSignInClick = vi.fn();

async function openSheet() {
  render(<AccountSheetsTestBed />);
  await act(async () => {
    void navigation.bottomSheet(() => <ForgetPasswordScreen onSignInClick={onSignInClick} />);
  });
  return screen.getByRole('group', { name: 'Reset Password' });
}

const emailField = (sheet: HTMLElement) => within(sheet).getByRole('textbox', { name: 'Email' });
const button = (sheet: HTMLElement, name: string) => within(sheet).getByRole('button', { name });
const sheetOpen = () => navigation.stack.some((e) => e.kind === 'sheet');

beforeEach(() => {
  bed = setUpAccountSheets();
  onSignInClick.mockReset();
});

afterEach(() => vi.useRealTimers());

describe('the password-reset sheet', () => {
  it.each([
    ['', "*Email can't be empty!"],
    ['sita@example', '*Enter valid email!'],
  ])('%j shows the e-mail error and sends nothing', async (email, message) => {
    const sheet = await openSheet();
    const user = userEvent.setup();
    if (email) await user.type(emailField(sheet), email);
    await user.click(button(sheet, 'Reset'));
    expect(within(sheet).getByText(message)).toBeTruthy();
    expect(bed.repository.calls).toEqual([]);
  });

  it('a reset sends the trimmed address once, shows the message and hands over to sign-in', async () => {
    const sheet = await openSheet();
    const user = userEvent.setup();
    await user.type(emailField(sheet), '  sita@example.org ');
    await user.click(button(sheet, 'Reset'));
    await user.click(button(sheet, 'Resetting...'));
    expect(bed.repository.calls).toEqual([['resetPassword', 'sita@example.org']]);
    expect(emailField(sheet)).toHaveProperty('disabled', true);

    vi.useFakeTimers();
    await act(async () => {
      bed.repository.answer('resetPassword', new ResetPasswordResponseEntity('Link sent.', 200));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByRole('status').textContent).toContain('Link sent.');
    expect(sheetOpen()).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(224));
    expect(onSignInClick).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(onSignInClick).toHaveBeenCalledTimes(1);
  });

  it.each<[string, ResetPasswordResponseEntity | undefined, string]>([
    [
      'an unknown address',
      new ResetPasswordResponseEntity('User not found!', 404),
      'User not found!',
    ],
    [
      'offline',
      new ResetPasswordResponseEntity('Something went wrong', 500),
      'Something went wrong',
    ],
    ['a failing call', undefined, 'Something went wrong!, Please try again!'],
  ])(
    '%s shows the message and keeps the sheet open with the address',
    async (_, reply, message) => {
      const sheet = await openSheet();
      const user = userEvent.setup();
      await user.type(emailField(sheet), 'ghost@example.org');
      await user.click(button(sheet, 'Reset'));
      await act(async () => {
        if (reply) bed.repository.answer('resetPassword', reply);
        else bed.repository.fail('resetPassword');
      });
      expect(screen.getByRole('status').textContent).toContain(message);
      expect(sheetOpen()).toBe(true);
      expect(emailField(sheet)).toHaveProperty('value', 'ghost@example.org');
      expect(emailField(sheet)).toHaveProperty('disabled', false);
    },
  );

  it('the close button, enabled while a reset runs, leads back to sign-in; a late answer only shows its message', async () => {
    const sheet = await openSheet();
    const user = userEvent.setup();
    await user.type(emailField(sheet), 'sita@example.org');
    await user.click(button(sheet, 'Reset'));
    vi.useFakeTimers();
    act(() => {
      fireEvent.click(button(sheet, 'Close'));
    });
    expect(sheetOpen()).toBe(false);
    act(() => {
      vi.advanceTimersByTime(225);
    });
    expect(onSignInClick).toHaveBeenCalledTimes(1);

    await act(async () => {
      bed.repository.answer('resetPassword', new ResetPasswordResponseEntity('Link sent.', 200));
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(screen.getByRole('status').textContent).toContain('Link sent.');
    expect(onSignInClick).toHaveBeenCalledTimes(1);
  });
});
