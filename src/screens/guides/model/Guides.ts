import { record } from '../../../models/record';
import {
  isJsonMap,
  type JsonMap,
  optionalInt,
  optionalString,
  parseItems,
} from '../../../utils/json';

/** The kind of a piece of guidance material. */
export enum ResourceType {
  link = 'link',
  poster = 'poster',
  video = 'video',
  document = 'document',
  unknown = 'unknown',
}

/** The server's "type" text, in any case, singular or plural; anything else (blanks included) is unknown. */
export function resourceTypeOf(text: string | undefined): ResourceType {
  switch (text?.toLowerCase()) {
    case 'link':
    case 'links':
      return ResourceType.link;
    case 'poster':
    case 'posters':
      return ResourceType.poster;
    case 'video':
    case 'videos':
      return ResourceType.video;
    case 'document':
    case 'documents':
      return ResourceType.document;
    default:
      return ResourceType.unknown;
  }
}

/** A value that must be a list of objects when present; one that is not fails the record. */
function objectList<T>(
  json: JsonMap,
  key: string,
  fromJson: (item: JsonMap) => T,
): T[] | undefined {
  const value = json[key];
  if (value === undefined || value === null || !Array.isArray(value)) return undefined;
  return (value as unknown[]).map((item) => {
    if (!isJsonMap(item)) throw new TypeError(`${key}: an item is not an object`);
    return fromJson(item);
  });
}

export interface GuideResourceFields {
  readonly id?: number;
  readonly name?: string;
  readonly nameNe?: string;
  readonly type: ResourceType;
  /** The material's address: "link", else "file". */
  readonly link?: string;
  readonly linkNe?: string;
}

/** One poster, video, document or link of a guide. */
export class GuideResource extends record<GuideResourceFields>() {
  static fromJson(json: JsonMap): GuideResource {
    return new GuideResource({
      id: optionalInt(json, 'id'),
      name: optionalString(json, 'name'),
      nameNe: optionalString(json, 'name_ne'),
      type: resourceTypeOf(optionalString(json, 'type')),
      link: optionalString(json, 'link') ?? optionalString(json, 'file'),
      linkNe: optionalString(json, 'link_ne') ?? optionalString(json, 'file_ne'),
    });
  }

  /** The address for the reader's language: the Nepali one in Nepali when present. */
  address(inNepali: boolean): string | undefined {
    return (inNepali ? this.linkNe : undefined) ?? this.link;
  }

  title(inNepali: boolean): string | undefined {
    return (inNepali ? this.nameNe : undefined) ?? this.name;
  }
}

export interface GuidesFields {
  readonly id?: number;
  readonly icon?: string;
  readonly name?: string;
  readonly nameNe?: string;
  readonly subCategories?: readonly Guides[];
  readonly resources?: readonly GuideResource[];
}

/** A guide category, with its sub-categories and its resources. */
export class Guides extends record<GuidesFields>() {
  static fromJson(json: JsonMap): Guides {
    return new Guides({
      id: optionalInt(json, 'id'),
      icon: optionalString(json, 'icon'),
      name: optionalString(json, 'name'),
      nameNe: optionalString(json, 'name_ne'),
      subCategories: objectList(json, 'sub_category', (item) => Guides.fromJson(item)),
      resources: objectList(json, 'resources', (item) => GuideResource.fromJson(item)),
    });
  }

  displayName(inNepali: boolean): string {
    return (inNepali ? this.nameNe : undefined) ?? this.name ?? '';
  }
}

/** The categories of a list answer; anything but a list gives nothing, unreadable ones are skipped. */
export function parseGuidesJson(data: unknown): Guides[] | undefined {
  return Array.isArray(data)
    ? parseItems(data as unknown[], (json) => Guides.fromJson(json))
    : undefined;
}

/** The top-level order: by the text of each id, character by character ("10" before "9"; none is "null"). */
export function sortGuides(guides: readonly Guides[]): Guides[] {
  const key = (guide: Guides) => (guide.id === undefined ? 'null' : String(guide.id));
  return [...guides].sort((a, b) => {
    const [x, y] = [key(a), key(b)];
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** What a tap on a category does: nothing, open its only resource, or list its resources. */
export type GuideTap =
  | { readonly kind: 'none' }
  | { readonly kind: 'open'; readonly resource: GuideResource }
  | { readonly kind: 'list'; readonly guide: Guides };

export function guideTap(guide: Guides): GuideTap {
  if (guide.subCategories !== undefined && guide.subCategories.length > 0) return { kind: 'none' };
  const resources = guide.resources ?? [];
  if (resources.length === 0) return { kind: 'none' };
  if (resources.length === 1) return { kind: 'open', resource: resources[0]! };
  return { kind: 'list', guide };
}

/** How one resource opens, by its kind and the address for the reader's language (trimmed). */
export type ResourceOpening =
  | { readonly kind: 'none' }
  | { readonly kind: 'poster' | 'video' | 'pdf' | 'external'; readonly url: string };

export function resourceOpening(resource: GuideResource, inNepali: boolean): ResourceOpening {
  const address = resource.address(inNepali);
  if (address === undefined) return { kind: 'none' };
  const url = address.trim();
  switch (resource.type) {
    case ResourceType.poster:
      return { kind: 'poster', url };
    case ResourceType.video:
      return { kind: 'video', url };
    case ResourceType.document:
      return url.includes('.pdf') ? { kind: 'pdf', url } : { kind: 'external', url };
    default:
      return { kind: 'external', url };
  }
}
