// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { enUS } from '../../app/config/localization/AppLocale';
import { initTranslations } from '../../app/config/localization/translate';
import { navigation, registry, snackbar } from '../../framework';
import { NavigatorView } from '../../framework/NavigatorView';
import { createTestServices, type TestServices } from '../../test/testServices';
import { appBarBuilder, type CenterTitleAppBarOptions } from './AppBarBuilder';

/**
 * Replaced before each test, so the status bar style read in the last block comes from that test's
 * own bar.
 */
let services: TestServices;

beforeEach(() => {
  // The buttons take their accessible names from `tr('back')` and `tr('close')`; the queries for
  // "Back" and "Close" depend on these two entries.
  initTranslations({ en_US: { back: 'Back', close: 'Close' } }, enUS);
  // Navigation and the snackbar are shared by all tests here, so pages or a message left by one
  // test would change what going back does in the next.
  navigation.reset();
  snackbar.close();
  services = createTestServices({ register: true });
});

afterEach(() => registry.reset());

/** Opens a first page and, above it, a page with the app bar. */
async function barOnSecondPage(options: CenterTitleAppBarOptions) {
  // The navigator is mounted first, and the pages are then pushed inside `act` so that React has
  // rendered them before the caller looks for a button.
  render(<NavigatorView />);
  await act(async () => {
    // Home must be opened before Details: it is the page that shows again once Details closes.
    void navigation.to(() => <p>Home</p>);
    void navigation.to(() => appBarBuilder.buildCenterTitleAppbar('Details', options));
  });
}

describe('appBarBuilder.buildCenterTitleAppbar', () => {
  it('shows the title in title green and no buttons by default', () => {
    render(appBarBuilder.buildCenterTitleAppbar('Details'));
    const title = screen.getByRole('heading', { name: 'Details' });
    expect(title.style.color).toBe('#105036');
    expect(title.style.fontSize).toBe('20px');
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  // The title is trimmed before the check, so two spaces count as no title and the bar uses a
  // `div` instead of an `h1`.
  it.each(['', '  '])('gives a bar without a title (%j) no empty heading', (title) => {
    const { container } = render(
      appBarBuilder.buildCenterTitleAppbar(title, { showLeftIconButton: true }),
    );
    expect(screen.queryAllByRole('heading')).toHaveLength(0);
    // The bar keeps its three places, so its buttons stay where they were.
    expect(container.querySelector('.app-bar')?.children).toHaveLength(3);
  });

  // Each icon takes its own colour first, then `iconColor`, then the text colour #212121. In the
  // third row both specific colours win although `iconColor` is also given.
  it.each<[string, CenterTitleAppBarOptions, string, string]>([
    ['no colours', {}, '#212121', '#212121'],
    ['iconColor', { iconColor: '#58B99D' }, '#58B99D', '#58B99D'],
    [
      'icon-specific colours',
      { iconColor: '#58B99D', leftIconColor: '#EA5C55', rightIconColor: '#932592' },
      '#EA5C55',
      '#932592',
    ],
  ])('with %s colours the back arrow %s and the right icon %s', (_case, options, left, right) => {
    render(
      appBarBuilder.buildCenterTitleAppbar('Details', {
        ...options,
        showLeftIconButton: true,
        showRightIconButton: true,
      }),
    );
    expect(screen.getByRole('button', { name: 'Back' }).style.color).toBe(left);
    expect(screen.getByRole('button', { name: 'Close' }).style.color).toBe(right);
  });

  // Without `onRightIconClick` the right button falls back to the same go-back action as the left
  // one, so Home must be visible again.
  it('closes the current page from the right button when no action is given', async () => {
    const user = userEvent.setup();
    await barOnSecondPage({ showRightIconButton: true });
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByText('Home')).toBeTruthy();
    // `queryByRole` gives null for a missing heading, where `getByRole` would throw.
    expect(screen.queryByRole('heading', { name: 'Details' })).toBeNull();
  });

  // Going back deals with one thing at a time: the press uses itself up on the snackbar, and the
  // Details page stays open.
  it('closes only the snackbar from the back button while one is showing', async () => {
    const user = userEvent.setup();
    await barOnSecondPage({ showLeftIconButton: true });
    act(() => {
      snackbar.show('Saved');
    });
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(snackbar.isShowing).toBe(false);
    expect(screen.getByRole('heading', { name: 'Details' })).toBeTruthy();
  });

  it('runs the given right action instead of going back', async () => {
    const user = userEvent.setup();
    const onRightIconClick = vi.fn();
    await barOnSecondPage({ showRightIconButton: true, onRightIconClick });
    await user.click(screen.getByRole('button', { name: 'Close' }));
    // The given action replaces the default and is not run in addition to it, so the page is still
    // there after the press.
    expect(onRightIconClick).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading', { name: 'Details' })).toBeTruthy();
  });

  it.each<[CenterTitleAppBarOptions['systemOverlayStyle'], string]>([
    [undefined, 'darkContent'],
    ['lightContent', 'lightContent'],
  ])('sets the status bar to %s → %s while it shows', async (systemOverlayStyle, expected) => {
    // For the undefined row the option is left out altogether, which lets the bar's own default,
    // `darkContent`, apply.
    render(
      appBarBuilder.buildCenterTitleAppbar(
        'Details',
        systemOverlayStyle ? { systemOverlayStyle } : {},
      ),
    );
    // The bar sets the style from an effect through a promise; this empty async `act` lets that
    // work settle before the style is read.
    await act(async () => undefined);
    expect(services.platform.statusBar.style).toBe(expected);
  });
});
