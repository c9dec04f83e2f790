import { record } from '../../../models/record';
import { type JsonMap, optionalInt, optionalString, parseList } from '../../../utils/json';

export interface MultimediaFields {
  readonly id?: number;
  readonly name?: string;
  readonly nameNe?: string;
  /** The video: "url", else "link", else "file". */
  readonly url?: string;
}

/** One published video. */
export class Multimedia extends record<MultimediaFields>() {
  static fromJson(json: JsonMap): Multimedia {
    const url = optionalString(json, 'url');
    const link = optionalString(json, 'link');
    const file = optionalString(json, 'file');
    return new Multimedia({
      id: optionalInt(json, 'id'),
      name: optionalString(json, 'name'),
      nameNe: optionalString(json, 'name_ne'),
      url: url ?? link ?? file,
    });
  }

  /** The Nepali title in Nepali when it is not blank, else the English one. */
  title(inNepali: boolean): string | undefined {
    if (inNepali && this.nameNe !== undefined && this.nameNe.trim() !== '') return this.nameNe;
    return this.name;
  }
}

/** The items of a list answer; anything but a list gives nothing, unreadable items are skipped. */
export function parseMultimediaJson(data: unknown): Multimedia[] | undefined {
  return parseList(data, (json) => Multimedia.fromJson(json));
}

const SHORT_LINK_DOMAIN = 'youtu.be';

/** A link of the video service: it contains "youtube" or the short-link domain, as written. */
export function isYoutubeLink(link: string | undefined): boolean {
  return link !== undefined && (link.includes('youtube') || link.includes(SHORT_LINK_DOMAIN));
}

const ID = /^[\w-]{11}$/;

/** The 11-character id of a watch, embed or short link, or of a bare id; else nothing. */
export function youtubeVideoId(link: string): string | undefined {
  const text = link.trim();
  if (ID.test(text)) return text;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  const candidates = [
    url.searchParams.get('v'),
    /^\/(?:embed|shorts|v|live)\/([^/?#]+)/.exec(url.pathname)?.[1],
    url.hostname.endsWith(SHORT_LINK_DOMAIN) ? url.pathname.slice(1).split('/')[0] : undefined,
  ];
  return candidates.find((id): id is string => id !== null && id !== undefined && ID.test(id));
}

/** The standard-definition still picture of a video of the service. */
export function youtubeStillUrl(id: string): string {
  return `https://i.ytimg.com/vi_webp/${id}/sddefault.webp`;
}
