import { BuildSettings } from '../../app/config/base/BuildSettings';

/** The two base map looks the screens switch between. */
export type MapStyleKind = 'light' | 'satellite';

export interface MapStyleSettings {
  readonly mapboxAccessToken: string;
  readonly mapStyleLight: string;
  readonly mapStyleSatellite: string;
  readonly localMapStyle: string;
}

const MAPBOX_API = 'https://api.mapbox.com';
const MAPBOX_SCHEME = 'mapbox://';

/**
 * The style address for a look (`MapStyleKind`) or an explicit style URL. Mapbox styles need the access token;
 * without one every `mapbox://` style falls back to the local style of the API stand-in.
 */
export function mapStyleUrl(style: string, settings: MapStyleSettings = BuildSettings): string {
  const url =
    style === 'light'
      ? settings.mapStyleLight
      : style === 'satellite'
        ? settings.mapStyleSatellite
        : style;
  if (url.startsWith(MAPBOX_SCHEME) && settings.mapboxAccessToken === '') {
    return settings.localMapStyle;
  }
  return url;
}

/** True for the map service's own https hosts, the only ones that may see the token. */
function isMapboxHost(url: URL): boolean {
  return (
    url.protocol === 'https:' &&
    (url.hostname === 'mapbox.com' || url.hostname.endsWith('.mapbox.com'))
  );
}

function withToken(url: URL, token: string): string {
  if (token !== '' && !url.searchParams.has('access_token')) {
    url.searchParams.set('access_token', token);
  }
  return url.toString();
}

/** `mapbox://…` path → https path on the service's API host. */
function mapboxPath(path: string): { path: string; secure?: boolean } | undefined {
  const [kind = '', ...rest] = path.split('/');
  const tail = rest.join('/');
  switch (kind) {
    case 'styles': // styles/{user}/{style}
      return rest.length === 2 ? { path: `/styles/v1/${tail}` } : undefined;
    case 'sprites': {
      // sprites/{user}/{style}[@2x][.json|.png] (the renderer appends ratio and extension)
      const match = /^([^/]+)\/([^/@.]+)(@\dx)?(\.json|\.png)?$/.exec(tail);
      if (!match) return undefined;
      const [, user, style, ratio = '', extension = ''] = match;
      return { path: `/styles/v1/${user}/${style}/sprite${ratio}${extension}` };
    }
    case 'fonts': // fonts/{user}/{fontstack}/{range}.pbf
      return { path: `/fonts/v1/${tail}` };
    case 'tiles': // tiles/{tileset}/{z}/{x}/{y}.{format}
      return { path: `/v4/${tail}` };
    default: // a source: one or more comma-separated tileset ids
      return rest.length === 0 && kind !== ''
        ? { path: `/v4/${kind}.json`, secure: true }
        : undefined;
  }
}

/**
 * The address a map resource is fetched from: `mapbox://` styles, sprites, glyphs, tilesets and
 * tiles become the service's https API addresses with the access token; addresses on the
 * service's own https hosts get the token too; every other address stays as it is, so the
 * token never goes anywhere else.
 */
export function resolveMapResourceUrl(url: string, token: string): string {
  if (url.startsWith(MAPBOX_SCHEME)) {
    const rest = url.slice(MAPBOX_SCHEME.length);
    const queryAt = rest.indexOf('?');
    const path = queryAt < 0 ? rest : rest.slice(0, queryAt);
    const query = queryAt < 0 ? '' : rest.slice(queryAt);
    const resolved = mapboxPath(path);
    if (!resolved) return url;
    const target = new URL(MAPBOX_API + resolved.path + query);
    if (resolved.secure) target.searchParams.set('secure', '');
    // The service's own form is a bare "secure" flag.
    return withToken(target, token).replace(/([?&])secure=(&|$)/, '$1secure$2');
  }
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  return isMapboxHost(parsed) ? withToken(parsed, token) : url;
}

/** The map's request transform: every resource through `resolveMapResourceUrl`. */
export function mapRequestTransform(
  token: string = BuildSettings.mapboxAccessToken,
): (url: string) => { url: string } {
  return (url) => ({ url: resolveMapResourceUrl(url, token) });
}

/** Hides access tokens in a text (error messages carry the failing address). */
export function redactAccessToken(text: string): string {
  return text.replace(/access_token=[^&\s"')]+/g, 'access_token=…');
}
