// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { AppServices } from '../../app/config/base/AppServices';
import { RepositoryResult } from '../../app/config/base/RepositoryResult';
import { enUS, neNP } from '../../app/config/localization/AppLocale';
import { initTranslations } from '../../app/config/localization/translate';
import { ConnectivityController } from '../../controllers/ConnectivityController';
import { navigation, registry } from '../../framework';
import { appTranslationTables } from '../../test/fixtures/appTranslationTables';
import { ReportFormTestBed } from '../../test/fixtures/reportFormTestBed';
import { WasteIssueController } from './controller/WasteIssueController';
import { categoryLabel, IssueCategorySelectionScreen } from './IssueCategorySelectionScreen';
import { WasteIssueCategory } from './model/WasteIssueCategory';

/**
 * One category for each naming case: a Nepali name, none at all, and an empty one. The label tests
 * depend on the last two being different.
 */
const categories = [
  new WasteIssueCategory({ id: 1, name: 'Waste Burning', nameNe: 'फोहोर जलाइएको' }),
  new WasteIssueCategory({ id: 2, name: 'Dead Animals' }),
  new WasteIssueCategory({ id: 3, name: 'Blocked Drains', nameNe: '' }),
];

/**
 * What the fake repository returns for categories. It is read when a fetch runs, so a test can
 * change it between two loads.
 */
let answer: RepositoryResult<WasteIssueCategory[]>;

/**
 * Builds the screen in dependency order: translations, services, controllers, a finished category
 * load, then the render. Tests therefore start after the loading state. The controller is returned
 * so that a test can load again.
 */
async function setUp({ locale = enUS, online = true } = {}) {
  initTranslations(appTranslationTables, locale);
  const bed = new ReportFormTestBed();
  registry.put(AppServices, bed.services, { permanent: true });
  const issues = new WasteIssueController({
    repository: { ...bed.repository, fetchWasteIssueCategories: async () => answer },
    preferences: bed.services.preferences,
    // The periodic task and the notifications are replaced by functions that do nothing, so no
    // background work runs during a test.
    schedulePeriodicTask: () => undefined,
    showNotification: () => undefined,
  });
  registry.put(WasteIssueController, issues);
  // Only the connection flag is supplied, as it is the one member the screen reads; the cast
  // covers the rest.
  registry.put(ConnectivityController, { hasInternet: online } as ConnectivityController);
  await act(async () => {
    await issues.fetchIssueCategories();
  });
  render(<IssueCategorySelectionScreen />);
  return issues;
}

beforeEach(() => {
  answer = RepositoryResult.ok(categories);
});
// The registry and the navigation are shared by the whole module, so they are cleared to keep one
// test's controllers out of the next.
afterEach(() => {
  registry.reset();
  navigation.reset();
});

describe('the category selection', () => {
  it('lists the categories; the next button shows once one is chosen', async () => {
    await setUp();
    expect(screen.getAllByRole('radio')).toHaveLength(3);
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    act(() => screen.getByRole('radio', { name: 'Dead Animals' }).click());
    expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
    const checked = screen
      .getAllByRole('radio')
      .map((radio) => (radio as HTMLInputElement).checked);
    expect(checked).toEqual([false, true, false]);
    expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
  });

  it('keeps the chosen category checked when the list is loaded again', async () => {
    const issues = await setUp();
    act(() => screen.getByRole('radio', { name: 'Dead Animals' }).click());
    // Copies with the same ids stand for a fresh server answer. Comparing by object identity would
    // lose the choice here, so this guards the comparison by id.
    answer = RepositoryResult.ok(categories.map((c) => new WasteIssueCategory({ ...c })));
    await act(async () => {
      await issues.fetchIssueCategories();
    });
    const checked = screen
      .getAllByRole('radio')
      .map((radio) => (radio as HTMLInputElement).checked);
    expect(checked).toEqual([false, true, false]);
    expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
  });

  it('in Nepali shows the Nepali name when there is one, even an empty one', async () => {
    await setUp({ locale: neNP });
    const labels = Array.from(document.querySelectorAll('.radio-category-tile'), (tile) => [
      tile.querySelector('.radio-category-tile__avatar')?.textContent,
      tile.querySelector('.radio-category-tile__label')?.textContent,
    ]);
    // Each pair is the avatar text and the label. The first avatar is the first letter of the
    // Nepali name, the second falls back to the English name and gives D, and the empty name
    // leaves both blank.
    expect(labels).toEqual([
      ['फ', 'फोहोर जलाइएको'],
      ['D', 'Dead Animals'],
      ['', ''],
    ]);
    // The same category in English ignores the empty Nepali name and uses its ordinary name.
    expect(categoryLabel(categories[2]!, false)).toBe('Blocked Drains');
  });

  it.each([
    [
      'an empty list',
      RepositoryResult.ok<WasteIssueCategory[]>([]),
      true,
      'Waste issue reporting category not found!',
    ],
    [
      'a failed load',
      RepositoryResult.failWith<WasteIssueCategory[]>('serverError', { status: 500 }),
      true,
      'Could not load the categories.',
    ],
    [
      'a failed load offline',
      RepositoryResult.failWith<WasteIssueCategory[]>('offline'),
      false,
      'No Internet',
    ],
  ])('says so for %s', async (_case, result, online, text) => {
    // Must be set before the set-up, which performs the load. In the offline case both the failed
    // result and the connection flag matter: the first selects the error view, the second its
    // text.
    answer = result;
    await setUp({ online });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });
});
