// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { enUS } from '../app/config/localization/AppLocale';
import { initTranslations } from '../app/config/localization/translate';
import { navigation, registry, snackbar } from '../framework';
import { NavigatorView } from '../framework/NavigatorView';
import { appBarBuilder } from '../helpers/widgets/AppBarBuilder';
import { createTestServices } from '../test/testServices';
import { DialogUtils } from './DialogUtils';
import { SnackBarUtils, snackBarDurationMs } from './SnackBarUtils';

// The navigation stack and the snackbar are shared by the whole module, so whatever an earlier
// test left open is dropped before the view renders. The translations must be in place too: the
// tests find buttons by their labels, and "Close" and "Back" come from this table.
beforeEach(() => {
  initTranslations(
    { en_US: { close: 'Close', ok: 'Ok', noInternet: 'No Internet', back: 'Back' } },
    enUS,
  );
  navigation.reset();
  snackbar.close();
  createTestServices({ register: true }); // the app bar sets the status bar
  render(<NavigatorView />);
});

// Restoring the real clock here rather than inside the test covers a failed assertion as well, so
// a later test with real clicks does not run on a stopped clock.
afterEach(() => {
  vi.useRealTimers();
  registry.reset();
});

/**
 * The query variant returns an empty list instead of throwing when nothing matches, so the same
 * helper can prove that no snackbar is left.
 */
const shown = () => screen.queryAllByRole('status');

describe('SnackBarUtils.showSnackBar', () => {
  it('replaces the showing snackbar: only one is ever visible', () => {
    act(() => {
      SnackBarUtils.showSnackBar('First');
      SnackBarUtils.showSnackBar('Second', { title: 'Saved' });
    });
    expect(shown()).toHaveLength(1);
    expect(shown()[0]!.textContent).toContain('Saved');
    expect(shown()[0]!.textContent).toContain('Second');
    expect(screen.queryByText('First')).toBeNull();
  });

  it('closes by itself after 3 seconds, counted from the newest message', () => {
    vi.useFakeTimers();
    act(() => {
      SnackBarUtils.showSnackBar('First');
    });
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    act(() => {
      SnackBarUtils.showSnackBar('Second');
    });
    // "First" was shown at 0 ms and "Second" at 2000 ms, so this step ends at 4999 ms, well past
    // the 3000 ms of "First". A timer left over from "First" that closed its successor would fail
    // the next check. One more millisecond reaches 5000, the end of "Second".
    act(() => {
      vi.advanceTimersByTime(snackBarDurationMs - 1);
    });
    expect(screen.getByText('Second')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(shown()).toHaveLength(0);
  });

  it('closes on its default "close" action', async () => {
    const user = userEvent.setup();
    act(() => {
      SnackBarUtils.showSnackBar('Saved');
    });
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(shown()).toHaveLength(0);
  });

  it('closes first, then runs the action of its own button', async () => {
    const user = userEvent.setup();
    // Starts as undefined so that the check for false fails both when the action never runs and
    // when it runs while the snackbar is still showing.
    let showingWhenRun: boolean | undefined;
    act(() => {
      SnackBarUtils.showSnackBar('Saved to draft', {
        actionButtonText: 'Go to Draft',
        onActionClick: () => {
          showingWhenRun = snackbar.isShowing;
        },
      });
    });
    await user.click(screen.getByRole('button', { name: 'Go to Draft' }));
    expect(showingWhenRun).toBe(false);
    expect(shown()).toHaveLength(0);
  });

  it('closes when swiped up', () => {
    act(() => {
      SnackBarUtils.showSnackBar('Saved');
    });
    const bar = shown()[0]!;
    // The y coordinate grows downwards, so going from 80 to 20 is an upward swipe of 60 pixels.
    fireEvent.pointerDown(bar, { clientY: 80 });
    fireEvent.pointerUp(bar, { clientY: 20 });
    expect(shown()).toHaveLength(0);
  });

  it('is closed first by the go-back action, before a dialog or the page', async () => {
    const user = userEvent.setup();
    await act(async () => {
      void navigation.to(() => <p>First page</p>);
      void navigation.to(() =>
        appBarBuilder.buildCenterTitleAppbar('Second page', { showLeftIconButton: true }),
      );
      // This await has to settle while the dialog is still open, because the snackbar is shown
      // after it and the dialog is expected to outlive the first step back.
      await DialogUtils.showNoInternetConnectionDialog();
      SnackBarUtils.showSnackBar('Saved');
    });
    act(() => {
      navigation.goBack();
    });
    expect(shown()).toHaveLength(0);
    expect(screen.getByRole('dialog')).toBeTruthy();
    act(() => {
      navigation.goBack();
    });
    expect(screen.queryByRole('dialog')).toBeNull();

    // The app bar's back button is the same action: the snackbar first, then the page.
    act(() => {
      SnackBarUtils.showSnackBar('Saved again');
    });
    // The first click only takes the snackbar away, so the heading of the second page must still
    // be there; the second click then leaves the page.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(shown()).toHaveLength(0);
    expect(screen.getByRole('heading', { name: 'Second page' })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByRole('heading', { name: 'Second page' })).toBeNull();
    expect(screen.getByText('First page')).toBeTruthy();
  });
});
