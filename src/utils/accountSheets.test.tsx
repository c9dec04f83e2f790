// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { navigation } from '../framework';
import { AccountSheetsTestBed, setUpAccountSheets } from '../test/fixtures/AccountSheetsTestBed';
import {
  showResetPasswordBottomSheet,
  showSignInBottomSheet,
  showSignUpBottomSheet,
} from './accountSheets';
import { DialogUtils } from './DialogUtils';

vi.mock('@ionic/react', async (original) => ({
  ...(await original<typeof import('@ionic/react')>()),
  IonModal: () => null,
}));

const sheets = () => navigation.stack.filter((e) => e.kind === 'sheet');

beforeEach(() => {
  setUpAccountSheets();
  render(<AccountSheetsTestBed />);
  vi.useFakeTimers();
});

afterEach(() => vi.useRealTimers());

describe('the account sheets', () => {
  it.each([
    ['sign-in', showSignInBottomSheet, 'Sign In'],
    ['sign-up', showSignUpBottomSheet, 'Sign Up'],
    ['password reset', showResetPasswordBottomSheet, 'Reset Password'],
  ])(
    'the %s sheet: no close on a barrier tap, drag closes it, its content sets the height',
    (_, show, label) => {
      act(() => {
        void show();
      });
      expect(sheets().map((e) => [e.name, e.sheetOptions])).toEqual([
        [
          label,
          {
            isDismissible: false,
            enableDrag: true,
            barrierColor: 'rgba(33, 33, 33, 0.25)',
            label,
          },
        ],
      ]);
    },
  );

  it.each([
    [showSignInBottomSheet, "Don't have an account?", 'Sign Up'],
    [showSignInBottomSheet, 'Forget Your password?', 'Reset Password'],
    [showSignUpBottomSheet, 'Already have an account?', 'Sign In'],
    [showResetPasswordBottomSheet, 'Close', 'Sign In'],
  ])('hand over without stacking: %#. "%s" opens %s 225 ms later', (show, link, next) => {
    act(() => {
      void show();
    });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: link }));
    });
    expect(sheets()).toEqual([]);
    act(() => {
      vi.advanceTimersByTime(225);
    });
    expect(sheets().map((e) => e.name)).toEqual([next]);
  });

  it('"Sign In" of the sign-in-required dialog opens the sign-in sheet 275 ms later', async () => {
    act(() => {
      void DialogUtils.showRequiredLoginDialog('Please sign in.');
    });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Sign In' }));
    });
    await act(() => vi.advanceTimersByTimeAsync(274));
    expect(sheets()).toEqual([]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
      await vi.dynamicImportSettled();
    });
    expect(sheets().map((e) => e.name)).toEqual(['Sign In']);
  });
});
