/*
 * Checks which parameters `CompaniesController` sends for a load, what an answer does to its list
 * and flags, and how the local name filter matches. Requests are held by a fake repository: a test
 * starts a load, looks at the last recorded call, answers it and then awaits the load, so the
 * state in between can be checked too. A fake selection supplies the area. The controller is
 * looked up through the registry, with fresh fakes for each test.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { BaseRepository } from '../../../app/config/base/BaseRepository';
import { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { registry } from '../../../framework';
import { District } from '../../../models/District';
import { Municipality } from '../../../models/Municipality';
import { Province } from '../../../models/Province';
import { Ward } from '../../../models/Ward';
import type { CompaniesResponseEntity } from '../model/CompaniesResponseEntity';
import { Company } from '../model/Company';
import type { CompaniesRepository, FetchCompaniesOptions } from '../repository/CompaniesRepository';
import { CompaniesController, type LocationSelection } from './CompaniesController';

type PageResult = RepositoryResult<CompaniesResponseEntity>;

/**
 * A recorded request with the handles that finish it: `resolve` for an answer, including a failed
 * result, and `reject` for a repository that throws.
 */
interface HeldCall {
  options: FetchCompaniesOptions;
  resolve: (result: PageResult) => void;
  reject: (error: Error) => void;
}

/** Each page request waits until the test answers it. */
class HeldCompaniesRepository extends BaseRepository implements CompaniesRepository {
  /**
   * Kept in request order and not emptied by an answer, so `last()` may return a call that is
   * already settled; settling it again has no effect.
   */
  readonly calls: HeldCall[] = [];

  /**
   * The base class is given a working connection and no token. The overridden fetch methods below
   * use neither.
   */
  constructor() {
    super({
      connectivity: { hasConnection: async () => true },
      tokens: { getToken: async () => undefined },
    });
  }

  fetchCompanies(options: FetchCompaniesOptions = {}): Promise<PageResult> {
    // The promise body runs at once, so the call is recorded before this method returns. Tests
    // rely on that when they read `last()` straight after starting a load, without an await.
    return new Promise((resolve, reject) => this.calls.push({ options, resolve, reject }));
  }

  async fetchCompaniesList(): Promise<RepositoryResult<Company[]>> {
    return RepositoryResult.ok([]);
  }

  last(): HeldCall {
    const call = this.calls.at(-1);
    // Fails with a clear message when the controller did not send a request, instead of an
    // undefined access later on.
    if (!call) throw new Error('no request was made');
    return call;
  }
}

/** The federal selection as the pickers leave it. */
class FakeSelection implements LocationSelection {
  selectedProvince: Province | undefined;
  selectedDistrict: District | undefined;
  selectedMunicipality: Municipality | undefined;
  selectedWard: Ward | undefined;
  readonly resets: unknown[] = [];

  constructor() {
    // Makes the selected units observable, so values derived from them follow later changes. Tests
    // therefore write them inside `runInAction`.
    makeAutoObservable(this);
  }

  resetSelectedLocations(reset: {
    resetProvince: boolean;
    resetDistrict: boolean;
    resetMunicipality: boolean;
  }): void {
    // Keeps the flags as received, so a test can check exactly what the controller asked to reset.
    this.resets.push(reset);
    if (reset.resetProvince) this.selectedProvince = undefined;
    if (reset.resetDistrict) this.selectedDistrict = undefined;
    if (reset.resetMunicipality) this.selectedMunicipality = undefined;
    // There is no flag for the ward: it goes with any reset, as it is the lowest level.
    this.selectedWard = undefined;
  }
}

const NEXT = 'http://127.0.0.1:8000/api/v1/core/waste_collection/collection_company/?page=2';

/** Ids go on across pages, as a server's do. */
let lastId = 0;

function page(names: string[], next?: string): PageResult {
  // The counter is not reset between tests: after a page of two companies with ids 1 and 2, the
  // next page starts at 3. Tests using this helper compare names, not ids.
  const results = names.map((name) => new Company({ id: ++lastId, name }));
  return RepositoryResult.ok({ next, results });
}

let repository: HeldCompaniesRepository;
let location: FakeSelection;
let controller: CompaniesController;

beforeEach(() => {
  repository = new HeldCompaniesRepository();
  location = new FakeSelection();
  // `fenix` lets a lookup after a deletion build a new controller, which the last test depends on.
  // Both controllers then share the same fakes, since the factory reads these variables.
  registry.lazyPut(
    CompaniesController,
    () =>
      new CompaniesController({
        createRepository: () => repository,
        locationSelection: location,
      }),
    { fenix: true },
  );
  controller = registry.find(CompaniesController);
});

afterEach(() => registry.reset());

const names = (list: readonly Company[]) => list.map((c) => c.name);

/** Loads a first page of the given companies. */
async function loadFirstPage(list: string[], next?: string): Promise<void> {
  // The load is started but not awaited yet; awaiting it before the answer would wait forever.
  const loading = controller.fetchCompanies();
  repository.last().resolve(page(list, next));
  await loading;
}

// The list's own rules (newest load wins, one next page at a time, a late next page dropped)
// are PagedList's: see src/helpers/PagedList.test.ts.
describe('first page', () => {
  it.each([
    [
      'municipality, ward and query',
      () => {
        // The request carries the municipality's `code` 2810 and the ward's `wardNo` 4, not their
        // ids 9 and 404. The province is selected as well but adds nothing.
        location.selectedProvince = new Province({ id: 30, code: 3 });
        location.selectedMunicipality = new Municipality({ id: 9, code: 2810 });
        location.selectedWard = new Ward({ id: 404, wardNo: 4 });
        controller.setQuery('safa');
      },
      { mun_code: 2810, ward: 4, search: 'safa' },
    ],
    ['nothing selected', () => undefined, undefined],
    [
      'only a province and district',
      () => {
        // Without a municipality the upper levels give no parameters at all: `undefined`, not an
        // empty object.
        location.selectedProvince = new Province({ id: 30, code: 3 });
        location.selectedDistrict = new District({ id: 34, code: 28 });
      },
      undefined,
    ],
    ['an untrimmed query', () => controller.setQuery(' Safa '), { search: ' Safa ' }],
  ])('is asked for with %s', async (_, arrange, params) => {
    runInAction(arrange);
    // Left unanswered, since this test looks only at the request.
    void controller.fetchCompanies();
    expect(repository.last().options).toEqual({ params });
    // `toEqual` ignores key order and treats a key holding `undefined` as absent. Comparing the
    // key lists also catches a stray `search: undefined` or a changed order.
    expect(Object.keys(repository.last().options.params ?? {})).toEqual(Object.keys(params ?? {}));
  });

  it('shows the whole page, replacing a local filter', async () => {
    await loadFirstPage(['Alpha', 'Beta']);
    // 'alp' matches neither Gamma nor Delta, so a filter that outlived the reload would leave no
    // rows.
    controller.filterCompaniesBy('alp');
    await loadFirstPage(['Gamma', 'Delta'], NEXT);
    expect(names(controller.companies)).toEqual(['Gamma', 'Delta']);
    // `toBe` asks for the very same array, not just equal contents.
    expect(controller.filteredCompanies).toBe(controller.companies);
    expect(controller.lastPage?.next).toBe(NEXT);
    expect(controller.fetchingCompanies).toBe(false);
  });

  // The first two cases resolve with a failed result, while the third rejects. In all three `await
  // loading` has to complete, so the controller must not pass the thrown error on.
  it.each([
    [
      'a failure',
      (call: HeldCall) => call.resolve(RepositoryResult.failWith('notFound', { status: 404 })),
    ],
    [
      'an unreadable answer',
      (call: HeldCall) =>
        call.resolve(RepositoryResult.failWith('notAnApiAnswer', { status: 200 })),
    ],
    ['a thrown error', (call: HeldCall) => call.reject(new Error('boom'))],
  ])('keeps the list and clears the busy flag after %s', async (_, answer) => {
    await loadFirstPage(['Alpha']);
    const loading = controller.fetchCompanies();
    // Checked before the answer: the busy flag is up and the clear button off while the request is
    // pending, and both turn back afterwards.
    expect(controller.fetchingCompanies).toBe(true);
    expect(controller.enableClearButton).toBe(false);
    answer(repository.last());
    await loading;
    expect(names(controller.companies)).toEqual(['Alpha']);
    expect(controller.fetchingCompanies).toBe(false);
    expect(controller.enableClearButton).toBe(true);
  });
});

describe('next page', () => {
  it('asks for the next link with no query and appends the page', async () => {
    // A municipality is selected so that the test would notice `mun_code` being sent beside the
    // next link; the expected options hold the url alone.
    runInAction(() => {
      location.selectedMunicipality = new Municipality({ id: 9, code: 2810 });
    });
    await loadFirstPage(['Alpha'], NEXT);
    const loading = controller.fetchCompaniesFromNextPage();
    expect(controller.fetchingNextPage).toBe(true);
    expect(repository.last().options).toEqual({ url: NEXT });
    repository.last().resolve(page(['Beta']));
    await loading;
    expect(names(controller.filteredCompanies)).toEqual(['Alpha', 'Beta']);
    // The page just added has no next link, and it replaces the first page as `lastPage`.
    expect(controller.lastPage?.next).toBeUndefined();
    expect(controller.fetchingNextPage).toBe(false);
  });
});

describe('location filter', () => {
  // Levels left out of the options count as true, so {} resets all three, while the second case
  // keeps province and district.
  it.each([
    [{}, { resetProvince: true, resetDistrict: true, resetMunicipality: true }],
    [
      { resetProvince: false, resetDistrict: false },
      { resetProvince: false, resetDistrict: false, resetMunicipality: true },
    ],
  ])('clearLocationFilters(%j) resets the selection and reloads', async (options, reset) => {
    runInAction(() => {
      location.selectedMunicipality = new Municipality({ id: 9, code: 2810 });
      location.selectedWard = new Ward({ id: 404, wardNo: 4 });
    });
    const clearing = controller.clearLocationFilters(options);
    expect(location.resets).toEqual([reset]);
    expect(controller.filterChanged).toBe(true);
    // The fake has really dropped municipality and ward by now. Had the request been made before
    // the reset, it would carry `mun_code` 2810 and `ward` 4.
    expect(repository.last().options).toEqual({ params: undefined });
    repository.last().resolve(page(['Everyone']));
    await clearing;
    expect(names(controller.companies)).toEqual(['Everyone']);
  });

  it.each(['selectProvince', 'selectDistrict', 'selectMunicipality', 'selectWard'] as const)(
    '%s marks the filter changed and loads the selection',
    (setter) => {
      // The setters do not change this fake, so the municipality is put in place first. The
      // request then carries its code 3002, not its id 12.
      runInAction(() => {
        location.selectedMunicipality = new Municipality({ id: 12, code: 3002 });
      });
      controller[setter](3002);
      expect(controller.filterChanged).toBe(true);
      expect(repository.last().options).toEqual({ params: { mun_code: 3002 } });
    },
  );
});

describe('filterCompaniesBy', () => {
  // Runs after the outer `beforeEach`, so the controller already exists. The five companies cover
  // an English name only, a Nepali name only, no name and both.
  beforeEach(async () => {
    const loading = controller.fetchCompanies();
    repository.last().resolve(
      RepositoryResult.ok({
        results: [
          new Company({ id: 1, name: 'Habc Waste' }),
          new Company({ id: 2, nameNe: 'काठमाडौं AB सेवा' }),
          new Company({ id: 3, nameNe: 'काठमाडौं ab सेवा' }),
          new Company({ id: 4 }),
          new Company({ id: 5, name: 'Swachchha Kathmandu', nameNe: 'स्वच्छ काठमाडौं' }),
        ],
      }),
    );
    await loading;
  });

  const ids = () => controller.filteredCompanies.map((c) => c.id);

  // Matching looks for the text anywhere in a name. English names ignore case, so 'AB' finds 'Habc
  // Waste'; Nepali names do not, so it finds company 2 but not 3, which has 'ab'. The text is not
  // trimmed: 'kathmandu ' with its space matches nothing. Company 4 has no name and matches none
  // of these texts.
  it.each([
    ['AB', [1, 2]],
    ['काठमाडौं', [2, 3, 5]],
    ['kathmandu ', []],
    ['KATHMANDU', [5]],
  ])('%j keeps companies %j', (text, expected) => {
    controller.filterCompaniesBy(text);
    expect(ids()).toEqual(expected);
  });

  it('an empty text restores the whole loaded list', () => {
    controller.filterCompaniesBy('AB');
    // The second call starts from the loaded list, not from the rows left by 'AB', so the nameless
    // company 4 returns too.
    controller.filterCompaniesBy('');
    expect(ids()).toEqual([1, 2, 3, 4, 5]);
  });
});

it('starts each visit afresh, keeping the federal selection', async () => {
  runInAction(() => {
    location.selectedMunicipality = new Municipality({ id: 9, code: 2810 });
  });
  controller.setQuery('safa');
  await loadFirstPage(['Alpha']);
  // Deleting and looking up again stands for leaving the screen and coming back.
  registry.delete(CompaniesController);
  const again = registry.find(CompaniesController);
  expect(again).not.toBe(controller);
  expect([again.companies, again.query, again.filterChanged]).toEqual([[], undefined, false]);
  // The code survives because it comes from the shared selection; the query and the loaded
  // companies belonged to the deleted controller.
  expect(again.municipalityCode).toBe(2810);
});
