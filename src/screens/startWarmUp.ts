import type { AppServices } from '../app/config/base/AppServices';
import { UserProfileRepositoryImpl } from './profile/repository/UserProfileRepositoryImpl';
import { StartRoutes, startRoute } from './startRoute';

export interface StartWarmUpDependencies {
  readonly services: Pick<AppServices, 'preferences' | 'http' | 'reportingRepository' | 'platform'>;
  /** Fetches a route's screen code ahead (`navigation.preload`). */
  readonly preload: (route: string) => Promise<void>;
  /** Asks ahead for the signed-in user's profile and service wards. */
  readonly fetchProfileAhead?: (profileId: number) => Promise<void>;
  /** Asks ahead for the home tab's start-up data (signed in or not). */
  readonly fetchHomeAhead?: () => Promise<void>;
}

/**
 * Uses the splash screen's two seconds: fetches the code of the screen this start will lead
 * to and, for a start that leads to the main screen, the data its home tab asks for first:
 * the signed-in user's profile and service wards, then the dashboard's lists and counts. It
 * decides nothing: the splash still reads the session once its time is up and leads on as
 * always; a failure here only means the next screen fetches for itself.
 */
export async function warmUpStart(deps: StartWarmUpDependencies): Promise<void> {
  const { services } = deps;
  const { preferences, http } = services;
  const target = await startRoute(preferences);
  const asked: Promise<unknown>[] = [deps.preload(target)];
  if (target === StartRoutes.main) {
    // The profile first: the home's "Report Now" waits for it and its wards.
    const profileId = (await preferences.isLoggedIn())
      ? await preferences.getProfileId()
      : undefined;
    if (profileId !== undefined) {
      const fetchAhead =
        deps.fetchProfileAhead ??
        ((id: number) => new UserProfileRepositoryImpl({ ...http, preferences }).fetchAhead(id));
      asked.push(fetchAhead(profileId).catch(() => undefined));
    }
    // The home's repositories load here, not with every start's warm-up.
    const fetchHomeAhead =
      deps.fetchHomeAhead ??
      (async () => {
        const { askHomeAhead, homeAheadSources } = await import('./home/homeAhead');
        await askHomeAhead(homeAheadSources(services));
      });
    asked.push(fetchHomeAhead().catch(() => undefined));
  }
  await Promise.all(asked);
}
