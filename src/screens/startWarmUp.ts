import type { AppServices } from '../app/config/base/AppServices';
import { UserProfileRepositoryImpl } from './profile/repository/UserProfileRepositoryImpl';
import { StartRoutes, startRoute } from './startRoute';

export interface StartWarmUpDependencies {
  readonly services: Pick<AppServices, 'preferences' | 'http'>;
  /** Fetches a route's screen code ahead (`navigation.preload`). */
  readonly preload: (route: string) => Promise<void>;
  /** Asks ahead for the signed-in user's profile and service wards. */
  readonly fetchProfileAhead?: (profileId: number) => Promise<void>;
}

/**
 * Uses the splash screen's two seconds: fetches the code of the screen this start will lead
 * to and, for a signed-in start, the profile and service wards the home tab waits for. It
 * decides nothing: the splash still reads the session once its time is up and leads on as
 * always; a failure here only means the next screen fetches for itself.
 */
export async function warmUpStart(deps: StartWarmUpDependencies): Promise<void> {
  const { preferences, http } = deps.services;
  const target = await startRoute(preferences);
  const code = deps.preload(target);
  if (target === StartRoutes.main && (await preferences.isLoggedIn())) {
    const profileId = await preferences.getProfileId();
    const fetchAhead =
      deps.fetchProfileAhead ??
      ((id: number) => new UserProfileRepositoryImpl({ ...http, preferences }).fetchAhead(id));
    if (profileId !== undefined) await fetchAhead(profileId).catch(() => undefined);
  }
  await code;
}
