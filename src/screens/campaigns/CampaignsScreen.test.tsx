// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { RepositoryResult } from '../../app/config/base/RepositoryResult';
import { enUS } from '../../app/config/localization/AppLocale';
import { initTranslations } from '../../app/config/localization/translate';
import { ConnectivityController } from '../../controllers/ConnectivityController';
import { navigation, registry } from '../../framework';
import { appTranslationTables } from '../../test/fixtures/appTranslationTables';
import { createTestServices } from '../../test/testServices';
import { CampaignsView } from './CampaignsScreen';
import { CampaignsController } from './controller/CampaignsController';
import { Campaign, CampaignStatus } from './model/Campaign';
import type { CampaignsRepository } from './repository/CampaignsRepository';

/**
 * A zero-delay timer fires after the pending promise callbacks, so mocked answers have reached the
 * controller by then, and act applies the resulting React updates before the test goes on.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Registers the two controllers that the view looks up. The campaigns controller is the real one
 * over a mocked repository, so these tests cover the view and its loading rules together.
 */
function setUp(fetchCampaigns: CampaignsRepository['fetchCampaigns']) {
  const services = createTestServices({ register: true });
  const repository = { fetchCampaigns: vi.fn(fetchCampaigns) };
  const controller = registry.put(
    CampaignsController,
    new CampaignsController({
      // The stub has fetchCampaigns alone, hence the double cast; calling another repository
      // method would throw.
      createRepository: () => repository as unknown as CampaignsRepository,
      isLoggedIn: async () => false,
      pickStatus: async () => undefined,
      pickDateRange: async () => undefined,
    }),
  );
  const connectivity = registry.put(
    ConnectivityController,
    new ConnectivityController({
      connectivity: services.connectivity,
      onlineActions: {},
      showNoInternetDialog: async () => undefined,
    }),
  );
  const setOnline = (online: boolean) =>
    runInAction(() => {
      connectivity.hasInternet = online;
    });
  return { repository, controller, setOnline };
}

beforeEach(() => {
  initTranslations(appTranslationTables, enUS);
  navigation.reset();
});
// Clears the registered controllers, whose held campaigns would otherwise carry over into the next
// test and suppress its load.
afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

describe('the campaigns tab', () => {
  it('asks again when it is drawn after a failed load, without waiting for "Reload"', async () => {
    const ongoing = new Campaign({
      id: 4,
      title: 'River clean-up',
      status: CampaignStatus.ongoing,
    });
    // The one-time value is used first, so the first request fails and later ones succeed.
    const { repository, setOnline } = setUp(
      vi
        .fn()
        .mockResolvedValueOnce(RepositoryResult.failWith('offline'))
        .mockResolvedValue(RepositoryResult.ok({ results: [ongoing] })),
    );
    setOnline(false);
    const first = render(<CampaignsView />);
    await settle();
    expect(repository.fetchCampaigns).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('River clean-up')).toBeNull();
    // Unmounting removes the view but not the registered controller, so the second render meets
    // the same empty list.
    first.unmount();

    setOnline(true);
    render(<CampaignsView />);
    await settle();
    // No reload button was pressed: the second request comes from the effect of the newly mounted
    // view.
    expect(repository.fetchCampaigns).toHaveBeenCalledTimes(2);
    expect(screen.getByText('River clean-up')).toBeTruthy();
  });

  it('shows the campaigns it holds when drawn again, without asking', async () => {
    const { repository } = setUp(async () =>
      RepositoryResult.ok({ results: [new Campaign({ id: 1, title: 'Tree planting' })] }),
    );
    // render flushes the effect, so the load starts before the unmount, and its answer arrives
    // while no view is drawn.
    render(<CampaignsView />).unmount();
    await settle();
    render(<CampaignsView />);
    await settle();
    // Still one request, because the second mount finds campaigns already held by the controller.
    expect(repository.fetchCampaigns).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Tree planting')).toBeTruthy();
  });
});
