/*
 * Drives installBrowserBack with a simulated tab history and compares two things that must agree:
 * the navigator's stack and the address of the entry the tab shows. The tests open routes through
 * the navigator, then await a press or a typed address, because the listeners run only after a
 * microtask. The last group tests addressOf and readAddress by themselves, as plain text in and
 * out.
 */
import { addressOf, installBrowserBack, readAddress } from './backHandling';
import { Navigator } from './Navigator';
import { Registry } from './Registry';
import { SnackbarController } from './SnackbarController';

const Page = () => null;

interface Entry {
  state: unknown;
  hash: string;
}

/**
 * A browser tab's session history as the app sees it: the page before the
 * app, the app's own entries, back and forward presses, and addresses typed
 * into the address bar (a new entry with no state, then `popstate`). Like a
 * browser it tells of a traversal after the current task.
 */
class FakeTab {
  /**
   * Entry 0 is the page before the app and entry 1 the one the app loads on. Installing marks
   * entry 1 as the base and pushes guard 1, so after setup the index is 2.
   */
  entries: Entry[] = [
    { state: null, hash: '' },
    { state: null, hash: '' },
  ];
  index = 1;
  private listeners: (() => void)[] = [];
  readonly window: Window;

  constructor() {
    const history = {
      state: null as unknown,
      pushState: (state: unknown, _title: string, url?: string) => {
        // A push drops the entries ahead, so a forward press cannot reach them again. As in a
        // browser, it does not call the popstate listeners.
        this.entries = this.entries.slice(0, this.index + 1);
        this.entries.push({ state, hash: url ?? this.current.hash });
        this.index += 1;
      },
      replaceState: (state: unknown, _title: string, url?: string) => {
        this.entries[this.index] = { state, hash: url ?? this.current.hash };
      },
      back: () => void this.traverse(-1),
    };
    // Replaces the fixed null above with a getter, so the code under test reads the state of
    // whichever entry the index points at now.
    Object.defineProperty(history, 'state', { get: () => this.current.state });
    this.window = {
      history,
      location: Object.defineProperty({}, 'hash', { get: () => this.current.hash }),
      addEventListener: (_type: string, listener: () => void) => this.listeners.push(listener),
      removeEventListener: (_type: string, listener: () => void) => {
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    } as unknown as Window;
  }

  get current(): Entry {
    return this.entries[this.index]!;
  }

  /** The tab shows the page before the app. */
  get leftTheApp(): boolean {
    return this.index === 0;
  }

  pressBack(): Promise<void> {
    return this.traverse(-1);
  }

  pressForward(): Promise<void> {
    return this.traverse(1);
  }

  typeAddress(hash: string): Promise<void> {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ state: null, hash });
    this.index += 1;
    return this.tell();
  }

  private traverse(step: number): Promise<void> {
    const to = this.index + step;
    if (to < 0 || to >= this.entries.length) return Promise.resolve();
    this.index = to;
    // Entry 0 is another document: the app hears nothing more.
    if (to === 0) return Promise.resolve();
    return this.tell();
  }

  private async tell(): Promise<void> {
    // Waiting first lets a listener's own history.back() return before the listeners run again, so
    // onPopState is not entered inside itself.
    await Promise.resolve();
    for (const listener of this.listeners) listener();
    // Let traversals started by the listeners play out.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  }
}

function setup(ready = true) {
  const navigator = new Navigator(new Registry(), new SnackbarController());
  navigator.setRoutes(
    [
      { name: '/mainScreen', page: Page, replacesAll: true },
      { name: '/profileScreen', page: Page },
      { name: '/usersScreen', page: Page },
      { name: '/userDetailsScreen', page: Page, opensAbove: '/usersScreen' },
      { name: '/guidesScreen', page: Page },
    ],
    Page,
  );
  const browser = new FakeTab();
  const stop = installBrowserBack(navigator, browser.window, () => ready);
  return { navigator, browser, stop };
}

const routes = (n: Navigator) => n.stack.map((e) => e.name);

describe('the browser address and back button', () => {
  it('writes the current route and its parameters into the address', () => {
    const { navigator, browser } = setup();
    void navigator.toNamed('/mainScreen');
    void navigator.toNamed('/userDetailsScreen', {
      params: { userId: '101', name: 'Aarav Shrestha' },
    });
    expect(browser.current.hash).toBe('#/userDetailsScreen?userId=101&name=Aarav+Shrestha');
  });

  it('goes back on a back press and leaves the app when nothing is left to close', async () => {
    const { navigator, browser } = setup();
    void navigator.toNamed('/mainScreen');
    void navigator.toNamed('/profileScreen');
    // The press moves from guard 1 to the base; profileScreen closes and guard 1 is pushed again,
    // back at index 2.
    await browser.pressBack();
    expect(routes(navigator)).toEqual(['/mainScreen']);
    expect(browser.current.hash).toBe('#/mainScreen');
    expect(browser.leftTheApp).toBe(false);
    // Only mainScreen is left, so goBack returns false on the base and the listener calls
    // history.back(), which takes the tab to entry 0.
    await browser.pressBack();
    expect(routes(navigator)).toEqual(['/mainScreen']);
    expect(browser.leftTheApp).toBe(true);
  });

  it('shows the route typed into the address bar, from the first page as from a pushed one', async () => {
    const { navigator, browser } = setup();
    void navigator.toNamed('/mainScreen');
    // Before, a typed address counted as a back press: from the only page it left the app.
    await browser.typeAddress('#/guidesScreen');
    expect(browser.leftTheApp).toBe(false);
    expect(routes(navigator)).toEqual(['/mainScreen', '/guidesScreen']);

    void navigator.toNamed('/profileScreen');
    void navigator.toNamed('/usersScreen');
    void navigator.toNamed('/userDetailsScreen', { params: { userId: '101' } });
    // usersScreen is already in the stack, so the details above it close and no second copy is
    // opened.
    await browser.typeAddress('#/usersScreen');
    expect(routes(navigator)).toEqual([
      '/mainScreen',
      '/guidesScreen',
      '/profileScreen',
      '/usersScreen',
    ]);
    expect(browser.current.hash).toBe('#/usersScreen');

    await browser.typeAddress('#/userDetailsScreen?userId=7&name=Gita%20Rai');
    expect(navigator.currentRoute).toBe('/userDetailsScreen');
    expect(navigator.params).toEqual({ userId: '7', name: 'Gita Rai' });
  });

  // Each row is typed over mainScreen and profileScreen, and gives the stack and the address
  // expected afterwards. An empty name leads back to mainScreen, while an unknown one goes on top
  // under its own name. The last row's escape is cut short, so decodeURIComponent throws and the
  // raw text serves as the name.
  it.each([
    [
      'a name outside the table',
      '#/noSuchScreen',
      ['/mainScreen', '/profileScreen', '/noSuchScreen'],
      '#/noSuchScreen',
    ],
    ['no name', '#', ['/mainScreen'], '#/mainScreen'],
    ['a bare slash', '#/', ['/mainScreen'], '#/mainScreen'],
    [
      'the open route itself',
      '#/profileScreen',
      ['/mainScreen', '/profileScreen'],
      '#/profileScreen',
    ],
    ['a malformed escape', '#/%E0%A4', ['/mainScreen', '/profileScreen', '/%E0%A4'], '#/%E0%A4'],
  ] as const)('shows a screen for %s', async (_, typed, stack, shown) => {
    const { navigator, browser } = setup();
    void navigator.toNamed('/mainScreen');
    void navigator.toNamed('/profileScreen');
    await browser.typeAddress(typed);
    expect(routes(navigator)).toEqual(stack);
    expect(browser.current.hash).toBe(shown);
    expect(browser.leftTheApp).toBe(false);
  });

  it('goes back through typed addresses one step a press, and forward changes nothing', async () => {
    const { navigator, browser } = setup();
    void navigator.toNamed('/mainScreen');
    // The typed entries become guards 2 and 3 above guard 1, at indexes 3 and 4.
    await browser.typeAddress('#/profileScreen');
    await browser.typeAddress('#/guidesScreen');
    expect(routes(navigator)).toEqual(['/mainScreen', '/profileScreen', '/guidesScreen']);
    await browser.pressBack();
    expect(routes(navigator)).toEqual(['/mainScreen', '/profileScreen']);
    expect(browser.current.hash).toBe('#/profileScreen');
    // Forward goes from guard 2 to guard 3. The count rises, so nothing is closed, and
    // guidesScreen's old address on that entry is overwritten with profileScreen's.
    await browser.pressForward();
    expect(routes(navigator)).toEqual(['/mainScreen', '/profileScreen']);
    expect(browser.current.hash).toBe('#/profileScreen');
    await browser.pressBack();
    expect(routes(navigator)).toEqual(['/mainScreen']);
    expect(browser.leftTheApp).toBe(false);
    // One press makes three moves: guard 2 to guard 1, where goBack finds nothing to close, then
    // on to the base and again to entry 0.
    await browser.pressBack();
    expect(browser.leftTheApp).toBe(true);
  });

  it('keeps the splash while the app is not ready, and writes its address back', async () => {
    const { navigator, browser } = setup(false);
    void navigator.toNamed('/mainScreen');
    // The typed entry still becomes a guard, which keeps the count right; its address is not read,
    // and the current route is written over it.
    await browser.typeAddress('#/guidesScreen');
    expect(routes(navigator)).toEqual(['/mainScreen']);
    expect(browser.current.hash).toBe('#/mainScreen');
  });

  it('stops reading the history once removed', async () => {
    const { navigator, browser, stop } = setup();
    void navigator.toNamed('/mainScreen');
    void navigator.toNamed('/profileScreen');
    stop();
    // The tab does move down to the base, but the listener is gone, so the stack keeps both
    // routes.
    await browser.pressBack();
    expect(routes(navigator)).toEqual(['/mainScreen', '/profileScreen']);
  });
});

describe('route addresses', () => {
  // Name and query are decoded differently: %20 in the name goes through decodeURIComponent, "+"
  // and %28 in the values through URLSearchParams. A parameter without "=" reads as empty text.
  it.each([
    ['#/usersScreen', '/usersScreen', {}],
    [
      '#/wasteIssueDetailsScreen?issue_id=12&reported_date=Jan+5+%282024%29',
      '/wasteIssueDetailsScreen',
      { issue_id: '12', reported_date: 'Jan 5 (2024)' },
    ],
    ['', '', {}],
    ['#/', '', {}],
    ['#/a%20b?x', '/a b', { x: '' }],
  ] as const)('reads %j as %j with %j', (hash, name, params) => {
    expect(readAddress(hash)).toEqual({ name, params });
  });

  it('reads back what it writes', () => {
    // The "&" inside the value would start a new parameter if addressOf did not escape it.
    const params = { reported_date: 'Jan 5 (2024) & after?', issue_id: '12' };
    expect(readAddress(addressOf('/wasteIssueDetailsScreen', params))).toEqual({
      name: '/wasteIssueDetailsScreen',
      params,
    });
  });
});
