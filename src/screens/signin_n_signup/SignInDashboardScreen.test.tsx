// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigation } from '../../framework';
import { failureOf, RepositoryResult } from '../../app/config/base/RepositoryResult';
import { LoginResponseEntity } from '../login/entities/LoginResponseEntity';
import { setUpAccountSheets } from '../../test/fixtures/AccountSheetsTestBed';
import { SignInDashboardScreen } from './SignInDashboardScreen';

// The modal element does not render in the test DOM: the test bed shows the sheets' content.
vi.mock('@ionic/react', async (original) =>
  (await import('../../test/fakes/ionicWithoutModal')).ionicWithoutModal(original),
);

/**
 * Assigned afresh before each test; the follow-up test swaps in a second bed with its own
 * reloaders, so the helpers must read this variable when called and not keep a copy.
 */
let bed: ReturnType<typeof setUpAccountSheets>;
const onSignUpClick = vi.fn();
const onForgetPasswordClick = vi.fn();

/**
 * Builds nothing until called, so a test can first arrange preferences or answers on `bed`, or
 * replace it.
 */
const openSheet = () =>
  bed.open(
    () => (
      <SignInDashboardScreen
        onSignUpClick={onSignUpClick}
        onForgetPasswordClick={onForgetPasswordClick}
      />
    ),
    'Sign In',
  );

const field = (sheet: HTMLElement, name: string) => within(sheet).getByRole('textbox', { name });
/**
 * A password input has no textbox role, so the role query of `field` cannot find it. The second
 * selector still matches by label if the input's type is not `password`.
 */
const passwordField = (sheet: HTMLElement) =>
  sheet.querySelector<HTMLInputElement>('input[type="password"], input[aria-label="Password"]')!;

/**
 * Types both values as given, blanks included, and returns the same user-event session so that the
 * caller can go on to press buttons with it.
 */
async function fillIn(sheet: HTMLElement, login: string, password: string) {
  const user = userEvent.setup();
  await user.type(field(sheet, 'Email/Username'), login);
  await user.type(passwordField(sheet), password);
  return user;
}

beforeEach(() => {
  bed = setUpAccountSheets();
  // The callbacks live as long as the module, so calls counted in one test would otherwise show up
  // in the next.
  onSignUpClick.mockReset();
  onForgetPasswordClick.mockReset();
});

// Runs even when an assertion failed halfway. A clock left frozen would stall the typing of the
// next test, since user-event waits on timers between its actions.
afterEach(() => vi.useRealTimers());

describe('the sign-in sheet', () => {
  // In the second row `sita@` is not empty but is no address, so it gets the other login message,
  // while three blanks count as an empty password.
  it.each([
    ['', '', ['*Enter email or username', "*Password can't be empty!"]],
    ['sita@', '   ', ['*Enter valid email!', "*Password can't be empty!"]],
  ])(
    'checks %j / %j on submit, shows the messages under the fields, sends nothing',
    async (login, password, messages) => {
      const sheet = await openSheet();
      const user = userEvent.setup();
      // An empty value is skipped because `type` clicks the field even when there is nothing to
      // type; the field stays untouched.
      if (login) await user.type(field(sheet, 'Email/Username'), login);
      if (password) await user.type(passwordField(sheet), password);
      // Typing alone must show no message; this proves that the press below is what brings it up.
      expect(within(sheet).queryByText(messages[0]!)).toBeNull();
      await user.click(bed.button(sheet, 'Sign In'));
      for (const message of messages) expect(within(sheet).getByText(message)).toBeTruthy();
      expect(bed.repository.calls).toEqual([]);
    },
  );

  it('sends the trimmed values once and keeps every control inert while it runs', async () => {
    const sheet = await openSheet();
    const user = await fillIn(sheet, '  sita  ', ' secret pw ');
    const signIn = bed.button(sheet, 'Sign In');
    await user.click(signIn);
    // The label has changed by now, so the button is found under its new name. This second press
    // must not add a second entry to the calls checked next.
    await user.click(bed.button(sheet, 'Signing In...'));
    // Only the outer blanks go: ` secret pw ` is sent as `secret pw`, with the inner blank kept.
    expect(bed.repository.calls).toEqual([['login', 'sita', 'secret pw']]);

    // The login has not been answered yet, so from here to the `act` below the sheet is looked at
    // in its running state.
    expect(bed.button(sheet, 'Close')).toHaveProperty('disabled', true);
    expect(field(sheet, 'Email/Username')).toHaveProperty('disabled', true);
    expect(passwordField(sheet).disabled).toBe(true);
    for (const name of [
      'Forget Your password?',
      "Don't have an account?",
      'Sign In with Google',
      'Sign In with Facebook',
    ]) {
      expect(bed.button(sheet, name)).toHaveProperty('disabled', true);
    }
    expect(bed.button(sheet, 'Signing In...').getAttribute('aria-busy')).toBe('true');

    // Refused: the server's text, the typed values kept and the controls enabled again.
    await act(async () =>
      bed.repository.answer(
        'login',
        RepositoryResult.fail(
          failureOf('forbidden', { status: 403, serverText: 'The password is incorrect.' }),
        ),
      ),
    );
    expect(screen.getByRole('status').textContent).toContain('The password is incorrect.');
    // The fields keep the text as typed; trimming applies to the values sent and does not rewrite
    // the input.
    expect(field(sheet, 'Email/Username')).toHaveProperty('value', '  sita  ');
    expect(passwordField(sheet).value).toBe(' secret pw ');
    expect(field(sheet, 'Email/Username')).toHaveProperty('disabled', false);
    expect(bed.isOpen()).toBe(true);
    expect(bed.platform.secureStorage.entries.size).toBe(0);
  });

  // The flag decides the route: without `alreadyOpened` the session replaces every route with the
  // main screen, with it the user stays on the screen beneath, here `/homeScreen`.
  it.each([
    ['a first run', false, '/mainScreen'],
    ['inside the app', true, '/homeScreen'],
  ])(
    'after a successful sign-in on %s stores the session and leads on',
    async (_, alreadyOpened, route) => {
      const profile = { fetchProfile: vi.fn(async () => undefined) };
      const home = { fetchIssueCountByStatus: vi.fn(async () => undefined) };
      // Replaces the bed from `beforeEach` so that the reloads can be counted. It has to happen
      // before the preference is set and the sheet opened, as both use the current bed.
      bed = setUpAccountSheets({ profile: () => profile, home: () => home });
      // Preferences hold text, hence the string. It must be there before the answer arrives,
      // because the session reads it right after storing the identity.
      if (alreadyOpened) bed.platform.preferences.entries.set('alreadyOpened', 'true');

      const sheet = await openSheet();
      const user = await fillIn(sheet, 'sita', 'secret pw');
      await user.click(bed.button(sheet, 'Sign In'));
      // The clock is frozen only after the typing and the press, which need real timers, and
      // before the answer, so that the delay of the success message can be measured.
      vi.useFakeTimers();
      await act(async () => {
        bed.repository.answer(
          'login',
          RepositoryResult.ok(
            new LoginResponseEntity({
              token: 'tok',
              userId: 5,
              profileId: 105,
              email: 'sita@example.org',
              username: 'sita',
            }),
          ),
        );
        // Advancing by 0 ms lets the chain of awaited storage and navigation steps finish while
        // the clock stands still.
        await vi.advanceTimersByTimeAsync(0);
      });
      expect(bed.platform.secureStorage.entries.get('token')).toBe('tok');
      // Values are kept as JSON text: the number 5 becomes `5`, whereas a string carries its own
      // quotes. The token is not among them; it goes to the secure store.
      expect(Object.fromEntries(bed.platform.preferences.entries)).toMatchObject({
        'user-id': '5',
        'profile-id': '105',
        email: '"sita@example.org"',
        username: '"sita"',
      });
      expect(bed.isOpen()).toBe(false);
      expect(navigation.currentRoute).toBe(route);
      // A first run reloads nothing, since the main screen takes the place of the screens beneath.
      expect(profile.fetchProfile).toHaveBeenCalledTimes(alreadyOpened ? 1 : 0);
      expect(home.fetchIssueCountByStatus).toHaveBeenCalledTimes(alreadyOpened ? 1 : 0);
      if (alreadyOpened) {
        expect(profile.fetchProfile).toHaveBeenCalledWith({ forceFirebaseSetup: true });
      }

      // The sheet is already closed here, yet the message must still be absent; it may appear only
      // once 225 ms have passed.
      expect(screen.queryByText('Signed In successfully!!')).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(225));
      expect(screen.getByText('Signed In successfully!!')).toBeTruthy();
    },
  );

  it.each([
    ['Forget Your password?', () => onForgetPasswordClick],
    ["Don't have an account?", () => onSignUpClick],
  ])('"%s" closes the sheet and opens the next one 225 ms later', async (name, callback) => {
    const sheet = await openSheet();
    vi.useFakeTimers();
    act(() => {
      // `fireEvent` dispatches at once and needs no timer, so it works under the frozen clock
      // where user-event would wait.
      fireEvent.click(bed.button(sheet, name));
    });
    expect(bed.isOpen()).toBe(false);
    await bed.expectHandOver(callback());
  });

  // The rows hold functions because the table is built while tests are collected, before
  // `beforeEach` has assigned `bed`.
  it.each([
    [
      'cancelled in the account chooser',
      () => (bed.platform.googleSignIn.accessToken = undefined),
      'You cancelled Google SignIn!',
    ],
    [
      'not offered by this build',
      () => (bed.platform.googleSignIn.available = false),
      'Sorry, this feature is not available at the moment!',
    ],
    [
      'offline',
      () => (bed.repository.googleAnswer = async () => ({ noAnswer: 'offline' })),
      "Check your mobile's internet connectivity and try again.",
    ],
    [
      'refused by the server',
      () =>
        (bed.repository.googleAnswer = async () => ({
          status: 400,
          statusText: '',
          headers: {},
          body: { message: 'Invalid Google access token.' },
        })),
      'Invalid Google access token.',
    ],
  ])('a Google sign-in %s shows why and stores nothing', async (_, arrange, message) => {
    arrange();
    const sheet = await openSheet();
    await userEvent.setup().click(bed.button(sheet, 'Sign In with Google'));
    expect((await screen.findByRole('status')).textContent).toContain(message);
    expect(bed.platform.secureStorage.entries.size).toBe(0);
    expect(bed.isOpen()).toBe(true);
  });

  it('while a Google sign-in runs only its button is inert; a second press starts nothing', async () => {
    // Filled in when the Google request is made, so calling it earlier would fail. Holding it back
    // keeps the sign-in running for as long as the test needs.
    let reply!: () => void;
    bed.repository.googleAnswer = () =>
      new Promise((resolve) => {
        reply = () =>
          resolve({
            status: 200,
            statusText: 'OK',
            headers: {},
            body: { token: 'g-tok', user_id: 7 },
          });
      });
    const sheet = await openSheet();
    const google = bed.button(sheet, 'Sign In with Google');
    // Both clicks share one `act`, so the second can land before React has rendered the button as
    // disabled; the press itself has to be ignored.
    act(() => {
      fireEvent.click(google);
      fireEvent.click(google);
    });
    // An empty async `act` lets the pending promises move on and their state updates render before
    // the checks.
    await act(async () => undefined);
    expect(google).toHaveProperty('disabled', true);
    expect(google.getAttribute('aria-busy')).toBe('true');
    // Unlike the password sign-in, which disables Close and the fields, a Google sign-in leaves
    // the rest of the sheet usable.
    expect(bed.button(sheet, 'Close')).toHaveProperty('disabled', false);
    expect(field(sheet, 'Email/Username')).toHaveProperty('disabled', false);
    // One pair of calls for two clicks; a second start would have repeated it.
    expect(bed.platform.googleSignIn.calls).toEqual(['signOut', 'signIn']);

    // Closed before the answer: the session is still stored, and nothing else happens.
    act(() => {
      fireEvent.click(bed.button(sheet, 'Close'));
    });
    await act(async () => reply());
    expect(bed.platform.secureStorage.entries.get('token')).toBe('g-tok');
    // The first-run flag is not set, so leading on would have gone to `/mainScreen`. The unchanged
    // route shows that a closed sheet stores the session but does not navigate.
    expect(navigation.currentRoute).toBe('/homeScreen');
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('the Facebook button opens the feature-not-available dialog', async () => {
    const sheet = await openSheet();
    await userEvent.setup().click(bed.button(sheet, 'Sign In with Facebook'));
    expect(screen.getByRole('dialog', { name: 'Unavailable' })).toBeTruthy();
    expect(bed.repository.calls).toEqual([]);
  });
});
