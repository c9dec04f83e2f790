// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { enUS, neNP } from '../app/config/localization/AppLocale';
import { initTranslations, setLocale } from '../app/config/localization/translate';
import { navigation, snackbar } from '../framework';
import { NavigatorView } from '../framework/NavigatorView';
import { DialogUtils } from './DialogUtils';

// What "signIn" of the sign-in-required dialog loads and opens (the sheets themselves are tested apart).
const { showSignInBottomSheet } = vi.hoisted(() => ({ showSignInBottomSheet: vi.fn() }));
// Vitest moves this call above the imports, so the mock function has to come from `vi.hoisted` to
// exist by then. It also replaces the module for the dynamic import that "signIn" makes later.
vi.mock('./accountSheets', () => ({ showSignInBottomSheet }));

const en = {
  noInternet: 'No Internet',
  checkYourInternet: 'Check your internet.',
  ok: 'Ok',
  yes: 'Yes',
  no: 'No',
  close: 'Close',
  cancel: 'Cancel',
  update: 'Update',
  signIn: 'Sign In',
  signInRequired: 'SignIn Required',
  selectCurrentLocationAsStartingPoint: 'Start from your current location?',
  availableSoon: 'Available Soon',
  featureWillComeSoon: 'Coming soon.',
  unavailable: 'Unavailable',
  featureNotAvailable: 'Not available.',
  profileUpdateRequired: 'Profile Update Required',
  profileUpdateRequiredDesc: 'Please add your mobile number.',
  logout: 'Logout',
  logoutConfirmQuestion: 'Are you sure want to logout?',
  removeImage: 'Remove Image',
  imageRemoveConfirmationMessage: 'Remove this image?',
};
/**
 * Only the two texts that the language test looks up differ; the others stay English.
 */
const ne = { ...en, noInternet: 'इन्टरनेट छैन', ok: 'ठिक छ' };

// `navigation` and `snackbar` are shared by all tests here, so what an earlier test left open is
// cleared before the view renders. The texts are set up again with `enUS` because one test
// switches to `neNP`.
beforeEach(() => {
  initTranslations({ en_US: en, ne_NP: ne }, enUS);
  navigation.reset();
  snackbar.close();
  render(<NavigatorView />);
});

// Two tests switch to fake timers; real ones must be back before the next test uses `userEvent`.
// Resetting the mock keeps one test's call from counting in another.
afterEach(() => {
  vi.useRealTimers();
  showSignInBottomSheet.mockReset();
});

/** Opens a dialog; the returned `result` is the operation's own promise. */
async function opened<T>(call: () => Promise<T>): Promise<{ result: Promise<T> }> {
  // The `!` is needed because the assignment happens inside a callback, which the type checker
  // does not follow.
  let result!: Promise<T>;
  // `act` lets React render the new dialog before the test looks for it.
  await act(async () => {
    result = call();
  });
  // The promise is wrapped in an object on purpose. An async function that returned it directly
  // would wait for it, and for a dialog that resolves on closing the test would hang before it
  // could press a button.
  return { result };
}

/**
 * The `queryAll` form gives an empty array when no dialog is open, so a count of 0 can be checked.
 * Results come in document order, and the tests rely on an earlier dialog coming first.
 */
function dialogs() {
  return screen.queryAllByRole('dialog');
}

/**
 * Relies on the barrier being the direct parent of the dialog element, so a click on it lands
 * outside the dialog's own content.
 */
function barrierOf(dialog: HTMLElement): HTMLElement {
  return dialog.parentElement!;
}

const noop = () => undefined;

describe('DialogUtils', () => {
  // Each row holds the case name, the dialog's accessible name, whether a tap outside closes it,
  // and the call. The starting-point dialog has an empty title, so its accessible name falls back
  // to its message.
  it.each<[string, string, boolean, () => Promise<unknown>]>([
    ['no internet', 'No Internet', false, () => DialogUtils.showNoInternetConnectionDialog()],
    [
      'starting point',
      'Start from your current location?',
      false,
      () => DialogUtils.showDialog4DirectionStartingPointSelection(noop, noop),
    ],
    [
      'confirmation',
      'Warning',
      true,
      () => DialogUtils.showConfirmationDialog('Remove the wards?', noop, 'Warning'),
    ],
    ['coming soon', 'Available Soon', true, () => DialogUtils.showFeatureComingSoonDialog()],
    ['not available', 'Unavailable', true, () => DialogUtils.showFeatureNotAvailableDialog()],
    [
      'profile update',
      'Profile Update Required',
      true,
      () => DialogUtils.showPhoneNumberRelatedDialog(noop),
    ],
    ['logout', 'Logout', true, () => DialogUtils.showLogoutConfirmationDialog(noop)],
    [
      'file delete',
      'Remove Image',
      true,
      () =>
        DialogUtils.showFileDeleteWarningDialog(
          'imageRemoveConfirmationMessage',
          noop,
          'removeImage',
        ),
    ],
    [
      'sign-in required',
      'SignIn Required',
      true,
      () => DialogUtils.showRequiredLoginDialog('Please sign in.'),
    ],
  ])(
    'the %s dialog is named %j; a tap outside closes it: %s',
    async (_name, label, closesOutside, call) => {
      const user = userEvent.setup();
      void (await opened(call));
      const dialog = screen.getByRole('dialog', { name: label });
      await user.click(barrierOf(dialog));
      // One dialog was opened, so 1 means the tap was ignored and 0 means it closed.
      expect(dialogs()).toHaveLength(closesOutside ? 0 : 1);
    },
  );

  // The button lists are in display order, which differs between dialogs: logout puts "No" before
  // "Yes", while the starting-point and confirmation dialogs build "Yes" first.
  it.each<[string, () => Promise<unknown>, string, string[]]>([
    [
      'no internet',
      () => DialogUtils.showNoInternetConnectionDialog(),
      'Check your internet.',
      ['Ok'],
    ],
    ['coming soon', () => DialogUtils.showFeatureComingSoonDialog(), 'Coming soon.', ['Close']],
    [
      'not available',
      () => DialogUtils.showFeatureNotAvailableDialog(),
      'Not available.',
      ['Close'],
    ],
    [
      'logout',
      () => DialogUtils.showLogoutConfirmationDialog(noop),
      'Are you sure want to logout?',
      ['No', 'Yes'],
    ],
    [
      'profile update',
      () => DialogUtils.showPhoneNumberRelatedDialog(noop),
      'Please add your mobile number.',
      ['Cancel', 'Update'],
    ],
    [
      'sign-in required',
      () => DialogUtils.showRequiredLoginDialog('Please sign in.'),
      'Please sign in.',
      ['Cancel', 'Sign In'],
    ],
  ])(
    'the %s dialog shows its message and buttons in order',
    async (_name, call, message, buttons) => {
      void (await opened(call));
      const dialog = screen.getByRole('dialog');
      expect(within(dialog).getByText(message)).toBeTruthy();
      // Comparing the whole list catches a wrong order as well as an extra or missing button.
      expect(
        within(dialog)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(buttons);
    },
  );

  it('completes at once for the dialogs that do not report an outcome', async () => {
    const { result } = await opened(() => DialogUtils.showNoInternetConnectionDialog());
    // The promise has settled although the dialog is still on screen, as the next check shows:
    // `show` does not wait for the promise of `open`.
    await expect(result).resolves.toBeUndefined();
    expect(dialogs()).toHaveLength(1);
  });

  it('stacks two no-internet dialogs; each "ok" closes one', async () => {
    const user = userEvent.setup();
    void (await opened(() => DialogUtils.showNoInternetConnectionDialog()));
    void (await opened(() => DialogUtils.showNoInternetConnectionDialog()));
    expect(dialogs()).toHaveLength(2);
    // Index 1 is the dialog opened last. The list is queried again after each click because the
    // closed dialog is no longer in it.
    await user.click(within(dialogs()[1]!).getByRole('button', { name: 'Ok' }));
    expect(dialogs()).toHaveLength(1);
    await user.click(within(dialogs()[0]!).getByRole('button', { name: 'Ok' }));
    expect(dialogs()).toHaveLength(0);
  });

  it('the watcher\'s no-internet dialog completes only once its "ok" has closed it', async () => {
    const user = userEvent.setup();
    let closed = false;
    // The flag is set from the operation's own promise, so it tells when that promise resolves,
    // not when the dialog leaves the screen.
    void (await opened(() =>
      DialogUtils.noInternetConnectionDialogClosed().then(() => {
        closed = true;
      }),
    ));
    expect(dialogs()).toHaveLength(1);
    expect(closed).toBe(false);
    await user.click(within(dialogs()[0]!).getByRole('button', { name: 'Ok' }));
    // The promise settles through further async steps after the click, so the flag is polled
    // instead of being read at once.
    await vi.waitFor(() => expect(closed).toBe(true));
    expect(dialogs()).toHaveLength(0);
  });

  it('shows the texts in the current language', async () => {
    // The language changes before the dialog opens because the accessible name is worked out once,
    // at opening, while the button texts are read on rendering.
    setLocale(neNP);
    void (await opened(() => DialogUtils.showNoInternetConnectionDialog()));
    expect(screen.getByRole('dialog', { name: 'इन्टरनेट छैन' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ठिक छ' })).toBeTruthy();
  });

  // Each answer notes how many dialogs are open while it runs. A count of 1 shows that `close`
  // comes after the action, and the 0 at the end shows that the dialog then closes without the
  // action asking for it.
  it('runs the starting-point answer first and closes afterwards, under an empty title', async () => {
    const user = userEvent.setup();
    const seen: string[] = [];
    const onYes = () => {
      seen.push(`yes while open: ${dialogs().length}`);
    };
    const onNo = () => {
      seen.push(`no while open: ${dialogs().length}`);
    };
    void (await opened(() => DialogUtils.showDialog4DirectionStartingPointSelection(onNo, onYes)));
    // With an empty title no heading may be rendered, so assistive technology does not meet a
    // blank one.
    expect(screen.queryByRole('heading')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Yes' }));
    void (await opened(() => DialogUtils.showDialog4DirectionStartingPointSelection(onNo, onYes)));
    await user.click(screen.getByRole('button', { name: 'No' }));
    expect(seen).toEqual(['yes while open: 1', 'no while open: 1']);
    expect(dialogs()).toHaveLength(0);
  });

  // These dialogs leave closing to the "yes" action. The mock never calls the `close` it is given,
  // so the dialog has to stay open after "yes".
  it.each<[string, (onYes: () => void) => Promise<void>]>([
    ['confirmation', (onYes) => DialogUtils.showConfirmationDialog('Sure?', onYes, 'Warning')],
    ['logout', (onYes) => DialogUtils.showLogoutConfirmationDialog(onYes)],
    [
      'file delete',
      (onYes) =>
        DialogUtils.showFileDeleteWarningDialog(
          'imageRemoveConfirmationMessage',
          onYes,
          'removeImage',
        ),
    ],
  ])(
    'the %s dialog stays open after "yes" and closes on "no" without calling anything',
    async (_name, show) => {
      const user = userEvent.setup();
      const onYes = vi.fn();
      void (await opened(() => show(onYes)));
      await user.click(screen.getByRole('button', { name: 'Yes' }));
      expect(onYes).toHaveBeenCalledTimes(1);
      expect(dialogs()).toHaveLength(1);
      await user.click(screen.getByRole('button', { name: 'No' }));
      // Still one call, the one from "yes": "no" only closes.
      expect(onYes).toHaveBeenCalledTimes(1);
      expect(dialogs()).toHaveLength(0);
    },
  );

  it('lets a "yes" action close its own dialog', async () => {
    const user = userEvent.setup();
    // The action receives the dialog's `close` as its argument, the only way a caller gets to
    // close this dialog after "yes".
    void (await opened(() => DialogUtils.showLogoutConfirmationDialog((close) => close())));
    await user.click(screen.getByRole('button', { name: 'Yes' }));
    expect(dialogs()).toHaveLength(0);
  });

  it('does not run a "yes" action again while it is still running', async () => {
    const user = userEvent.setup();
    let finish!: () => void;
    // The action stays pending until the test calls `finish`, which holds the dialog in its
    // running state for as long as needed.
    const onYes = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    void (await opened(() => DialogUtils.showLogoutConfirmationDialog(onYes)));
    const yes = screen.getByRole('button', { name: 'Yes' });
    // The double click and the click after it make three presses, of which only the first may
    // reach the action.
    await user.dblClick(yes);
    await user.click(yes);
    expect(onYes).toHaveBeenCalledTimes(1);
    // Settling the action inside `act` lets the dialog make its buttons active again before the
    // next click.
    await act(async () => finish());
    // Once it has finished (say it found no connection and left the dialog open), "yes" works again.
    await user.click(yes);
    expect(onYes).toHaveBeenCalledTimes(2);
  });

  it('translates the keys of the file-delete dialog and shows the confirmation texts unchanged', async () => {
    void (await opened(() =>
      DialogUtils.showFileDeleteWarningDialog(
        'imageRemoveConfirmationMessage',
        noop,
        'removeImage',
      ),
    ));
    // Both arguments are also translation keys, so a dialog that translated them would show
    // "Remove Image" and "Ok" instead of the raw words.
    void (await opened(() => DialogUtils.showConfirmationDialog('removeImage', noop, 'ok')));
    // Document order again: the file-delete dialog was opened first.
    const [fileDelete, confirmation] = dialogs();
    expect(within(fileDelete!).getByRole('heading').textContent).toBe('Remove Image');
    expect(within(fileDelete!).getByText('Remove this image?')).toBeTruthy();
    expect(within(confirmation!).getByRole('heading').textContent).toBe('ok');
    expect(within(confirmation!).getByText('removeImage')).toBeTruthy();
  });

  describe('the profile-update-required dialog', () => {
    it('gives true after "update", closed before the update action runs', async () => {
      const user = userEvent.setup();
      // Starts at -1, a count that cannot occur, so the 0 expected below also proves that the
      // action ran.
      let openDialogsAtUpdate = -1;
      const onUpdate = vi.fn(() => {
        // Reads the navigation stack instead of the page, because React may not yet have removed
        // the closed dialog when the action runs.
        openDialogsAtUpdate = navigation.stack.filter((entry) => entry.kind === 'dialog').length;
      });
      const { result: outcome } = await opened(() =>
        DialogUtils.showPhoneNumberRelatedDialog(onUpdate),
      );
      await user.click(screen.getByRole('button', { name: 'Update' }));
      await expect(outcome).resolves.toBe(true);
      expect(onUpdate).toHaveBeenCalledTimes(1);
      expect(openDialogsAtUpdate).toBe(0);
    });

    // "Cancel" answers false, while closing in another way gives undefined, so a caller can tell a
    // refusal from a dismissal.
    it.each<
      [string, boolean | undefined, (user: ReturnType<typeof userEvent.setup>) => Promise<void>]
    >([
      ['"cancel"', false, (user) => user.click(screen.getByRole('button', { name: 'Cancel' }))],
      ['a tap outside', undefined, (user) => user.click(barrierOf(screen.getByRole('dialog')))],
      [
        'the go-back action',
        undefined,
        async () => {
          // This call does not go through `userEvent`, so it needs its own `act` for the view to
          // update.
          await act(async () => {
            navigation.goBack();
          });
        },
      ],
    ])('gives, after %s, %s without running the update action', async (_how, expected, close) => {
      const user = userEvent.setup();
      const onUpdate = vi.fn();
      const { result: outcome } = await opened(() =>
        DialogUtils.showPhoneNumberRelatedDialog(onUpdate),
      );
      await close(user);
      await expect(outcome).resolves.toBe(expected);
      expect(onUpdate).not.toHaveBeenCalled();
    });
  });

  describe('the sign-in-required dialog', () => {
    it('closes, then opens the sign-in sheet 275 ms later', async () => {
      void (await opened(() => DialogUtils.showRequiredLoginDialog('Please sign in.')));
      expect(screen.getByRole('heading', { name: 'SignIn Required' }).style.color).toBe('#105036');
      // Fake timers start after the dialog has opened but before the click, so the delay set by
      // "signIn" runs on the fake clock. `fireEvent` is used because `userEvent` waits on timers
      // of its own and could stall here.
      vi.useFakeTimers();
      fireEvent.click(screen.getByRole('button', { name: 'Sign In' }));
      // Advancing by 0 lets pending promises and the render finish without using up any of the
      // delay.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(dialogs()).toHaveLength(0);
      // 274 ms is one short of the delay, so the sheet must not have opened; the single
      // millisecond further on reaches 275.
      await vi.advanceTimersByTimeAsync(274);
      expect(showSignInBottomSheet).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      // The timer only starts the dynamic import, so the call is checked after that import has
      // settled.
      await vi.dynamicImportSettled();
      expect(showSignInBottomSheet).toHaveBeenCalledTimes(1);
    });

    it('closes on "cancel" without opening the sheet', async () => {
      void (await opened(() => DialogUtils.showRequiredLoginDialog('Please sign in.')));
      vi.useFakeTimers();
      fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
      // 1000 ms is well past the 275 ms delay, so a sheet opened by mistake would have shown up by
      // now.
      await act(() => vi.advanceTimersByTimeAsync(1000));
      await vi.dynamicImportSettled();
      expect(dialogs()).toHaveLength(0);
      expect(showSignInBottomSheet).not.toHaveBeenCalled();
    });
  });

  it('closes its own dialog from a button even while a snackbar is showing', async () => {
    const user = userEvent.setup();
    void (await opened(() => DialogUtils.showFeatureNotAvailableDialog()));
    // The snackbar appears after the dialog, yet "close" must still act on the dialog it belongs
    // to.
    act(() => {
      snackbar.show('Saved');
    });
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(dialogs()).toHaveLength(0);
  });
});
