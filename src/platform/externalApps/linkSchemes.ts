/** Pages: opened in a browser. */
const PAGE = /^https?:\/\//i;

/** The dialler, mail and text messages. */
const SYSTEM_APP = /^(?:tel|mailto|sms):/i;

/** The map apps a phone may open for a place: the system's geo links, Google Maps, Apple Maps. */
const MAP_APP = /^(?:geo|comgooglemaps|maps):/i;

export function isPageUrl(url: string): boolean {
  return PAGE.test(url);
}

/** The links a browser follows for the app: pages, the dialler, mail, text messages. */
export function isFollowableInBrowser(url: string): boolean {
  return PAGE.test(url) || SYSTEM_APP.test(url);
}

/** The links a phone opens for the app: those of a browser, and the map apps. */
export function isOpenableOnPhone(url: string): boolean {
  return isFollowableInBrowser(url) || MAP_APP.test(url);
}

/** The text of a share as one text: the text, then the link on its own line when given. */
export function sharedText(content: { text: string; url?: string }): string {
  if (!content.url || content.text.includes(content.url)) return content.text;
  return content.text === '' ? content.url : `${content.text}\n${content.url}`;
}
