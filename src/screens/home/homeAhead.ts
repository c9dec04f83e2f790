import type { AppServices } from '../../app/config/base/AppServices';
import { CampaignsRepositoryImpl } from '../campaigns/repository/CampaignsRepositoryImpl';
import type { CompaniesRepositoryImpl } from '../companies/repository/CompaniesRepositoryImpl';
import { NewsAndNoticesRepositoryImpl } from '../news_n_notices/repository/NewsAndNoticesRepositoryImpl';
import { homeCampaignFilters } from './controller/HomeController';

/** Where the home tab's first requests go, each repository asked to send its own ahead. */
export interface HomeAheadSources {
  readonly campaigns: Pick<CampaignsRepositoryImpl, 'fetchCampaignsAhead'>;
  readonly newsAndNotices: Pick<
    NewsAndNoticesRepositoryImpl,
    'fetchNewsAhead' | 'fetchNoticesAhead'
  >;
  /** The companies' repository; its code loads with this call. */
  readonly companies: () => Promise<Pick<CompaniesRepositoryImpl, 'fetchCompaniesListAhead'>>;
}

/**
 * Sends the home tab's start-up GETs now, while the splash shows, so that the dashboard's own
 * requests after it find their answers (`SendOptions.ahead`): the campaigns, the news, the
 * notices and the collection companies. The pickup schedules wait for the device's position,
 * which the home reads itself once it shows, and the counts of reported issues wait until the
 * home is usable (the reporting repository's code loads then): they are not asked for here. A
 * request that fails here is only asked again by the home.
 */
export async function askHomeAhead(sources: HomeAheadSources): Promise<void> {
  const quietly = (ask: () => Promise<unknown>) => ask().catch(() => undefined);
  await Promise.all([
    quietly(() => sources.campaigns.fetchCampaignsAhead(homeCampaignFilters())),
    quietly(() => sources.newsAndNotices.fetchNewsAhead()),
    quietly(() => sources.newsAndNotices.fetchNoticesAhead()),
    quietly(async () => (await sources.companies()).fetchCompaniesListAhead()),
  ]);
}

/** The home's own repositories over the app's services, as its bindings make them. */
export function homeAheadSources(
  services: Pick<AppServices, 'preferences' | 'http'>,
): HomeAheadSources {
  const options = { ...services.http, preferences: services.preferences };
  return {
    campaigns: new CampaignsRepositoryImpl(options),
    newsAndNotices: new NewsAndNoticesRepositoryImpl(options),
    companies: async () => {
      const { CompaniesRepositoryImpl } =
        await import('../companies/repository/CompaniesRepositoryImpl');
      return new CompaniesRepositoryImpl(options);
    },
  };
}
