// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { failureOf, RepositoryResult } from '../../app/config/base/RepositoryResult';
import { ResetPasswordResponseEntity } from '../login/entities/ResetPasswordResponseEntity';
import { setUpAccountSheets } from '../../test/fixtures/AccountSheetsTestBed';
import { ForgetPasswordScreen } from './ForgetPasswordScreen';

// The modal element does not render in the test DOM: the test bed shows the sheets' content.
vi.mock('@ionic/react', async (original) =>
  (await import('../../test/fakes/ionicWithoutModal')).ionicWithoutModal(original),
);

let bed: ReturnType<typeof setUpAccountSheets>;
/**
 * Created once for the whole module, so its calls must be reset before each test or the counts
 * would add up.
 */
const onSignInClick = vi.fn();

const openSheet = () =>
  bed.open(() => <ForgetPasswordScreen onSignInClick={onSignInClick} />, 'Reset Password', {
    overHome: false,
  });

/**
 * Looked up again on each use, so an assertion sees the field as it is after the latest render.
 */
const emailField = (sheet: HTMLElement) => within(sheet).getByRole('textbox', { name: 'Email' });

beforeEach(() => {
  bed = setUpAccountSheets();
  onSignInClick.mockReset();
});

// Two tests install fake timers; restoring them here also covers a test that fails halfway.
afterEach(() => vi.useRealTimers());

describe('the password-reset sheet', () => {
  it.each([
    ['', "*Email can't be empty!"],
    ['sita@example', '*Enter valid email!'],
  ])('%j shows the e-mail error and sends nothing', async (email, message) => {
    const sheet = await openSheet();
    const user = userEvent.setup();
    // The empty case leaves the field untouched. The other address has no dot after the @, so it
    // gets the format message instead.
    if (email) await user.type(emailField(sheet), email);
    await user.click(bed.button(sheet, 'Reset'));
    expect(within(sheet).getByText(message)).toBeTruthy();
    // Shows that validation stops the reset before the repository is called.
    expect(bed.repository.calls).toEqual([]);
  });

  it('a reset sends the trimmed address once, shows the message and hands over to sign-in', async () => {
    const sheet = await openSheet();
    const user = userEvent.setup();
    await user.type(emailField(sheet), '  sita@example.org ');
    await user.click(bed.button(sheet, 'Reset'));
    // The button's label changes while the reset runs; this second click must not add a call, as
    // the next assertion checks.
    await user.click(bed.button(sheet, 'Resetting...'));
    expect(bed.repository.calls).toEqual([['resetPassword', 'sita@example.org']]);
    expect(emailField(sheet)).toHaveProperty('disabled', true);

    // Installed only after the typing and clicking, since user-event waits on real timers between
    // its actions, and before the answer, so that timers started by it are under the test's
    // control.
    vi.useFakeTimers();
    await act(async () => {
      bed.repository.answer(
        'resetPassword',
        RepositoryResult.ok(new ResetPasswordResponseEntity('Link sent.')),
      );
      // Advancing by zero lets the answer's promise callbacks run but leaves later timers pending
      // for the hand-over check.
      await vi.advanceTimersByTimeAsync(0);
    });
    // Searched on the whole screen rather than in the sheet, because the sheet is closed by now.
    expect(screen.getByRole('status').textContent).toContain('Link sent.');
    expect(bed.isOpen()).toBe(false);
    await bed.expectHandOver(onSignInClick);
  });

  // The first two rows resolve with a failure result, while undefined makes the call itself
  // reject. For the unknown address the expected text is the app's own, not the server's "No such
  // user."
  it.each<[string, RepositoryResult<ResetPasswordResponseEntity> | undefined, string]>([
    [
      'an unknown address',
      RepositoryResult.fail(failureOf('notFound', { status: 404, serverText: 'No such user.' })),
      'User not found!',
    ],
    ['offline', RepositoryResult.failWith('offline'), 'Something went wrong!, Please try again!'],
    ['a failing call', undefined, 'Something went wrong!, Please try again!'],
  ])(
    '%s shows the message and keeps the sheet open with the address',
    async (_, reply, message) => {
      const sheet = await openSheet();
      const user = userEvent.setup();
      await user.type(emailField(sheet), 'ghost@example.org');
      await user.click(bed.button(sheet, 'Reset'));
      await act(async () => {
        if (reply) bed.repository.answer('resetPassword', reply);
        else bed.repository.fail('resetPassword');
      });
      expect(screen.getByRole('status').textContent).toContain(message);
      expect(bed.isOpen()).toBe(true);
      // The address stays and the field is enabled again, so the user can correct it and retry.
      expect(emailField(sheet)).toHaveProperty('value', 'ghost@example.org');
      expect(emailField(sheet)).toHaveProperty('disabled', false);
    },
  );

  it('the close button, enabled while a reset runs, leads back to sign-in; a late answer only shows its message', async () => {
    const sheet = await openSheet();
    const user = userEvent.setup();
    await user.type(emailField(sheet), 'sita@example.org');
    await user.click(bed.button(sheet, 'Reset'));
    vi.useFakeTimers();
    act(() => {
      // fireEvent dispatches synchronously and so works under fake timers, where a user-event
      // click would wait for a timer that nobody advances.
      fireEvent.click(bed.button(sheet, 'Close'));
    });
    expect(bed.isOpen()).toBe(false);
    act(() => {
      // The hand-over to sign-in is not checked until 225 ms after the close, as it may wait for a
      // timer.
      vi.advanceTimersByTime(225);
    });
    expect(onSignInClick).toHaveBeenCalledTimes(1);

    await act(async () => {
      bed.repository.answer(
        'resetPassword',
        RepositoryResult.ok(new ResetPasswordResponseEntity('Link sent.')),
      );
      // Leaves ample time for a second hand-over to show up; the count must remain at the one call
      // made by closing.
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(screen.getByRole('status').textContent).toContain('Link sent.');
    expect(onSignInClick).toHaveBeenCalledTimes(1);
  });
});
