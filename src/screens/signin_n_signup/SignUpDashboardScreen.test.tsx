// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigation } from '../../framework';
import { answerFailure } from '../../app/config/base/failures';
import { RepositoryResult } from '../../app/config/base/RepositoryResult';
import { RegisterResponseEntity } from '../login/entities/RegisterResponseEntity';
import { setUpAccountSheets } from '../../test/fixtures/AccountSheetsTestBed';
import { SignUpDashboardScreen } from './SignUpDashboardScreen';

// The modal element does not render in the test DOM: the test bed shows the sheets' content.
vi.mock('@ionic/react', async (original) =>
  (await import('../../test/fakes/ionicWithoutModal')).ionicWithoutModal(original),
);

/**
 * Renewed before each test, so stored entries and recorded calls do not carry over.
 */
let bed: ReturnType<typeof setUpAccountSheets>;
const onSignInClick = vi.fn();

const openSheet = () =>
  bed.open(() => <SignUpDashboardScreen onSignInClick={onSignInClick} />, 'Sign Up');

/**
 * Looks fields up by their exact label, because the two password inputs have no textbox role to
 * query by.
 */
const input = (sheet: HTMLElement, name: string) =>
  sheet.querySelector<HTMLInputElement>(`input[aria-label="${name}"]`)!;

/** Types each value given into its field. */
async function fillIn(sheet: HTMLElement, values: Partial<Record<string, string>>) {
  const user = userEvent.setup();
  for (const [name, value] of Object.entries(values)) {
    // Empty or missing values are passed over, so `{}` leaves the whole form untouched.
    if (value) await user.type(input(sheet, name), value);
  }
  return user;
}

/**
 * The keys are the fields' labels, used both to type and to find the inputs again. The blanks are
 * there to be trimmed; ` password1 ` and `password1` differ as typed but must still count as
 * matching.
 */
const valid = {
  'Full Name': ' Sita Kumari Sharma ',
  Email: ' Sita@Example.org ',
  Username: 'sita.sharma',
  Password: ' password1 ',
  'Confirm Password': 'password1',
};

/** The server's refusal of a sign-up with `body`, as the repository reads it. */
const refusal = (body: unknown) =>
  answerFailure({ status: 400, statusText: 'Bad Request', headers: {}, body });

/** The error shown under a field, if any. */
function errorUnder(sheet: HTMLElement, name: string): string | null {
  // Climbs to the wrapper of this one field first, so that a message under a neighbouring field is
  // not picked up. The result is null when there is no message.
  const field = input(sheet, name).closest('.input-field');
  return field?.querySelector('.input-field-error')?.textContent ?? null;
}

beforeEach(() => {
  bed = setUpAccountSheets();
  onSignInClick.mockReset();
});

// Puts the real clock back even after a failed assertion, as the next test types with user-event,
// which needs running timers.
afterEach(() => vi.useRealTimers());

describe('the sign-up sheet', () => {
  // Each row gives the values to type and the expected message per field; null means that no
  // message may show, and fields left out are not checked. In the third row ` 1234567 ` is nine
  // characters as typed but seven once trimmed, so it is still too short.
  it.each<[string, Partial<typeof valid>, Record<string, string | null>]>([
    [
      'empty fields',
      {},
      {
        'Full Name': "*Name can't be empty!",
        Email: "*Email can't be empty!",
        Username: "*Username can't be empty!",
        Password: "*Password can't be empty!",
        'Confirm Password': "*Confirm password can't be empty!",
      },
    ],
    [
      'seven-character passwords',
      { ...valid, Password: '1234567', 'Confirm Password': '1234567' },
      { Password: '*Password is too short!!', 'Confirm Password': '*Password is too short!!' },
    ],
    [
      'seven characters inside blanks',
      { ...valid, Password: ' 1234567 ', 'Confirm Password': '1234567 ' },
      { Password: '*Password is too short!!', 'Confirm Password': '*Password is too short!!' },
    ],
    [
      'a confirmation that differs',
      { ...valid, 'Confirm Password': 'password2' },
      { Password: null, 'Confirm Password': "*Password doesn't match!" },
    ],
    ['a bad e-mail address', { ...valid, Email: 'sita@example' }, { Email: '*Enter valid email!' }],
  ])('with %s shows the messages under the fields and sends nothing', async (_, values, errors) => {
    const sheet = await openSheet();
    const user = await fillIn(sheet, values);
    await user.click(bed.button(sheet, 'Sign Up'));
    for (const [name, message] of Object.entries(errors)) {
      expect(errorUnder(sheet, name)).toBe(message);
    }
    expect(bed.repository.calls).toEqual([]);
  });

  it('sends the trimmed values once, inert while it runs; a success leads to the sign-in sheet', async () => {
    const sheet = await openSheet();
    const user = await fillIn(sheet, valid);
    await user.click(bed.button(sheet, 'Sign Up'));
    // Found under its running label; the press must leave the single call below as it is.
    await user.click(bed.button(sheet, 'Signing Up...'));
    // The repository takes e-mail, full name, password and user name, an order unlike the one in
    // which the sheet hands them over (name, e-mail, user name, password). All four are strings,
    // so a mix-up would pass the type check and show only here. The capitals of the e-mail address
    // are kept.
    expect(bed.repository.calls).toEqual([
      ['register', 'Sita@Example.org', 'Sita Kumari Sharma', 'password1', 'sita.sharma'],
    ]);
    for (const name of Object.keys(valid)) expect(input(sheet, name).disabled).toBe(true);
    for (const name of [
      'Close',
      'Already have an account?',
      'Sign Up with Google',
      'Sign Up with Facebook',
    ]) {
      expect(bed.button(sheet, name)).toHaveProperty('disabled', true);
    }

    // Frozen after the last user-event press and before the answer, so that the hand-over delay
    // starts on the fake clock.
    vi.useFakeTimers();
    await act(async () => {
      bed.repository.answer(
        'register',
        RepositoryResult.ok(new RegisterResponseEntity('Registered. Please sign in.')),
      );
      // Settles the promises that follow the answer without moving the clock, so the sheet is
      // closed but the next one is not yet due.
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByRole('status').textContent).toContain('Registered. Please sign in.');
    expect(bed.isOpen()).toBe(false);
    await bed.expectHandOver(onSignInClick);
    // A sign-up does not sign in.
    expect(bed.platform.secureStorage.entries.size).toBe(0);
    // The answer to a registration carries just a message and no token, so there is no session to
    // store and no route to lead to.
    expect(navigation.currentRoute).toBe('/homeScreen');
  });

  // The columns are the reply, the text of the status message, the error under Username and the
  // error above the fields. An undefined reply makes the repository call fail instead of
  // answering, which gives the general message and no error in the form.
  it.each<
    [
      RepositoryResult<RegisterResponseEntity> | undefined,
      string,
      string | null,
      string | undefined,
    ]
  >([
    [
      RepositoryResult.fail(refusal({ username: ['A user with that username already exists.'] })),
      'A user with that username already exists.',
      'A user with that username already exists.',
      undefined,
    ],
    [
      RepositoryResult.fail(refusal({ non_field_errors: ['Passwords differ.'] })),
      'Passwords differ.',
      null,
      'Passwords differ.',
    ],
    [undefined, 'Something went wrong!, Please try again!', null, undefined],
  ])(
    'a refusal shows its message and keeps the sheet and its values (%#)',
    async (reply, message, underUsername, above) => {
      const sheet = await openSheet();
      const user = await fillIn(sheet, valid);
      await user.click(bed.button(sheet, 'Sign Up'));
      await act(async () => {
        if (reply) bed.repository.answer('register', reply);
        else bed.repository.fail('register');
      });
      expect(screen.getByRole('status').textContent).toContain(message);
      expect(bed.isOpen()).toBe(true);
      // The user can correct one field and send again without retyping the others.
      expect(input(sheet, 'Username').value).toBe('sita.sharma');
      expect(input(sheet, 'Username').disabled).toBe(false);
      // The server's errors: a field's under it, the others above the fields.
      expect(errorUnder(sheet, 'Username')).toBe(underUsername);
      // Without an alert the optional chain gives undefined, while `errorUnder` gives null; that
      // is why the table uses both for "no error".
      expect(sheet.querySelector('[role="alert"]')?.textContent).toBe(above);
    },
  );

  it('"Already have an account?" closes the sheet and opens sign-in 225 ms later', async () => {
    const sheet = await openSheet();
    // Set after the sheet has opened and before the click, so the 225 ms are counted from the
    // click on the fake clock.
    vi.useFakeTimers();
    act(() => {
      fireEvent.click(bed.button(sheet, 'Already have an account?'));
    });
    expect(bed.isOpen()).toBe(false);
    await bed.expectHandOver(onSignInClick);
  });

  it('a Google sign-up from inside the app signs in and stays on the screen beneath', async () => {
    // Without this flag the session would lead to `/mainScreen` and the route check at the end
    // would fail.
    bed.platform.preferences.entries.set('alreadyOpened', 'true');
    const sheet = await openSheet();
    await userEvent.setup().click(bed.button(sheet, 'Sign Up with Google'));
    // The clock is real in this test, so the query keeps polling until the delayed message
    // appears, for up to a second.
    expect(await screen.findByText('Registered Successfully', {}, { timeout: 1000 })).toBeTruthy();
    expect(bed.platform.secureStorage.entries.get('token')).toBe('google-token');
    expect(bed.platform.preferences.entries.get('profile-id')).toBe('107');
    expect(bed.isOpen()).toBe(false);
    expect(navigation.currentRoute).toBe('/homeScreen');
    // The user already has a session, so the sign-in sheet must not follow as it does after a
    // sign-up with the form.
    expect(onSignInClick).not.toHaveBeenCalled();
  });
});
