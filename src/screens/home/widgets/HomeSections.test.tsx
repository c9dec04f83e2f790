// @vitest-environment happy-dom
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observable, runInAction } from 'mobx';
import { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { enUS } from '../../../app/config/localization/AppLocale';
import { initTranslations } from '../../../app/config/localization/translate';
import type { GeoLocationController } from '../../../controllers/GeoLocationController';
import { appTranslationTables } from '../../../test/fixtures/appTranslationTables';
import { Campaign, CampaignStatus } from '../../campaigns/model/Campaign';
import { BottomNavController } from '../../main/controller/BottomNavController';
import { News } from '../../news_n_notices/model/News';
import { Notice } from '../../news_n_notices/model/Notice';
import { WastePickUpSchedule } from '../../waste_pickup_schedules/model/WastePickUpSchedule';
import { HomeController } from '../controller/HomeController';
import { HomeCampaignsSection, HomeNewsAndNoticesSection } from './HomeContentSections';
import { HomeScheduleBlock } from './HomeScheduleBlock';

/**
 * Wraps a list the way the stubbed fetches answer: a successful result holding one page, with the
 * items under `results`.
 */
const page = <T,>(results: T[]) => RepositoryResult.ok({ results });

/**
 * Builds a real HomeController over in-memory repositories, so the sections are tested together
 * with the controller's own filtering and mixing. A list left out becomes an empty page. The
 * permission spy is returned beside the controller because the location button's test has to see
 * it called.
 */
function homeWith(content: {
  campaigns?: Campaign[];
  news?: News[];
  notices?: Notice[];
  schedules?: WastePickUpSchedule[];
  random?: () => number;
}) {
  const requestLocationPermission = vi.fn(async () => undefined);
  const location = observable({
    federalData: undefined,
    currentPosition: undefined,
    // The controller's own location source reports service and permission as granted. What the
    // schedule block displays about location comes from the separate geo object instead.
    hasServiceEnabledAndPermissionGranted: async () => [true, true] as const,
    fetchCurrentLocation: async () => undefined,
    requestLocationPermission,
  });
  const home = new HomeController({
    location: () => location,
    hasInternet: () => true,
    campaignsRepository: () => ({ fetchCampaigns: async () => page(content.campaigns ?? []) }),
    scheduleRepository: async () => ({
      fetchWastePickUpSchedules: async () => page(content.schedules ?? []),
    }),
    newsAndNoticesRepository: () => ({
      fetchNews: async () => page(content.news ?? []),
      fetchNotices: async () => page(content.notices ?? []),
    }),
    issueRepository: () => ({ issueCountByStatus: async () => RepositoryResult.ok({}) }),
    fetchCompaniesList: async () => [],
    random: content.random,
  });
  // onInit is not awaited, so a test that needs loaded content awaits the matching fetch itself
  // before rendering.
  home.onInit();
  return { home, requestLocationPermission };
}

/**
 * The status is ongoing because completed campaigns are not shown, as a later test checks.
 */
const campaign = (id: number) =>
  new Campaign({ id, title: `Clean-up ${id}`, status: CampaignStatus.ongoing });
/**
 * hidden: true also counts list items outside the accessibility tree, which the role query skips
 * by default. With no card at all the query throws.
 */
const cards = (section: HTMLElement) => within(section).getAllByRole('listitem', { hidden: true });
/**
 * Dataset values are strings, hence the comparison with 'false' and not with a boolean.
 */
const realCards = (section: HTMLElement) =>
  cards(section).filter((card) => card.dataset.placeholder === 'false');

beforeEach(() => initTranslations(appTranslationTables, enUS));

describe('the home carousels', () => {
  // The numbers are all cards, then real ones. One campaign gives 2 cards, the real one and a
  // single blurred copy, while none gives 3 blank placeholders.
  it.each([
    ['three campaigns', [1, 2, 3], 3, 3, 'true'],
    ['one campaign', [1], 2, 1, 'false'],
    ['none', [], 3, 0, 'false'],
  ])('with %s: %i cards, %i of them real; scrolls: %s', async (_c, ids, all, real, scrolls) => {
    const { home } = homeWith({ campaigns: ids.map(campaign) });
    await home.fetchCampaigns4home();
    render(<HomeCampaignsSection home={home} tabs={new BottomNavController()} />);
    const section = screen.getByTestId('home-campaigns');
    expect(cards(section)).toHaveLength(all);
    expect(realCards(section)).toHaveLength(real);
    expect(section.querySelector('ul')?.dataset.scrolls).toBe(scrolls);
    const message = within(section).queryByText(
      'No ongoing or upcoming campaigns are available at the moment.',
    );
    // Ties the message to the empty case in both directions: it must appear for no campaigns and
    // must be absent for one or three.
    expect(message !== null).toBe(ids.length === 0);
  });

  // Nothing is awaited between building the controller and rendering, so the section is seen
  // before its content arrives. An await added here could let the load finish and bring up the
  // message.
  it('while loading shows three placeholders and no message', () => {
    const { home } = homeWith({});
    render(<HomeCampaignsSection home={home} tabs={new BottomNavController()} />);
    const section = screen.getByTestId('home-campaigns');
    expect(cards(section)).toHaveLength(3);
    expect(realCards(section)).toHaveLength(0);
    expect(within(section).queryByText(/No ongoing/)).toBeNull();
  });

  // Two completed campaigns are loaded, so a layout that counted them before filtering would show
  // two real, scrolling cards and no message.
  it('says so when every loaded campaign is over', async () => {
    const over = new Campaign({ id: 4, status: CampaignStatus.completed });
    const { home } = homeWith({ campaigns: [over, over] });
    await home.fetchCampaigns4home();
    render(<HomeCampaignsSection home={home} tabs={new BottomNavController()} />);
    expect(
      screen.getByText('No ongoing or upcoming campaigns are available at the moment.'),
    ).toBeTruthy();
  });

  it('the campaigns arrow shows the third tab', async () => {
    const { home } = homeWith({});
    const tabs = new BottomNavController();
    render(<HomeCampaignsSection home={home} tabs={tabs} />);
    await userEvent.click(screen.getByRole('button', { name: 'Campaigns around you' }));
    // The index counts from zero, so the third tab is 2.
    expect(tabs.currentIndex).toBe(2);
  });

  it('one news item gives two cards, the second a blurred copy; the order holds on redraw', async () => {
    const { home } = homeWith({ news: [new News({ id: 1, title: 'Bins for Ward 4' })] });
    await home.fetchNewsAndNotices4home();
    const { rerender } = render(<HomeNewsAndNoticesSection home={home} />);
    const section = screen.getByTestId('home-news');
    expect(cards(section)).toHaveLength(2);
    expect(realCards(section)).toHaveLength(1);

    // A second controller is passed to the section that is already mounted, so its cards must
    // follow the new `home` prop and not stay with the first one's content. Three news items and
    // two notices make the five real cards expected below.
    const { home: many } = homeWith({
      news: [1, 2, 3].map((id) => new News({ id, title: `News ${id}` })),
      notices: [4, 5].map((id) => new Notice({ id, title: `Notice ${id}` })),
    });
    await many.fetchNewsAndNotices4home();
    rerender(<HomeNewsAndNoticesSection home={many} />);
    const order = () => realCards(screen.getByTestId('home-news')).map((c) => c.textContent);
    // The items are mixed, so the test compares the order with itself across a redraw and not with
    // a fixed list.
    const first = order();
    expect(first).toHaveLength(5);
    rerender(<HomeNewsAndNoticesSection home={many} />);
    expect(order()).toEqual(first);
  });
});

describe('the home schedule block', () => {
  // The defaults describe a device that is allowed and idle, and `state` is spread last so that a
  // test overrides only what it is about. The cast goes through unknown because just a handful of
  // the controller's fields are supplied.
  function geo(state: Partial<GeoLocationController>): GeoLocationController {
    return observable({
      locationServiceEnabled: true,
      hasLocationPermission: true,
      fetchingCurrentLocationNAddress: false,
      fetchingAddressWithReverseGeocoding: false,
      address: undefined,
      ...state,
    }) as unknown as GeoLocationController;
  }

  // Each row gives the address line and then the button's label. With both missing, the line names
  // both, but the button asks for the service first.
  it.each([
    [
      'service off, permission granted',
      { locationServiceEnabled: false },
      'Enable location service to load current address.',
      'Enable Location Service',
    ],
    [
      'service on, permission refused',
      { hasLocationPermission: false },
      'Allow location permission to load current address.',
      'Allow Location Permission',
    ],
    [
      'both missing',
      { locationServiceEnabled: false, hasLocationPermission: false },
      'Enable location service and give permission to load your address.',
      'Enable Location Service',
    ],
  ])('with %s says what to do and offers the button', async (_c, state, line, button) => {
    // The texts follow the geo state given here, while the tap travels through home to its own
    // location stub, which is where the spy sits.
    const { home, requestLocationPermission } = homeWith({});
    render(<HomeScheduleBlock home={home} geo={geo(state)} />);
    // The address line is itself a button, so it is found by role and its text is its name.
    expect(screen.getByRole('button', { name: line })).toBeTruthy();
    expect(
      screen.getByText(
        'Enable location service and allow location permission to see waste pickup schedules.',
      ),
    ).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(requestLocationPermission).toHaveBeenCalledTimes(1);
  });

  // Here a single item is filled up to three cards, where the campaigns and news sections stop at
  // two.
  it('exactly one schedule: three cards, the first real, and the row does not scroll', async () => {
    const { home } = homeWith({ schedules: [new WastePickUpSchedule({ id: 1 })] });
    await home.fetchWastePickUpSchedules4Home();
    render(<HomeScheduleBlock home={home} geo={geo({})} />);
    const list = screen.getByRole('list', { name: 'Waste pickup schedule' });
    expect(cards(list)).toHaveLength(3);
    expect(realCards(list)).toHaveLength(1);
    expect(list.dataset.scrolls).toBe('false');
  });

  it('with location allowed and nothing at this place, says so', async () => {
    const { home } = homeWith({});
    await home.fetchWastePickUpSchedules4Home();
    render(<HomeScheduleBlock home={home} geo={geo({})} />);
    expect(screen.getByText('No waste pickup schedules are available at your place!')).toBeTruthy();
  });

  // Both schedules are loaded before rendering, so the lack of real cards can only come from the
  // locating flag.
  it('while the device is located shows placeholders over a filled list, without a message', async () => {
    const schedules = [1, 2].map((id) => new WastePickUpSchedule({ id }));
    const { home } = homeWith({ schedules });
    await home.fetchWastePickUpSchedules4Home();
    render(<HomeScheduleBlock home={home} geo={geo({ fetchingCurrentLocationNAddress: true })} />);
    const list = screen.getByRole('list', { name: 'Waste pickup schedule' });
    expect(realCards(list)).toHaveLength(0);
    expect(screen.queryByText(/No waste pickup schedules/)).toBeNull();
  });
});

describe('the home news and notices', () => {
  /** A fixed sequence of draws, so that every mix is known to differ from the one before. */
  function draws() {
    // Each draw multiplies the seed, takes the remainder and scales it to a fraction between 0 and
    // 1. From 7 the seed becomes 337897, a draw of about 0.00016, and then 1278240558, about
    // 0.595. The products stay well under 2^53, so the arithmetic is exact and each run gets the
    // same sequence.
    let seed = 7;
    return () => {
      seed = (seed * 48_271) % 2_147_483_647;
      return seed / 2_147_483_647;
    };
  }

  // Both builds share one controller and one set of loaded items, so a changed order comes from
  // building the section again and not from new data.
  it('are mixed anew each time the section is built, and hold their order while it shows', async () => {
    const { home } = homeWith({
      news: [1, 2, 3, 4].map((id) => new News({ id, title: `News ${id}` })),
      notices: [5, 6, 7].map((id) => new Notice({ id, title: `Notice ${id}` })),
      random: draws(),
    });
    await home.fetchNewsAndNotices4home();
    const order = () => realCards(screen.getByTestId('home-news')).map((c) => c.textContent);

    const first = render(<HomeNewsAndNoticesSection home={home} />);
    const shown = order();
    expect(shown).toHaveLength(7);
    // Redrawn by its own data (a load's flag going up and down) and by its parent.
    runInAction(() => (home.fetchingNewsAndNotices4Home = true));
    // The flag returns to false before the order is read, since a load in progress may put
    // placeholders in place of the cards.
    runInAction(() => (home.fetchingNewsAndNotices4Home = false));
    first.rerender(<HomeNewsAndNoticesSection home={home} />);
    expect(order()).toEqual(shown);
    // Unmounting discards the first section, so the next render is a new build and the test id
    // matches one element only.
    first.unmount();

    render(<HomeNewsAndNoticesSection home={home} />);
    const rebuilt = order();
    expect(rebuilt).not.toEqual(shown);
    // Sorting copies of both lists shows that the same seven cards are present and only their
    // order differs. The copies keep `shown` and `rebuilt` unsorted.
    expect([...rebuilt].sort()).toEqual([...shown].sort());
  });
});
