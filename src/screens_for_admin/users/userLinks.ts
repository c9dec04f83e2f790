import { BaseRepositoryUrls } from '../../app/config/base/BaseRepositoryUrls';
import { BuildSettings } from '../../app/config/base/BuildSettings';

/** The fixed subject of a mail to a user. */
export const MAIL_SUBJECT = 'Regarding your reported waste issues!!';

/** Each pair as key "=" value, both percent-encoded as URI components (a blank is %20), joined by "&". */
export function encodeQueryParameters(params: Readonly<Record<string, string>>): string {
  return Object.entries(params)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

/** The dialler link of a phone number; nothing for a blank one. */
export function phoneLink(phone: string | undefined): string | undefined {
  const number = phone?.trim();
  return number ? `tel:${encodeURIComponent(number)}` : undefined;
}

/**
 * The mail link of an address with the fixed subject; nothing for a blank
 * one. The address is encoded as well, so a server value cannot add a
 * header or another recipient of its own ("?cc=", "&bcc=").
 */
export function mailLink(email: string | undefined): string | undefined {
  const address = email?.trim();
  if (!address) return undefined;
  return `mailto:${encodeURIComponent(address)}?${encodeQueryParameters({ subject: MAIL_SUBJECT })}`;
}

/** An avatar is loaded only over https or from the API server's own origin. */
function safeAvatar(address: string, origin: string): string | undefined {
  if (/^https:\/\//i.test(address)) return address;
  return BaseRepositoryUrls.isApiOrigin(address, origin) ? address : undefined;
}

/**
 * A list row's avatar: the server's media folder and the thumbnail; a path
 * that already starts with "/media/" (as the server gives its own pictures)
 * is joined to the origin as it is.
 */
export function listAvatarUrl(
  thumbnail: string | undefined,
  origin: string = BuildSettings.apiOrigin,
): string | undefined {
  const path = thumbnail?.trim();
  if (!path) return undefined;
  if (BaseRepositoryUrls.isAbsolute(path)) return safeAvatar(path, origin);
  const relative = path.replace(/^\/+/, '');
  const joined = relative.startsWith('media/')
    ? `${origin}/${relative}`
    : `${origin}/media/${relative}`;
  return safeAvatar(joined, origin);
}

/** The details' avatar: the thumbnail as the whole address (a path is on the API's origin). */
export function detailsAvatarUrl(
  thumbnail: string | undefined,
  origin: string = BuildSettings.apiOrigin,
): string | undefined {
  const address = thumbnail?.trim();
  if (!address) return undefined;
  if (address.startsWith('/') && !address.startsWith('//'))
    return safeAvatar(`${origin}${address}`, origin);
  return safeAvatar(address, origin);
}
