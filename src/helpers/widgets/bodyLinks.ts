import { StringExt } from '../../utils/stringExtensions';

/** The links a body may open outside the app: pages, mail and the dialler. */
const OPENABLE = /^(?:https?:\/\/|mailto:|tel:)/i;

/** What a tap on a link of a body does (see `CustomHTMLView`). */
export type BodyLinkAction =
  | { readonly kind: 'anchor'; readonly id: string }
  | { readonly kind: 'open'; readonly url: string }
  | { readonly kind: 'none' };

/**
 * A link's target as a tap treats it: "#id" scrolls to the element of the
 * body with that id; an empty target or a picture's address does nothing;
 * any other, trimmed, opens outside the app when it is a page ("http://" or
 * "https://"), mail or the dialler, and does nothing otherwise.
 */
export function bodyLinkAction(target: string | undefined): BodyLinkAction {
  if (target === undefined || target === '') return { kind: 'none' };
  if (target.startsWith('#')) return { kind: 'anchor', id: target.slice(1) };
  if (StringExt.isImageUrl(target)) return { kind: 'none' };
  const url = target.trim();
  return OPENABLE.test(url) ? { kind: 'open', url } : { kind: 'none' };
}

/** The hosts of the video service whose embedded player a body may show. */
const EMBED_HOSTS = new Set([
  'www.youtube.com',
  'youtube.com',
  'm.youtube.com',
  'www.youtube-nocookie.com',
  'youtube-nocookie.com',
]);

/**
 * The address of an embedded frame that a body may show in place: an https
 * address of the video service's player ("/embed/…") on its own hosts, on
 * the default port and with no user name. Anything else gives nothing.
 */
export function videoEmbedAddress(src: string | undefined): string | undefined {
  if (src === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(src.trim());
  } catch {
    return undefined;
  }
  const embeddable =
    url.protocol === 'https:' &&
    EMBED_HOSTS.has(url.hostname.toLowerCase()) &&
    url.port === '' &&
    url.username === '' &&
    url.password === '' &&
    /^\/embed\/[\w-]+$/.test(url.pathname);
  return embeddable ? url.href : undefined;
}
