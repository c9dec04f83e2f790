// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { enUS, neNP } from '../app/config/localization/AppLocale';
import { initTranslations, setLocale } from '../app/config/localization/translate';
import { useState } from 'react';
import { navigation } from '../framework';
import { NavigatorView } from '../framework/NavigatorView';
import { BottomSheet4Dropdown, type BottomSheet4DropdownProps } from './BottomSheet4Dropdown';

vi.mock('@ionic/react', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@ionic/react')>()),
  IonModal: (await import('../test/fakes/FakeIonModal')).FakeIonModal,
}));

const en = {
  search: 'Search',
  close: 'Close',
  loading: 'Loading...',
  noResults: 'No Results!',
  noDataToShow: 'No data to show',
};
const ne = {
  search: 'खोज्नुहोस्',
  close: 'बन्द',
  loading: 'लोड हुँदैछ...',
  noResults: 'कुनै नतिजा छैन!',
  noDataToShow: 'देखाउने कुनै तथ्याङ्क छैन',
};

interface Place {
  id: number;
  en: string;
  ne: string;
}

const places: Place[] = [
  { id: 1, en: 'Kathmandu', ne: 'काठमाडौं' },
  { id: 2, en: 'Lalitpur', ne: 'ललितपुर' },
  { id: 3, en: 'Bhaktapur', ne: 'भक्तपुर' },
  { id: 4, en: '  Pokhara', ne: 'पोखरा' },
];

beforeEach(() => {
  initTranslations({ en_US: en, ne_NP: ne }, enUS);
  navigation.reset();
  render(<NavigatorView />);
});

/** Opens the sheet; `result` is the sheet's own promise. */
async function open<T>(props: Partial<BottomSheet4DropdownProps<T>> & { items: readonly T[] }) {
  let result!: Promise<T | undefined>;
  await act(async () => {
    result = navigation.bottomSheet<T>(
      () => <BottomSheet4Dropdown<T> heightFactor={0.75} {...props} />,
      { label: 'picker', heightFactor: 0.75 },
    );
  });
  // The sheet layer loads with the first sheet.
  await screen.findByRole('dialog', { name: 'picker' });
  return { result };
}

const placeProps = (nepali: boolean) => ({
  items: places,
  itemLabel: (p: Place) => (nepali ? p.ne : p.en),
  itemSearchText: (p: Place) => (nepali ? p.ne : p.en),
});

function rowTexts(): string[] {
  return screen.queryAllByRole('listitem').map((row) => row.textContent ?? '');
}

function labels(): string[] {
  return screen
    .queryAllByRole('listitem')
    .map((row) => row.querySelector('.bsd-label')?.textContent ?? '');
}

function searchField(): HTMLElement {
  return screen.getByRole('textbox');
}

describe('BottomSheet4Dropdown', () => {
  it('shows every item in order, each with the first character of its label', async () => {
    await open(placeProps(false));
    expect(rowTexts()).toEqual(['KKathmandu', 'LLalitpur', 'BBhaktapur', '   Pokhara']);
  });

  it.each([
    ['English, upper case, padded', false, '  PUR ', ['Lalitpur', 'Bhaktapur']],
    ['English, inside the word', false, 'THMAN', ['Kathmandu']],
    ['English, only blanks', false, '   ', ['Kathmandu', 'Lalitpur', 'Bhaktapur', '  Pokhara']],
    ['Nepali', true, ' पुर', ['ललितपुर', 'भक्तपुर']],
  ])('searches (%s)', async (_case, nepali, query, expected) => {
    if (nepali) setLocale(neNP);
    await open(placeProps(nepali));
    await userEvent.type(searchField(), query);
    expect(labels()).toEqual(expected);
  });

  it('says "no results" for a search that matches nothing, and shows all again once cleared', async () => {
    await open(placeProps(false));
    await userEvent.type(searchField(), 'xyz');
    expect(screen.getByText('No Results!')).toBeTruthy();
    expect(rowTexts()).toEqual([]);
    await userEvent.clear(searchField());
    expect(rowTexts()).toHaveLength(4);
  });

  it('with no items says "no data", also after typing', async () => {
    await open<Place>({ items: [], itemLabel: (p) => p.en });
    await userEvent.type(searchField(), 'kat');
    expect(screen.getByText('No data to show')).toBeTruthy();
    expect(screen.queryByText('No Results!')).toBeNull();
  });

  it('closes with the tapped item', async () => {
    const { result } = await open(placeProps(false));
    await userEvent.type(searchField(), 'bhak');
    await userEvent.click(screen.getByText('Bhaktapur'));
    await expect(result).resolves.toBe(places[2]);
    expect(navigation.stack).toHaveLength(0);
  });

  it('closes with nothing from its close button', async () => {
    const { result } = await open(placeProps(false));
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await expect(result).resolves.toBeUndefined();
  });

  it('while loading shows the spinner, ignores typing and still closes with nothing', async () => {
    const { result } = await open({ ...placeProps(false), isLoading: true });
    expect(screen.getByRole('progressbar', { name: 'Loading...' })).toBeTruthy();
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    await userEvent.type(searchField(), 'zzz');
    expect(screen.queryByText('No Results!')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await expect(result).resolves.toBeUndefined();
  });

  it('marks the selected item by a tint in the default row and a check mark with a row builder', async () => {
    await open({
      ...placeProps(false),
      isItemSelected: (p: Place) => p.id === 2,
    });
    const marked = screen
      .getAllByRole('button')
      .filter((b) => b.getAttribute('aria-current') === 'true');
    expect(marked.map((b) => b.textContent)).toEqual(['LLalitpur']);
    expect(marked[0]!.querySelector('.bsd-row-check')).toBeNull();

    await act(async () => {
      navigation.reset();
    });
    await open({
      ...placeProps(false),
      itemBuilder: (p: Place) => <span>{p.en}</span>,
      isItemSelected: (p: Place) => p.id === 2,
    });
    const rows = screen.getAllByRole('listitem');
    expect(rows.map((r) => r.querySelector('.bsd-row-check') !== null)).toEqual([
      false,
      true,
      false,
      false,
    ]);
    expect(within(rows[1]!).getByText('Lalitpur')).toBeTruthy();
  });

  it('renders only a window of a long list and moves it as the list scrolls', async () => {
    const many = Array.from({ length: 600 }, (_, i) => ({ id: i, en: `Ward ${i + 1}`, ne: '' }));
    await open({ items: many, itemLabel: (p: Place) => p.en });
    const rendered = screen.getAllByRole('listitem');
    expect(rendered.length).toBeGreaterThan(10);
    expect(rendered.length).toBeLessThan(60);
    expect(rendered[0]!.getAttribute('aria-setsize')).toBe('600');
    expect(screen.queryByText('Ward 600')).toBeNull();

    const list = screen.getByRole('list');
    await act(async () => {
      list.scrollTop = 599 * 54;
      fireEvent.scroll(list);
    });
    expect(screen.getByText('Ward 600')).toBeTruthy();
    expect(screen.queryByText('Ward 1')).toBeNull();
    expect(screen.getAllByRole('listitem').length).toBeLessThan(60);

    // A search starts the (shorter) list from its top.
    await userEvent.type(searchField(), 'ward 1');
    expect(screen.getByText('Ward 1')).toBeTruthy();
  });

  it('shows a list that arrives while the sheet is open, keeping the search', async () => {
    let setItems!: (items: Place[]) => void;
    function Host() {
      const [items, set] = useState<Place[]>([]);
      setItems = set;
      return (
        <BottomSheet4Dropdown<Place> items={items} itemLabel={(p) => p.en} heightFactor={0.75} />
      );
    }
    await act(async () => {
      void navigation.bottomSheet(() => <Host />);
    });
    expect(screen.getByText('No data to show')).toBeTruthy();
    await act(async () => setItems(places));
    expect(rowTexts()).toHaveLength(4);
    await userEvent.type(searchField(), 'pur');
    await act(async () => setItems([...places, { id: 5, en: 'Kirtipur', ne: 'कीर्तिपुर' }]));
    expect(labels()).toEqual(['Lalitpur', 'Bhaktapur', 'Kirtipur']);
  });
});
