// @vitest-environment happy-dom
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { RepositoryResult } from '../../app/config/base/RepositoryResult';
import { enUS } from '../../app/config/localization/AppLocale';
import { initTranslations } from '../../app/config/localization/translate';
import { ConnectivityController } from '../../controllers/ConnectivityController';
import { GeoLocationController } from '../../controllers/GeoLocationController';
import { navigation, registry } from '../../framework';
import { NavigatorView } from '../../framework/NavigatorView';
import { appTranslationTables } from '../../test/fixtures/appTranslationTables';
import { federalSelection, selectDownTo } from '../../test/fixtures/federalTestBed';
import { createTestServices } from '../../test/testServices';
import { CompaniesScreen } from './CompaniesScreen';
import { CompaniesController } from './controller/CompaniesController';
import type { CompaniesResponseEntity } from './model/CompaniesResponseEntity';
import { Company } from './model/Company';
import type { CompaniesRepository, FetchCompaniesOptions } from './repository/CompaniesRepository';

vi.mock('@ionic/react', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@ionic/react')>()),
  IonModal: (await import('../../test/fakes/FakeIonModal')).FakeIonModal,
}));

type PageResult = RepositoryResult<CompaniesResponseEntity>;

const clean = new Company({
  id: 1,
  name: 'Clean Kathmandu',
  type: 'private',
  establishedYear: '2015',
});
const metro = new Company({ id: 2, name: 'Metro Sanitation', type: 'government' });
const nameless = new Company({ id: 3 });

function page(...companies: Company[]): PageResult {
  return RepositoryResult.ok({ results: companies });
}

/** Each request waits until the test answers it. */
function heldRepository() {
  const calls: { options: FetchCompaniesOptions; resolve: (r: PageResult) => void }[] = [];
  const repository = {
    fetchCompanies: (options: FetchCompaniesOptions = {}) =>
      new Promise<PageResult>((resolve) => calls.push({ options, resolve })),
  } as unknown as CompaniesRepository;
  const answer = async (result: PageResult) => {
    await act(async () => {
      calls.at(-1)?.resolve(result);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };
  return { repository, calls, answer };
}

async function setUp(options: { online?: boolean } = {}) {
  const services = createTestServices({ register: true });
  const geo = registry.put(GeoLocationController, await federalSelection());
  const held = heldRepository();
  const controller = registry.put(
    CompaniesController,
    new CompaniesController({ createRepository: () => held.repository, locationSelection: geo }),
  );
  const connectivity = registry.put(
    ConnectivityController,
    new ConnectivityController({
      connectivity: services.connectivity,
      onlineActions: {},
      showNoInternetDialog: async () => undefined,
    }),
  );
  runInAction(() => {
    connectivity.hasInternet = options.online ?? true;
  });
  const back = vi.spyOn(navigation, 'back');
  render(
    <>
      <NavigatorView />
      <CompaniesScreen />
    </>,
  );
  return { ...held, geo, controller, back };
}

const field = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}:`) });
const rows = () => within(screen.getByRole('list', { name: 'Companies' })).getAllByRole('listitem');

beforeEach(() => {
  initTranslations(appTranslationTables, enUS);
  navigation.reset();
});
afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

describe('CompaniesScreen', () => {
  it('loads the first page, shades every other row from the first, and hands a tapped company back', async () => {
    const { answer, calls, back } = await setUp();
    expect(screen.getByText('Loading Companies...')).toBeTruthy();
    expect(calls[0]?.options.params).toBeUndefined();
    await answer(page(clean, metro, nameless));

    const [first, second, third] = rows();
    expect(first?.style.background).not.toBe('');
    expect(second?.style.background).toBe('');
    expect(third?.style.background).not.toBe('');
    expect(first?.textContent).toContain('Private');
    expect(first?.textContent).toContain('2015');
    // No name: "Not Available" and an empty circle.
    expect(third?.textContent).toContain('Not Available');
    expect(third?.querySelector('.company-tile-initial')).toBeNull();
    expect(first?.querySelector('.company-tile-initial')?.textContent).toBe('C');

    await userEvent.click(within(second!).getByRole('button'));
    expect(back).toHaveBeenCalledWith(metro);
  });

  it('the close icon gives back false when the filter was left alone, true once it was cleared', async () => {
    const { answer, back, geo, calls } = await setUp();
    await answer(page(clean));
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(back).toHaveBeenLastCalledWith(false);

    await act(async () => selectDownTo(geo, 'ward'));
    expect(field('Ward').textContent).toContain('10');
    const clearButtons = screen.getAllByRole('button', { name: 'Clear' });
    expect(clearButtons).toHaveLength(4);
    await userEvent.click(clearButtons[3]!);
    // Only the ward went; the reload asks for the municipality alone.
    expect(geo.selectedWard).toBeUndefined();
    expect(geo.selectedMunicipality?.code).toBe(2810);
    expect(calls.at(-1)?.options.params).toEqual({ mun_code: 2810 });
    await answer(page(metro));
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(back).toHaveBeenLastCalledWith(true);
  });

  it('picking the unit that was already selected counts as a change and reloads', async () => {
    const { answer, calls, controller, geo } = await setUp();
    await answer(page(clean));
    await act(async () => selectDownTo(geo, 'province'));
    expect(controller.filterChanged).toBe(false);
    await userEvent.click(field('Province'));
    const sheet = await screen.findByRole('dialog', { name: 'Province' });
    await userEvent.click(within(sheet).getByText('Bagmati'));
    expect(controller.filterChanged).toBe(true);
    // A province alone sends no location to the server.
    expect(calls).toHaveLength(2);
    expect(calls[1]?.options.params).toBeUndefined();
    await answer(page(clean));
    expect(field('Province').textContent).toContain('Bagmati');
  });

  it('typing filters the loaded rows; submitting asks the server; emptying the field reloads', async () => {
    const { answer, calls } = await setUp();
    await answer(page(clean, metro));
    const search = screen.getByRole('textbox', { name: 'Search' });
    await userEvent.type(search, 'METRO');
    expect(rows()).toHaveLength(1);
    expect(calls).toHaveLength(1);

    await userEvent.type(search, '{Enter}');
    expect(calls.at(-1)?.options.params).toEqual({ search: 'METRO' });
    expect((search as HTMLInputElement).disabled).toBe(true);
    // While the first page loads, the level fields and the search field are off.
    expect(field('Province').getAttribute('aria-disabled')).toBe('true');
    await answer(page(clean, metro));
    // The server's answer is shown whole.
    expect(rows()).toHaveLength(2);

    await userEvent.clear(search);
    expect(calls.at(-1)?.options.params).toBeUndefined();
  });

  it('says when the first page failed, and when the device is offline', async () => {
    const first = await setUp();
    await first.answer(
      RepositoryResult.failWith('serverError', { status: 500, serverText: 'Server error' }),
    );
    expect(screen.getByText('Could not load the companies.')).toBeTruthy();
    expect(screen.queryByText('No companies found!!')).toBeNull();
  });

  it('offline, the failed load says so', async () => {
    const { answer } = await setUp({ online: false });
    await answer(RepositoryResult.failWith('offline'));
    expect(screen.getByText('No Internet')).toBeTruthy();
  });

  it('an empty answer says that no companies were found', async () => {
    const { answer } = await setUp();
    await answer(page());
    expect(screen.getByText('No companies found!!')).toBeTruthy();
  });
});
