import { BuildSettings } from './BuildSettings';

/** One query value; a list repeats the name, `undefined` leaves the name out, `null` sends it empty. */
export type QueryValue =
  string | number | boolean | null | undefined | readonly (string | number | boolean)[];

export type QueryParams = Readonly<Record<string, QueryValue>>;

const absolute = /^https?:/i;

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

function hostnameOf(address: string): string | undefined {
  try {
    return new URL(address).hostname.toLowerCase();
  } catch {
    return undefined;
  }
}

/** How the base repository builds and judges request addresses. */
export class BaseRepositoryUrls {
  /** True for an address with its own scheme, which is used as it stands. */
  static isAbsolute(url: string): boolean {
    return absolute.test(url);
  }

  /**
   * A path appended to the base as text, with every doubled "/" after the
   * scheme collapsed into one; an absolute address is used unchanged.
   */
  static join(baseUrl: string, url: string): string {
    if (BaseRepositoryUrls.isAbsolute(url)) return url;
    const joined = `${baseUrl}${url}`;
    const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(joined)?.[0] ?? '';
    return scheme + joined.slice(scheme.length).replace(/\/{2,}/g, '/');
  }

  /** The address with the parameters encoded after "?", or after "&" when it already holds a "?". */
  static withQuery(address: string, params: QueryParams | undefined): string {
    if (!params) return address;
    const pairs: string[] = [];
    for (const [name, value] of Object.entries(params)) {
      if (value === undefined) continue;
      const key = encodeURIComponent(name);
      const values = Array.isArray(value) ? value : [value];
      for (const one of values) {
        pairs.push(`${key}=${one === null ? '' : encodeURIComponent(String(one))}`);
      }
    }
    if (pairs.length === 0) return address;
    return `${address}${address.includes('?') ? '&' : '?'}${pairs.join('&')}`;
  }

  /** True when the address lies on the API server's own origin (scheme, host and port). */
  static isApiOrigin(address: string, baseUrl: string): boolean {
    const origin = originOf(address);
    return origin !== undefined && origin !== 'null' && origin === originOf(baseUrl);
  }

  /**
   * A `next` link as it is followed: against an https API an "http://" link
   * is upgraded; against a plain-http API (the local stand-in) a link on the
   * API's own host takes the base's scheme. Other links stay as they are.
   */
  static normaliseNextUrl(next: string, baseUrl: string = BuildSettings.apiBaseUrl): string {
    const base = baseUrl.toLowerCase();
    if (base.startsWith('https://')) return next.replace(/^http:\/\//i, 'https://');
    if (base.startsWith('http://') && /^https:\/\//i.test(next)) {
      const sameHost = hostnameOf(next) === hostnameOf(baseUrl);
      return sameHost ? next.replace(/^https:\/\//i, 'http://') : next;
    }
    return next;
  }
}
