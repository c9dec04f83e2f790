import type { AppServices } from '../../app/config/base/AppServices';
import { GeoLocatorHelper } from '../../helpers/GeoLocatorHelper';
import { CampaignsRepositoryImpl } from '../campaigns/repository/CampaignsRepositoryImpl';
import type { CompaniesRepositoryImpl } from '../companies/repository/CompaniesRepositoryImpl';
import { NewsAndNoticesRepositoryImpl } from '../news_n_notices/repository/NewsAndNoticesRepositoryImpl';
import type { WasteIssueRepository } from '../waste_issue_reporting/repository/WasteIssueRepository';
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
  readonly issues: Pick<WasteIssueRepository, 'issueCountByStatusAhead'>;
  /** Whether the location service is on and its permission given, asking the user nothing. */
  readonly locationAllowed: () => Promise<boolean>;
}

/**
 * Sends the home tab's start-up GETs now, while the splash shows, so that the dashboard's own
 * requests after it find their answers (`SendOptions.ahead`): the campaigns, the news, the
 * notices, the collection companies and, when the home will not locate the device, the counts
 * of every reported issue. The pickup schedules and the counts around the device wait for its
 * position, which the home reads itself once it shows: they are not asked for here. A request
 * that fails here is only asked again by the home.
 */
export async function askHomeAhead(sources: HomeAheadSources): Promise<void> {
  const quietly = (ask: () => Promise<unknown>) => ask().catch(() => undefined);
  await Promise.all([
    quietly(() => sources.campaigns.fetchCampaignsAhead(homeCampaignFilters())),
    quietly(() => sources.newsAndNotices.fetchNewsAhead()),
    quietly(() => sources.newsAndNotices.fetchNoticesAhead()),
    quietly(async () => (await sources.companies()).fetchCompaniesListAhead()),
    quietly(async () => {
      if (!(await sources.locationAllowed())) await sources.issues.issueCountByStatusAhead?.();
    }),
  ]);
}

/** The home's own repositories over the app's services, as its bindings make them. */
export function homeAheadSources(
  services: Pick<AppServices, 'preferences' | 'http' | 'reportingRepository' | 'platform'>,
): HomeAheadSources {
  const options = { ...services.http, preferences: services.preferences };
  const geolocator = new GeoLocatorHelper(services.platform.geolocation);
  return {
    campaigns: new CampaignsRepositoryImpl(options),
    newsAndNotices: new NewsAndNoticesRepositoryImpl(options),
    companies: async () => {
      const { CompaniesRepositoryImpl } =
        await import('../companies/repository/CompaniesRepositoryImpl');
      return new CompaniesRepositoryImpl(options);
    },
    issues: services.reportingRepository,
    locationAllowed: async () =>
      (await geolocator.isEnabled()) && (await geolocator.hasPermission()),
  };
}
