// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { failureOf, RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { enUS, neNP } from '../../../app/config/localization/AppLocale';
import { initTranslations } from '../../../app/config/localization/translate';
import { registry } from '../../../framework';
import { Municipality } from '../../../models/Municipality';
import { Vehicle } from '../../../screens/vehicles/model/Vehicle';
import { appTranslationTables } from '../../../test/fixtures/appTranslationTables';
import { createTestServices } from '../../../test/testServices';
import { CollectionCompany } from '../../collection_companies/models/CollectionCompany';
import { PickupSchedule } from '../models/PickupSchedule';
import { PickupScheduleDetails } from './PickupScheduleDetails';

// The second test ends in Nepali, so the language is set again before each test; English is what
// the first one expects.
beforeEach(() => {
  initTranslations(appTranslationTables, enUS);
  createTestServices({ register: true });
});
afterEach(() => {
  cleanup();
  registry.reset();
});

/**
 * Company and municipality have just a Nepali name, which brings out their different fallbacks in
 * English. Of the six window times one is given, so the other five show "-".
 */
const schedule = (vehicle?: Vehicle) =>
  new PickupSchedule({
    id: 3,
    company: new CollectionCompany({ nameNe: 'सफा नेपाल' }),
    municipality: new Municipality({ nameNe: 'ललितपुर' }),
    ward: 12,
    summerStartTime: '06:05:00',
    wasteType: 'mixed',
    frequency: 'weeklyTwice',
    vehicle,
  });

/** The value beside each label, in page order. */
const rows = () =>
  [...document.querySelectorAll('.company-details__row:not(.schedule-details__placeholder)')].map(
    (row) => [row.querySelector('dt')?.textContent, row.querySelector('dd')?.textContent],
  );

describe('PickupScheduleDetails', () => {
  it('shows placeholders of random lengths while the vehicle loads, then its numbers', async () => {
    // Replaced by the promise's resolve function once the page calls loadVehicle. Until the test
    // calls it, the page stays in its loading state.
    let answer: (r: RepositoryResult<Vehicle>) => void = () => {};
    // One draw for each of the three placeholder rows, taken in order. A further draw would give
    // 1, a full-length bar.
    const draws = [0.1, 0.5, 0.9];
    render(
      <PickupScheduleDetails
        schedule={schedule(new Vehicle({ id: 5 }))}
        loadVehicle={() => new Promise((resolve) => (answer = resolve))}
        onEdit={() => {}}
        random={() => draws.shift() ?? 1}
      />,
    );
    expect(screen.getByRole('heading', { name: 'Vehicle Details' })).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Loading...' })).toBeTruthy();
    // The last child is the second bar, the one of random length; the first has a fixed width.
    const bars = [...document.querySelectorAll('.schedule-details__placeholder')].map(
      (row) => (row.lastElementChild as HTMLElement).style.width,
    );
    const width = window.innerWidth - 220;
    // The draw 0.1 lies below 0.15 and is raised to 0.35, the others stay. In a window 1020 wide,
    // 800 remain, which gives bars of 280, 400 and 720 pixels.
    expect(bars).toEqual([0.35, 0.5, 0.9].map((r) => `${width * r}px`));
    // The async act waits until the page has taken in the answer and replaced the placeholders.
    await act(async () =>
      answer(
        RepositoryResult.ok(
          new Vehicle({
            id: 5,
            plateNumber: 'Ba 3 Kha 1187',
            extraData: { imei: 356938035643802 },
          }),
        ),
      ),
    );
    // The vehicle's rows come last on the page. The SIM number was not supplied, and the numeric
    // IMEI comes out as text.
    expect(rows().slice(-3)).toEqual([
      ['Plate Number', 'Ba 3 Kha 1187'],
      ['SIM Number', '-'],
      ['IMEI Number', '356938035643802'],
    ]);
    // In English a company known only by its Nepali name shows "-"; the municipality falls back.
    expect(rows().slice(0, 5)).toEqual([
      ['Company', '-'],
      ['Municipality', 'ललितपुर'],
      ['Ward', '12'],
      ['Waste Type', 'Mixed'],
      ['Frequency', 'Weekly twice'],
    ]);
  });

  // Without a vehicle id the page's effect returns before it calls the loader.
  it('shows no vehicle part without a vehicle, and "-" for a vehicle that failed to load', async () => {
    const { unmount } = render(
      <PickupScheduleDetails
        schedule={schedule()}
        loadVehicle={() => Promise.reject(new Error('not asked'))}
        onEdit={() => {}}
      />,
    );
    expect(screen.queryByRole('heading', { name: 'Vehicle Details' })).toBeNull();
    // rows() searches the whole document, so the first page has to be gone before the second is
    // drawn.
    unmount();
    initTranslations(appTranslationTables, neNP);
    render(
      <PickupScheduleDetails
        schedule={schedule(new Vehicle({ id: 9 }))}
        loadVehicle={() => Promise.resolve(RepositoryResult.fail(failureOf('notFound')))}
        onEdit={() => {}}
      />,
    );
    // An empty act is enough to let the failed answer arrive and the loading flag fall.
    await act(async () => {});
    // Five basic values, six window times and three vehicle values. Ward 12 and the time appear in
    // Devanagari digits, and the failed fetch leaves the last three as "-".
    expect(rows().map(([, value]) => value)).toEqual([
      'सफा नेपाल',
      'ललितपुर',
      '१२',
      'मिश्रित',
      'हप्तामा दुई पटक',
      '०६:०५:००',
      '-',
      '-',
      '-',
      '-',
      '-',
      '-',
      '-',
      '-',
    ]);
  });
});
