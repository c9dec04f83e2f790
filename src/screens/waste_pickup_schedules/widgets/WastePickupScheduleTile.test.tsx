// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { enUS, neNP } from '../../../app/config/localization/AppLocale';
import { initTranslations } from '../../../app/config/localization/translate';
import { navigation } from '../../../framework';
import { appTranslationTables } from '../../../test/fixtures/appTranslationTables';
import { Company } from '../../companies/model/Company';
import { WastePickUpSchedule } from '../model/WastePickUpSchedule';
import { WasteType } from '../model/WasteType';
import { WastePickupScheduleTile } from './WastePickupScheduleTile';

/**
 * Shared by the first two tests. The Nepali company name is only spaces, to exercise the fallback
 * to English, and there is no vehicle id, so the route parameter has to be an empty string.
 */
const schedule = new WastePickUpSchedule({
  id: 7,
  startTime4Summer: '06:00:00',
  endTime4Summer: '08:30:00',
  wasteType: WasteType.nonDecomposable,
  company: new Company({ name: 'Swachchha Kathmandu', nameNe: '  ' }),
});

// Translations are global state, so English is set again before each test; otherwise the Nepali
// test would affect the ones after it.
beforeEach(() => initTranslations(appTranslationTables, enUS));
// Puts back the real `navigation.toNamed`, a method of a shared object that two tests replace.
afterEach(() => vi.restoreAllMocks());

describe('WastePickupScheduleTile', () => {
  it("shows the hours, the waste type in its colour and the company; a tap opens the schedule's map", async () => {
    const open = vi.spyOn(navigation, 'toNamed').mockResolvedValue(undefined);
    render(<WastePickupScheduleTile schedule={schedule} height={142} />);
    const card = screen.getByRole('button');
    expect(card.textContent).toContain('06:00 - 08:30 AM');
    // Compares the colour as the hex text written in the style, which depends on the test DOM
    // returning it unconverted; browsers report `rgb(...)`.
    expect(screen.getByText('Non-Decomposable').style.color).toBe('#EA5C55');
    expect(card.textContent).toContain('Swachchha Kathmandu');
    await userEvent.click(card);
    // Route parameters are strings, so id 7 arrives as '7', while the schedule object itself
    // travels in `arguments`.
    expect(open).toHaveBeenCalledWith('/wastePickupSchedulesDetailScreen', {
      params: { id: '7', vehicleId: '' },
      arguments: schedule,
    });
  });

  it('in Nepali: Devanagari hours, and the English name when the Nepali one is blank', () => {
    // Must come before `render`, because the tile reads the language while rendering.
    initTranslations(appTranslationTables, neNP);
    render(<WastePickupScheduleTile schedule={schedule} height={142} />);
    const card = screen.getByRole('button');
    expect(card.textContent).toContain('०६:०० - ०८:३० बजे');
    expect(card.textContent).toContain('Swachchha Kathmandu');
  });

  it('the placeholder form of an empty schedule is blurred, says nothing to screen readers and ignores taps', async () => {
    const open = vi.spyOn(navigation, 'toNamed').mockResolvedValue(undefined);
    const { container } = render(
      <WastePickupScheduleTile schedule={new WastePickUpSchedule()} height={132} isPlaceholder />,
    );
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw. The
    // placeholder is a plain div with no click handler, so the later click has nothing to trigger.
    expect(screen.queryByRole('button')).toBeNull();
    const card = container.querySelector('.schedule-tile.is-placeholder') as HTMLElement;
    expect(card.getAttribute('aria-hidden')).toBe('true');
    expect(card.textContent).toContain('00:00 - 00:00');
    expect(screen.getByText('Unknown').style.color).toBe('#2E72D2');
    expect(card.querySelector('.schedule-tile-blurred')).not.toBeNull();
    await userEvent.click(card);
    expect(open).not.toHaveBeenCalled();
  });
});
