// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { enUS } from '../../app/config/localization/AppLocale';
import { initTranslations } from '../../app/config/localization/translate';
import { appTranslationTables } from '../../test/fixtures/appTranslationTables';
import { ListBody, type ListBodyProps, type ListBodySource } from './ListBody';

/**
 * Renders the list body over a hand-made list and checks which of its states wins: spinner, rows,
 * failure, empty message or a replacement. One helper builds the list, another mounts it and hands
 * back readers of the result, and the table-driven tests vary only the list state and props that
 * matter to a case. The remaining tests follow "Reload" to its handler, the offer of pull to
 * refresh, and the flag passed to the footer.
 */
function source(state: Partial<ListBodySource<string>> = {}) {
  return {
    items: [],
    loading: false,
    loadFailed: false,
    refresh: vi.fn(async () => undefined),
    ...state,
  };
}

/**
 * The given props are spread last, so an explicit undefined also replaces a default: that is how a
 * case removes `failedText`. The cast is needed because a partial of the union no longer keeps
 * `failedText` and `hasInternet` paired.
 */
function show(list: ListBodySource<string>, props: Partial<ListBodyProps<string>> = {}) {
  const { container } = render(
    <ListBody
      list={list}
      hasInternet
      loadingText="loading"
      failedText="guidesLoadFailed"
      emptyText="No Guides!"
      classPrefix="test"
      renderRows={(rows) => (
        <ul>
          {rows.map((row) => (
            <li key={row}>{row}</li>
          ))}
        </ul>
      )}
      {...(props as object)}
    />,
  );
  // Both readers query this render's own container when called, so a second list mounted in the
  // same test does not mix in.
  return {
    text: () => container.textContent,
    refresher: () => container.querySelector('ion-refresher.test-refresher'),
  };
}

// The expected texts are translated ones ("loading" reads "Loading..."), so the tables must be in
// place before a render.
beforeEach(() => initTranslations(appTranslationTables, enUS));

describe('ListBody', () => {
  it.each<
    [string, Partial<ListBodySource<string>>, Partial<ListBodyProps<string>>, string[], string[]]
  >([
    // state, props, shown, not shown
    ['loading', { loading: true, items: ['Row A'] }, {}, ['Loading...'], ['Row A', 'No Guides!']],
    [
      'waiting on something else',
      { items: ['Row A'] },
      { waitingText: 'pleaseWait' },
      ['Please Wait...'],
      ['Row A'],
    ],
    ['rows', { items: ['Row A', 'Row B'] }, {}, ['Row A', 'Row B'], ['Could not load the guides.']],
    ['empty', {}, {}, ['No Guides!'], ['Reload']],
    ['failed', { loadFailed: true }, {}, ['Could not load the guides.', 'Reload'], ['No Guides!']],
    [
      'failed offline',
      { loadFailed: true },
      { hasInternet: false },
      ['No Internet'],
      ['No Guides!'],
    ],
    [
      'failed, rows kept',
      { loadFailed: true, items: ['Row A'] },
      { failureOverRows: true },
      ['Could not load the guides.', 'Row A'],
      [],
    ],
    [
      'failed quietly, rows kept',
      { loadFailed: true, items: ['Row A'] },
      {},
      ['Row A'],
      ['Reload'],
    ],
    [
      'failed without a text',
      { loadFailed: true },
      { failedText: undefined, hasInternet: undefined },
      ['No Guides!'],
      ['Reload'],
    ],
    [
      'replaced',
      { items: ['Row A'] },
      { instead: <p>Categories failed</p> },
      ['Categories failed'],
      ['Row A'],
    ],
  ])('%s', (_name, state, props, shown, hidden) => {
    const { text } = show(source(state), props);
    // An empty `hidden` list checks nothing, as in the case that shows the failure and the kept
    // row together.
    for (const part of shown) expect(text()).toContain(part);
    for (const part of hidden) expect(text()).not.toContain(part);
  });

  it('"Reload" asks the list again, or calls the screen\'s own refresh', async () => {
    const list = source({ loadFailed: true });
    show(list);
    await userEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(list.refresh).toHaveBeenCalledTimes(1);

    const own = vi.fn();
    show(source({ loadFailed: true, items: ['Row A'] }), { onRefresh: own, failureOverRows: true });
    // The first list is still mounted, so the document holds two "Reload" buttons; index 1 is the
    // one of the list rendered second.
    await userEvent.click(screen.getAllByRole('button', { name: 'Reload' })[1]!);
    expect(own).toHaveBeenCalledTimes(1);
  });

  // An undefined `refresher` falls back to "overRows", which needs drawn rows: a loading list that
  // holds "Row A" shows the spinner and so offers no pull.
  it.each<[ListBodyProps<string>['refresher'], Partial<ListBodySource<string>>, boolean]>([
    ['always', {}, true],
    [undefined, { items: ['Row A'] }, true],
    [undefined, {}, false],
    [undefined, { loading: true, items: ['Row A'] }, false],
    ['never', { items: ['Row A'] }, false],
  ])('pull to refresh %s with %o: %s', (refresher, state, offered) => {
    const { refresher: found } = show(source(state), { refresher });
    expect(found() !== null).toBe(offered);
  });

  it('tells the footer whether rows are shown', () => {
    const footer = vi.fn(() => null);
    show(source({ items: ['Row A'] }), { footer });
    show(source({ items: ['Row A'], loading: true }), { footer });
    // The exact call list also proves that each render asked the footer once.
    expect(footer.mock.calls).toEqual([[true], [false]]);
  });
});
