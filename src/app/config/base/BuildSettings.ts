/**
 * The build settings (Vite environment variables, fixed when the app is
 * built). With nothing set, the app talks to the local API stand-in and uses
 * its local map style. A production build (`npm run build`) asks the outside
 * services themselves for driving directions and for addresses; the
 * development and test builds (`npm start` with its stand-in, `npm test`,
 * the Vite dev server, the unit tests) ask the stand-in's copies of them on
 * the API origin, so they run with no outside account.
 */

/** The build-time variables, as Vite hands them over (`import.meta.env`). */
export type BuildEnv = Readonly<Record<string, unknown>>;

/** The map service's API host: its styles, tiles and driving directions. */
export const MAP_SERVICE_API = 'https://api.mapbox.com';
/** The open reverse-geocoding service (its `/reverse` call). */
export const REVERSE_GEOCODING_SERVICE = 'https://nominatim.openstreetmap.org';

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function trimSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

function numberSetting(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : fallback;
}

/**
 * Whether the outside services default to the stand-in's copies:
 * `VITE_STANDIN_SERVICES` "1" or "0" when set (the start, test and bench
 * scripts set "1" for the builds they serve beside the stand-in), else
 * every build but a production one.
 */
function usesStandInServices(env: BuildEnv): boolean {
  return setting(env.VITE_STANDIN_SERVICES, env.MODE === 'production' ? '0' : '1') === '1';
}

/** The settings of a build made with `env`. */
export function buildSettingsFrom(env: BuildEnv) {
  /** Origin of the REST server, e.g. "https://api.example.org". */
  const apiOrigin = trimSlash(setting(env.VITE_API_ORIGIN, 'http://127.0.0.1:8000'));
  const standIn = usesStandInServices(env);
  return Object.freeze({
    apiOrigin,
    /** Base of the citizen calls: the origin plus "/api/v1". */
    apiBaseUrl: `${apiOrigin}/api/v1`,
    /** Base of the administrative calls: the origin plus "/api/dashboard". */
    dashboardBaseUrl: `${apiOrigin}/api/dashboard`,
    /** The map service's access token; empty means the local style is used. */
    mapboxAccessToken: setting(env.VITE_MAPBOX_ACCESS_TOKEN, ''),
    /** Light and satellite-with-streets styles (mapbox:// URLs are resolved with the token). */
    mapStyleLight: setting(env.VITE_MAP_STYLE_LIGHT, 'mapbox://styles/mapbox/light-v10'),
    mapStyleSatellite: setting(
      env.VITE_MAP_STYLE_SATELLITE,
      'mapbox://styles/mapbox/satellite-streets-v11',
    ),
    /** The local style the stand-in serves, used when no access token is set. */
    localMapStyle: setting(env.VITE_LOCAL_MAP_STYLE, `${apiOrigin}/map/style.json`),
    /** Scheme and host of the driving-directions service. */
    directionsBase: trimSlash(
      setting(
        env.VITE_DIRECTIONS_BASE,
        standIn ? `${apiOrigin}/directions-standin` : MAP_SERVICE_API,
      ),
    ),
    /** Base URL of the reverse-geocoding service (its `/reverse` path is appended). */
    reverseGeocodingBase: trimSlash(
      setting(
        env.VITE_REVERSE_GEOCODING_BASE,
        standIn ? `${apiOrigin}/nominatim-standin` : REVERSE_GEOCODING_SERVICE,
      ),
    ),
    /** A public host whose reachability proves that the internet is there. */
    reachabilityProbeUrl: setting(env.VITE_REACHABILITY_PROBE_URL, `${apiOrigin}/api/v1/health/`),
    defaultCamera: Object.freeze({
      latitude: numberSetting(env.VITE_DEFAULT_CAMERA_LAT, 27.70564),
      longitude: numberSetting(env.VITE_DEFAULT_CAMERA_LNG, 85.322807),
      zoom: numberSetting(env.VITE_DEFAULT_CAMERA_ZOOM, 10),
    }),
    /**
     * The Firebase web configuration (Google sign-in, push messaging). All
     * empty by default: the features that need it then say they are unavailable.
     */
    firebase: Object.freeze({
      apiKey: setting(env.VITE_FIREBASE_API_KEY, ''),
      authDomain: setting(env.VITE_FIREBASE_AUTH_DOMAIN, ''),
      projectId: setting(env.VITE_FIREBASE_PROJECT_ID, ''),
      appId: setting(env.VITE_FIREBASE_APP_ID, ''),
      messagingSenderId: setting(env.VITE_FIREBASE_MESSAGING_SENDER_ID, ''),
    }),
    /** The web-push (VAPID) key of the Firebase project; empty: Firebase's default key. */
    firebaseVapidKey: setting(env.VITE_FIREBASE_VAPID_KEY, ''),
    playStoreUrl: setting(env.VITE_PLAY_STORE_URL, ''),
    appStoreUrl: setting(env.VITE_APP_STORE_URL, ''),
  });
}

export const BuildSettings = buildSettingsFrom(import.meta.env);

/** The settings of one build. */
export type BuildSettingsValues = ReturnType<typeof buildSettingsFrom>;
