// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigation } from '../../framework';
import { setUpSettings } from '../../test/fixtures/settingsTestBed';
import type { TestServices } from '../../test/testServices';
import { LanguageSelectionScreen } from './LanguageSelectionScreen';

let services: TestServices;

beforeEach(() => {
  // The parentheses are required: a statement that starts with a brace would be read as a block.
  // The second route is the one that "continue" leads to.
  ({ services } = setUpSettings(['/languageSelectionScreen', '/loginDashboardScreen']));
});
afterEach(cleanup);

async function openScreen() {
  await act(async () => {
    // Puts the route on the navigation stack; the screen itself is rendered separately below. The
    // last test depends on this entry, as it checks that the stack has been replaced.
    void navigation.offAllNamed('/languageSelectionScreen');
  });
  render(<LanguageSelectionScreen />);
}

/**
 * Finds a tile by its accessible name, which follows the app's language: after the switch,
 * "Nepali" has to be looked up as "नेपाली".
 */
const tile = (name: string) => screen.getByRole('radio', { name });
/**
 * Reads the platform's storage directly, where the locale lies as JSON text, hence the
 * JSON.stringify in the expectations.
 */
const storedLocale = () => services.platform.preferences.get('zelvora_app_language');

describe('the first-run language choice', () => {
  it('offers English (selected) and Nepali, in that order, under the headline', async () => {
    await openScreen();
    expect(
      screen.getByRole('heading', { name: 'Select your preferred language from here.' }),
    ).toBeTruthy();
    const group = screen.getByRole('radiogroup', {
      name: 'Select your preferred language from here.',
    });
    // querySelectorAll returns elements in document order, so comparing the arrays checks the
    // order as well as the names.
    expect([...group.querySelectorAll('[role="radio"]')].map((r) => r.textContent)).toEqual([
      'English',
      'Nepali',
    ]);
    expect(tile('English').getAttribute('aria-checked')).toBe('true');
    expect(tile('Nepali').getAttribute('aria-checked')).toBe('false');
  });

  it('a tap on the radio mark of Nepali stores "ne_NP" and shows the screen in Nepali at once', async () => {
    await openScreen();
    const user = userEvent.setup();
    // The click lands on the mark inside the tile and must bubble up to count as a choice.
    await user.click(tile('Nepali').querySelector('svg')!);
    // The choice is handled asynchronously. Once the heading has changed, the checks after it can
    // look at the screen directly.
    await waitFor(() =>
      expect(
        screen.getByRole('heading', { name: 'यहाँबाट आफ्नो रोजाइको भाषा छान्नुहोस्।' }),
      ).toBeTruthy(),
    );
    expect(tile('नेपाली').getAttribute('aria-checked')).toBe('true');
    expect(tile('अङ्ग्रेजी').getAttribute('aria-checked')).toBe('false');
    expect(tile('नेपाली').className).toContain('language-tile-selected');
    expect(screen.getByRole('button', { name: 'जारी राख्नुहोस्' })).toBeTruthy();
    expect(await storedLocale()).toBe(JSON.stringify('ne_NP'));
  });

  it('choosing the selected language again stores it again and changes nothing visible', async () => {
    await openScreen();
    // Set after the screen has opened, so a write during opening would not be counted. The spy
    // still calls the real method, which is why the stored value can be checked next.
    const write = vi.spyOn(services.preferences, 'storeLocale');
    await userEvent.setup().click(tile('English'));
    await waitFor(() => expect(write).toHaveBeenCalledTimes(1));
    expect(await storedLocale()).toBe(JSON.stringify('en_US'));
    expect(tile('English').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
  });

  it('"continue" opens the onboarding and removes every route below it', async () => {
    await openScreen();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Continue' }));
    expect(navigation.stack.map((entry) => entry.name)).toEqual(['/loginDashboardScreen']);
  });
});
