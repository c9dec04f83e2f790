/*
 * Drives a real Navigator with a real Registry and SnackbarController and reads the outcome from
 * the stack, written as `kind:name` strings from the bottom up. Nothing is mounted: where the page
 * matters, an entry's `render` is called and the type of its element compared. Promises of opened
 * entries settle only when the entry leaves the stack, so they are marked `void` unless a test is
 * about the result. The parsing of route parameters is checked on plain objects, apart from the
 * navigator.
 */
import { Navigator, pageNotFoundRoute } from './Navigator';
import { Registry } from './Registry';
import { SnackbarController } from './SnackbarController';
import { doubleParam, intParam, textParam } from './routeParams';
import { Controller } from './Controller';

const Page = () => null;
/**
 * A component separate from Page, so that the type of the rendered element tells which of the two
 * was opened.
 */
const NotFound = () => null;

/**
 * Adds nothing to Controller; its `isClosed` shows whether the registry disposed the instance
 * along with its route.
 */
class Owned extends Controller {}

/**
 * The route table has to be installed before the first named route opens, since openNamed throws
 * when it finds neither a route nor a not-found page.
 */
function setup() {
  const registry = new Registry();
  const snackbar = new SnackbarController();
  const navigator = new Navigator(registry, snackbar);
  navigator.setRoutes(
    ['/splashScreen', '/mainScreen', '/wasteIssueDetailsScreen', '/profileScreen'].map((name) => ({
      name,
      page: Page,
    })),
    NotFound,
  );
  return { registry, snackbar, navigator };
}

const kinds = (n: Navigator) => n.stack.map((e) => `${e.kind}:${e.name}`);

describe('Navigator', () => {
  it('closes a showing snackbar first and nothing else, then the topmost dialog or sheet, then the page', () => {
    const { navigator, snackbar } = setup();
    void navigator.toNamed('/splashScreen');
    void navigator.toNamed('/mainScreen');
    void navigator.bottomSheet(() => null, { label: 'sheet' });
    void navigator.dialog(() => null, { label: 'dialog' });
    snackbar.show('Saved');

    // With the snackbar showing, goBack returns before it looks at the stack, so all four entries
    // remain.
    expect(navigator.goBack()).toBe(true);
    expect(snackbar.isShowing).toBe(false);
    expect(kinds(navigator)).toEqual([
      'page:/splashScreen',
      'page:/mainScreen',
      'sheet:sheet',
      'dialog:dialog',
    ]);

    navigator.goBack();
    expect(kinds(navigator)).toEqual(['page:/splashScreen', 'page:/mainScreen', 'sheet:sheet']);
    navigator.goBack();
    expect(kinds(navigator)).toEqual(['page:/splashScreen', 'page:/mainScreen']);
    // Two routes are open at this point, so the top one may close. The next call finds a single
    // route and answers false without removing it.
    navigator.goBack();
    expect(kinds(navigator)).toEqual(['page:/splashScreen']);
    // The last page stays: the caller leaves the app instead.
    expect(navigator.goBack()).toBe(false);
    expect(kinds(navigator)).toEqual(['page:/splashScreen']);
  });

  it('offAllNamed removes and disposes everything below before the new route opens', () => {
    const { navigator, registry } = setup();
    void navigator.toNamed('/splashScreen');
    registry.lazyPut(Owned, () => new Owned(), { fenix: true });
    // Built while /splashScreen is the current route, which ties the instance to that page: it
    // must be closed when the page goes.
    const owned = registry.find(Owned);
    const pending = navigator.toNamed('/profileScreen');
    void navigator.dialog(() => null);
    void navigator.offAllNamed('/mainScreen');
    expect(kinds(navigator)).toEqual(['page:/mainScreen']);
    expect(owned.isClosed).toBe(true);
    expect(navigator.currentRoute).toBe('/mainScreen');
    // offAllNamed resolves what it removes with undefined, so an opener waiting on /profileScreen
    // is released rather than left hanging. The promise is returned so that the runner waits for
    // it.
    return expect(pending).resolves.toBeUndefined();
  });

  it('hands the result of back() to the opener, for routes, views, dialogs and sheets', async () => {
    const { navigator } = setup();
    void navigator.toNamed('/mainScreen');
    const route = navigator.toNamed<string>('/profileScreen');
    const view = navigator.to<number>(() => null, { name: 'EditForm' });
    const sheet = navigator.bottomSheet<{ id: number }>(() => null);
    const dialog = navigator.dialog<boolean>(() => null);
    // Each call closes the topmost entry, so the results are given in the reverse of the opening
    // order: `true` to the dialog, `{ id: 3 }` to the sheet, 42 to the view and 'saved' to the
    // route.
    navigator.back(true);
    navigator.back({ id: 3 });
    navigator.back(42);
    navigator.back('saved');
    await expect(dialog).resolves.toBe(true);
    await expect(sheet).resolves.toEqual({ id: 3 });
    await expect(view).resolves.toBe(42);
    await expect(route).resolves.toBe('saved');
  });

  it('a go-back closes with no result', async () => {
    const { navigator } = setup();
    void navigator.toNamed('/mainScreen');
    const dialog = navigator.dialog<boolean>(() => null);
    navigator.goBack();
    await expect(dialog).resolves.toBeUndefined();
  });

  it('passes parameters with blanks and parentheses unchanged, with one argument value', () => {
    const { navigator } = setup();
    const reported = '2024-05-01 10:20:30 (3 days ago)';
    const record = { id: 7 };
    void navigator.toNamed('/wasteIssueDetailsScreen', {
      params: { issue_id: '12', reported_date: reported, q: 'a&b=c?d#e' },
      arguments: record,
    });
    expect(navigator.params).toEqual({ issue_id: '12', reported_date: reported, q: 'a&b=c?d#e' });
    // Parameters are copied into the entry, so they are compared by content; the argument value is
    // handed on as the same object, which `toBe` checks.
    expect(navigator.arguments).toBe(record);
  });

  it('opens the not-found page for a name missing from the table, keeping the name', () => {
    const { navigator } = setup();
    void navigator.toNamed('/noSuchScreen');
    expect(navigator.currentRoute).toBe('/noSuchScreen');
    // The entry keeps the requested name while its page is the not-found one. An empty name leaves
    // nothing to keep, so the entry below takes pageNotFoundRoute instead.
    expect(navigator.stack[0]?.render()).toMatchObject({ type: NotFound });
    void navigator.toNamed('');
    expect(navigator.currentRoute).toBe(pageNotFoundRoute);
  });

  it('offNamed replaces the top; views are routes of their own', () => {
    const { navigator, registry } = setup();
    void navigator.toNamed('/mainScreen');
    void navigator.to(() => null, { name: 'DetailView' });
    registry.lazyPut(Owned, () => new Owned(), { fenix: true });
    // The view is topmost when the instance is built, so it belongs to the view and not to
    // /mainScreen; replacing the view has to close it.
    const owned = registry.find(Owned);
    expect(navigator.currentRoute).toBe('DetailView');
    void navigator.offNamed('/profileScreen');
    expect(kinds(navigator)).toEqual(['page:/mainScreen', 'page:/profileScreen']);
    expect(owned.isClosed).toBe(true);
  });

  it('dialogs and sheets do not change the current route', () => {
    const { navigator } = setup();
    void navigator.toNamed('/mainScreen');
    void navigator.bottomSheet(() => null);
    void navigator.dialog(() => null);
    expect(navigator.currentRoute).toBe('/mainScreen');
  });
});

describe('route parameters', () => {
  // Number() would read '1e3' as 1000 and '0x10' as 16, yet both count as absent here: only plain
  // whole decimal numbers pass, with a sign or outer blanks allowed. The last row is a whole
  // number too large for a double to hold exactly.
  it.each([
    ['12', 12],
    [' 12 ', 12],
    ['-3', -3],
    ['', undefined],
    [undefined, undefined],
    ['12.5', undefined],
    ['abc', undefined],
    ['1e3', undefined],
    ['0x10', undefined],
    ['99999999999999999999', undefined],
  ])('intParam(%j) is %j', (value, expected) => {
    // The undefined row leaves the key out altogether, which differs from the row with an empty
    // text.
    expect(intParam(value === undefined ? {} : { id: value }, 'id')).toBe(expected);
  });

  // Unlike intParam, an exponent is accepted, so '1e2' gives 100. Hexadecimal, a decimal comma and
  // the words for non-finite numbers are still refused.
  it.each([
    ['27.7056', 27.7056],
    ['-85', -85],
    ['.5', 0.5],
    ['1e2', 100],
    ['', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['27,7', undefined],
    ['0x10', undefined],
    [undefined, undefined],
  ])('doubleParam(%j) is %j', (value, expected) => {
    expect(doubleParam(value === undefined ? {} : { lat: value }, 'lat')).toBe(expected);
  });

  it('textParam treats empty as absent', () => {
    expect(textParam({ a: '', b: ' x ' }, 'a')).toBeUndefined();
    // Only the empty text counts as absent; blanks around a value are kept.
    expect(textParam({ a: '', b: ' x ' }, 'b')).toBe(' x ');
  });
});

describe('Navigator.openAddress', () => {
  // The table covers each way a route can open: in place of everything (`replacesAll`), above a
  // route it needs (`opensAbove`), or simply on top.
  function addressSetup() {
    const registry = new Registry();
    const navigator = new Navigator(registry, new SnackbarController());
    navigator.setRoutes(
      [
        { name: '/mainScreen', page: Page, replacesAll: true },
        { name: '/loginDashboardScreen', page: Page, replacesAll: true },
        { name: '/profileScreen', page: Page },
        { name: '/usersScreen', page: Page },
        { name: '/userDetailsScreen', page: Page, opensAbove: '/usersScreen' },
        { name: '/guidesScreen', page: Page },
      ],
      NotFound,
    );
    return navigator;
  }
  // Used both to open the page and as the address's parameters. The entry holds a copy, so the
  // match rests on equal keys and values, not on the same object.
  const userDetails = { userId: '101', name: 'Aarav Shrestha' };
  /** Main, profile, users and a user's details, with a view and a dialog over them. */
  function deepStack(navigator: Navigator) {
    void navigator.toNamed('/mainScreen');
    void navigator.toNamed('/profileScreen');
    void navigator.toNamed('/usersScreen');
    void navigator.toNamed('/userDetailsScreen', { params: userDetails });
    void navigator.to(() => null, { name: 'PictureView' });
    void navigator.dialog(() => null, { label: 'dialog' });
  }
  // What lies beneath the details page in deepStack, listed from the bottom up.
  const below = ['page:/mainScreen', 'page:/profileScreen', 'page:/usersScreen'];

  // Each row starts from the six entries of deepStack. For /guidesScreen the current route is
  // PictureView, so only the dialog above it closes and the new page makes six again. For user 7
  // the open details page does not match, having two parameters against one, and /usersScreen is
  // already open, so it is not opened a second time. /mainScreen is found open before its
  // `replacesAll` is considered, so it comes back instead of opening anew.
  it.each([
    ['an open page', '/usersScreen', {}, below],
    [
      'an open page with its parameters',
      '/userDetailsScreen',
      userDetails,
      [...below, 'page:/userDetailsScreen'],
    ],
    ['the first page, for an empty name', '', {}, ['page:/mainScreen']],
    ['a start screen that is open', '/mainScreen', {}, ['page:/mainScreen']],
    [
      'a start screen that is not open, alone',
      '/loginDashboardScreen',
      {},
      ['page:/loginDashboardScreen'],
    ],
    [
      'any other route on top, closing the overlays first',
      '/guidesScreen',
      {},
      [...below, 'page:/userDetailsScreen', 'view:PictureView', 'page:/guidesScreen'],
    ],
    [
      'another user, on top, as the users list is open',
      '/userDetailsScreen',
      { userId: '7' },
      [...below, 'page:/userDetailsScreen', 'view:PictureView', 'page:/userDetailsScreen'],
    ],
    [
      'the not-found page for a name outside the table',
      '/noSuchScreen',
      {},
      [...below, 'page:/userDetailsScreen', 'view:PictureView', 'page:/noSuchScreen'],
    ],
  ] as const)('leads to %s', (_, name, params, stack) => {
    const navigator = addressSetup();
    deepStack(navigator);
    navigator.openAddress(name, params);
    expect(kinds(navigator)).toEqual(stack);
  });

  it('opens the route a screen needs below it when that one is not open', () => {
    const navigator = addressSetup();
    void navigator.toNamed('/mainScreen');
    // The details route names /usersScreen as the one it needs, and only /mainScreen is open, so
    // two pages are pushed. The parameters go to the details page alone; the users page opens with
    // none.
    navigator.openAddress('/userDetailsScreen', { userId: '7' });
    expect(kinds(navigator)).toEqual([
      'page:/mainScreen',
      'page:/usersScreen',
      'page:/userDetailsScreen',
    ]);
    expect(navigator.params).toEqual({ userId: '7' });
    expect(navigator.stack[2]?.render()).toMatchObject({ type: Page });
  });

  it('runs the bindings of a route it opens and disposes those of the pages it closes', () => {
    const registry = new Registry();
    const navigator = new Navigator(registry, new SnackbarController());
    navigator.setRoutes(
      [
        { name: '/mainScreen', page: Page, replacesAll: true },
        {
          name: '/usersScreen',
          page: Page,
          binding: { dependencies: () => registry.lazyPut(Owned, () => new Owned()) },
        },
      ],
      NotFound,
    );
    void navigator.toNamed('/mainScreen');
    navigator.openAddress('/usersScreen');
    // The binding only registers the builder; the instance is built by this call, while
    // /usersScreen is the current route.
    const owned = registry.find(Owned);
    navigator.openAddress('/mainScreen');
    expect(kinds(navigator)).toEqual(['page:/mainScreen']);
    expect(owned.isClosed).toBe(true);
    // Registered without `fenix`, so closing the page takes away the registration as well as the
    // instance.
    expect(registry.isRegistered(Owned)).toBe(false);
  });
});
