// @vitest-environment happy-dom
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { enUS, neNP } from '../app/config/localization/AppLocale';
import { initTranslations, isNepali, setLocale } from '../app/config/localization/translate';
import { navigation } from '../framework';
import { NavigatorView } from '../framework/NavigatorView';
import { District } from '../models/District';
import { Municipality } from '../models/Municipality';
import { Province } from '../models/Province';
import { Ward } from '../models/Ward';
import { Frequency } from '../models/Frequency';
import { BottomSheetUtils, type FederalSelection } from './BottomSheetUtils';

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
  'n/a': 'Not Available',
  province: 'Province',
  district: 'District',
  municipality: 'Municipality',
  ward: 'Ward',
  frequency: 'Frequency',
  everyday: 'Everyday',
  alternateDays: 'Alternate Days',
  weeklyTwice: 'Weekly Twice',
  weeklyThrice: 'Weekly Thrice',
  weekly: 'Weekly',
  fortnightly: 'Fortnightly',
  irregular: 'Irregular',
  others: 'Others',
  unknown: 'Unknown',
};
const ne = { ...en, 'n/a': 'उपलब्ध छैन', weekly: 'साप्ताहिक' };

/** The shared selection as the pickers see it; the setters only record and select. */
class FakeGeo implements FederalSelection {
  provinces: Province[] = [
    new Province({ id: 1, code: 1, name: 'Koshi', nameNe: 'कोशी' }),
    new Province({ id: 3, code: 3, name: 'Bagmati', nameNe: 'बागमती' }),
    new Province({ id: 4, code: 4, name: 'Gandaki' }),
  ];
  districts: District[] = [
    new District({ id: 27, code: 27, name: 'Kathmandu', nameNe: 'काठमाडौं' }),
    new District({ id: 28, code: 28, name: 'Lalitpur', nameNe: 'ललितपुर' }),
  ];
  municipalities: Municipality[] = [
    new Municipality({ id: 5, code: 5, name: 'Kirtipur', nameNe: 'कीर्तिपुर' }),
    new Municipality({ id: 6, code: 6, name: 'Tokha', nameNe: 'टोखा' }),
  ];
  wards: Ward[] = [
    new Ward({ id: 41, wardNo: 1 }),
    new Ward({ id: 42, wardNo: 2 }),
    new Ward({ id: 50, wardNo: 10 }),
    new Ward({ id: 99 }),
  ];
  fetchingProvinces = false;
  fetchingDistricts = false;
  fetchingMunicipalities = false;
  fetchingWards = false;
  selectedProvince: Province | undefined;
  selectedDistrict: District | undefined;
  selectedMunicipality: Municipality | undefined;
  selectedWard: Ward | undefined;
  readonly calls: string[] = [];

  constructor() {
    makeObservable(this, {
      provinces: observableRef,
      fetchingProvinces: observable,
      selectedProvince: observableRef,
      selectProvince: action,
    });
  }

  get isNepali(): boolean {
    return isNepali();
  }

  selectProvince(p: Province): void {
    this.calls.push(`province ${p.id}`);
    this.selectedProvince = p;
  }
  selectDistrict(d: District): void {
    this.calls.push(`district ${d.id}`);
  }
  selectMunicipality(m: Municipality): void {
    this.calls.push(`municipality ${m.id}`);
  }
  selectWard(w: Ward): void {
    this.calls.push(`ward ${w.id}`);
  }
}

let geo: FakeGeo;

beforeEach(() => {
  initTranslations({ en_US: en, ne_NP: ne }, enUS);
  navigation.reset();
  geo = new FakeGeo();
  render(<NavigatorView />);
});

/** Starts a picker; `done` is the operation's own promise. */
async function start(pick: () => Promise<void>): Promise<{ done: Promise<void> }> {
  let done!: Promise<void>;
  await act(async () => {
    done = pick();
  });
  // The sheet layer loads with the first sheet.
  await screen.findAllByRole('dialog');
  return { done };
}

function rows(): HTMLElement[] {
  return screen.queryAllByRole('listitem');
}

function rowText(row: HTMLElement): string {
  return (
    (row.querySelector('.bsd-label') ?? row.querySelector('.bsd-row-custom'))?.textContent ?? ''
  );
}

function markedRows(): string[] {
  return rows()
    .filter((r) => within(r).getByRole('button').getAttribute('aria-current') === 'true')
    .map(rowText);
}

type Received = Province | District | Municipality | Ward | undefined;

const federalPickers: [string, (cb: (u: Received) => void) => Promise<void>, string, number][] = [
  ['province', (cb) => BottomSheetUtils.handleProvincePickUp(geo, cb), 'Bagmati', 3],
  ['district', (cb) => BottomSheetUtils.handleDistrictPickUp(geo, cb), 'Lalitpur', 28],
  ['municipality', (cb) => BottomSheetUtils.handleMunicipalityPickUp(geo, cb), 'Tokha', 6],
  ['ward', (cb) => BottomSheetUtils.handleWardsPickUp(geo, cb), '10', 50],
];

describe('BottomSheetUtils federal pickers', () => {
  it.each(federalPickers)(
    'the %s picker sets the tapped unit on the shared selection, then calls back with it',
    async (level, pick, label, id) => {
      const received: Received[] = [];
      const { done } = await start(() =>
        pick((unit) => {
          received.push(unit);
          geo.calls.push('callback');
        }),
      );
      expect(navigation.stack[0]?.sheetOptions).toEqual({
        barrierColor: 'rgba(33, 33, 33, 0.1)',
        isDismissible: false,
        enableDrag: false,
        heightFactor: 0.75,
        label: level.charAt(0).toUpperCase() + level.slice(1),
      });
      await userEvent.click(screen.getByText(label));
      await done;
      expect(geo.calls).toEqual([`${level} ${id}`, 'callback']);
      expect(received).toHaveLength(1);
      expect(received[0]?.id).toBe(id);
    },
  );

  it.each(federalPickers)(
    'the %s picker closed without a choice calls back with nothing and selects nothing',
    async (_level, pick) => {
      const received: Received[] = [];
      const { done } = await start(() => pick((unit) => received.push(unit)));
      await userEvent.click(screen.getByRole('button', { name: 'Close' }));
      await done;

      const second = await start(() => pick((unit) => received.push(unit)));
      await act(async () => {
        navigation.goBack();
      });
      await second.done;
      expect(received).toEqual([undefined, undefined]);
      expect(geo.calls).toEqual([]);
    },
  );

  it('shows the English names, marks the selected province, and follows the list as it loads', async () => {
    runInAction(() => {
      geo.selectedProvince = geo.provinces[1];
      geo.fetchingProvinces = true;
    });
    await start(() => BottomSheetUtils.handleProvincePickUp(geo, () => undefined));
    expect(screen.getByRole('progressbar', { name: 'Loading...' })).toBeTruthy();

    await act(async () => {
      runInAction(() => {
        geo.provinces = [...geo.provinces, new Province({ id: 7, code: 7, name: 'Sudurpashchim' })];
        geo.fetchingProvinces = false;
      });
    });
    expect(rows().map(rowText)).toEqual(['Koshi', 'Bagmati', 'Gandaki', 'Sudurpashchim']);
    expect(markedRows()).toEqual(['Bagmati']);
  });

  it('in Nepali shows and searches the Nepali names, "n/a" where one is missing', async () => {
    setLocale(neNP);
    await start(() => BottomSheetUtils.handleProvincePickUp(geo, () => undefined));
    expect(rows().map(rowText)).toEqual(['कोशी', 'बागमती', 'उपलब्ध छैन']);
    await userEvent.type(screen.getByRole('textbox'), 'बाग');
    expect(rows().map(rowText)).toEqual(['बागमती']);
    await userEvent.clear(screen.getByRole('textbox'));
    await userEvent.type(screen.getByRole('textbox'), 'Gandaki');
    expect(rows()).toHaveLength(0);
  });

  it.each([
    ['English', false, ['1', '2', '10', 'Not Available']],
    ['Nepali', true, ['१', '२', '१०', 'उपलब्ध छैन']],
  ])(
    'the ward picker in %s shows the numbers so, and searches decimal digits',
    async (_l, nepali, shown) => {
      if (nepali) setLocale(neNP);
      await start(() => BottomSheetUtils.handleWardsPickUp(geo, () => undefined));
      expect(rows().map(rowText)).toEqual(shown);
      await userEvent.type(screen.getByRole('textbox'), '1');
      expect(rows().map(rowText)).toEqual([shown[0], shown[2]]);
      await userEvent.clear(screen.getByRole('textbox'));
      await userEvent.type(screen.getByRole('textbox'), '१');
      expect(rows()).toHaveLength(0);
    },
  );
});

describe('BottomSheetUtils.handleFrequencyPickUp', () => {
  it('lists the eight frequencies (never "unknown"), marks the current one and hands back the choice', async () => {
    let received: Frequency | undefined | 'not called' = 'not called';
    const { done } = await start(() =>
      BottomSheetUtils.handleFrequencyPickUp((f) => {
        received = f;
      }, Frequency.weekly),
    );
    expect(navigation.stack[0]?.sheetOptions).toMatchObject({
      heightFactor: 0.55,
      isDismissible: false,
      enableDrag: false,
    });
    expect(rows().map(rowText)).toEqual([
      'Everyday',
      'Alternate Days',
      'Weekly Twice',
      'Weekly Thrice',
      'Weekly',
      'Fortnightly',
      'Irregular',
      'Others',
    ]);
    expect(markedRows()).toEqual(['Weekly']);
    expect(
      rows()
        .map((r) => r.querySelector('.bsd-row-check') !== null)
        .filter(Boolean),
    ).toHaveLength(1);

    await userEvent.type(screen.getByRole('textbox'), 'WEEKLY T');
    await userEvent.click(screen.getByText('Weekly Thrice'));
    await done;
    expect(received).toBe(Frequency.weeklyThrice);
  });

  it.each([
    ['no filter', undefined],
    ['the "unknown" filter', Frequency.unknown],
  ])('with %s marks nothing; closing calls back with nothing', async (_c, current) => {
    const received: (Frequency | undefined)[] = [];
    const { done } = await start(() =>
      BottomSheetUtils.handleFrequencyPickUp((f) => received.push(f), current),
    );
    expect(markedRows()).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await done;
    expect(received).toEqual([undefined]);
  });
});
