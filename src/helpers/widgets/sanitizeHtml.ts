import DOMPurify, { type Config } from 'dompurify';
import { bodyLinkAction, videoEmbedAddress } from './bodyLinks';

/** The elements a rich-text body may keep; everything else goes, its text kept where it has any. */
const ALLOWED_TAGS = [
  'a',
  'b',
  'blockquote',
  'br',
  'caption',
  'code',
  'div',
  'em',
  'figcaption',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'li',
  'ol',
  'p',
  'pre',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];

const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'id', 'colspan', 'rowspan'];

/** DOMPurify's first look at addresses; `keptLink` and `PICTURE` decide in the end. */
const LINK = /^(?:https?:\/\/|mailto:|tel:|#)/i;
/** The pictures a body may show: pages' pictures only (no data: or blob: addresses). */
const PICTURE = /^https?:\/\//i;

/**
 * The target a link keeps: only one that a tap acts on (an anchor into the
 * body, or a page, mail or the dialler, trimmed), so that no other way of
 * following a link (a middle click, a long press) reaches anything else.
 */
function keptLink(href: string): string | undefined {
  const action = bodyLinkAction(href);
  if (action.kind === 'open') return action.url;
  return action.kind === 'anchor' ? href : undefined;
}

/**
 * Elements nested deeper than this in a body are replaced by their text:
 * real bodies stay far below it, and a hostile nesting then costs the
 * renderer and the layout no more than flat text.
 */
export const MAX_BODY_DEPTH = 32;

/**
 * The sandbox of an embedded player. Its scripts run on the video service's
 * own origin (the player needs its storage there); only https addresses on
 * the service's hosts are embedded, which are never the app's origin, so
 * the frame cannot reach the app. No top navigation, pop-ups or forms.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-presentation';

/** Prefix DOMPurify gives every id, so that a body's ids never shadow the page's own. */
export const BODY_ID_PREFIX = 'user-content-';

const CONFIG: Config = {
  // Frames pass this pass with their address only; the allow-list pass decides on each.
  ALLOWED_TAGS: [...ALLOWED_TAGS, 'iframe'],
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP: LINK,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  SANITIZE_NAMED_PROPS: true,
  KEEP_CONTENT: true,
  FORBID_TAGS: ['style', 'script', 'object', 'embed', 'form', 'svg', 'math', 'frame', 'frameset'],
};

let hooked = false;

/** Drops a link or picture address of another scheme after DOMPurify's own checks. */
function installHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    const href = node.getAttribute('href');
    if (href !== null) {
      const kept = keptLink(href);
      if (kept === undefined) node.removeAttribute('href');
      else node.setAttribute('href', kept);
    }
    const src = node.getAttribute('src');
    if (src !== null && !PICTURE.test(src.trim())) node.removeAttribute('src');
  });
}

/** Elements dropped together with everything inside them. */
const DROPPED_WITH_CONTENT = new Set([
  'script',
  'style',
  'template',
  'frame',
  'frameset',
  'object',
  'embed',
  'svg',
  'math',
  'noscript',
  'noembed',
  'noframes',
  'textarea',
  'select',
  'option',
  'head',
  'title',
  'meta',
  'link',
  'base',
]);
const ALLOWED_TAG_SET = new Set(ALLOWED_TAGS);
const ALLOWED_ATTR_SET = new Set(ALLOWED_ATTR);

/** Keeps an element's allowed attributes only, with the link and picture schemes checked. */
function cleanAttributes(element: Element): void {
  for (const { name } of Array.from(element.attributes)) {
    const raw = element.getAttribute(name) ?? '';
    if (name === 'href') {
      const kept = keptLink(raw);
      if (kept === undefined) element.removeAttribute(name);
      else element.setAttribute(name, kept);
      continue;
    }
    const keep = ALLOWED_ATTR_SET.has(name) && (name !== 'src' || PICTURE.test(raw.trim()));
    if (!keep) element.removeAttribute(name);
  }
  const id = element.getAttribute('id');
  if (id !== null && !id.startsWith(BODY_ID_PREFIX))
    element.setAttribute('id', BODY_ID_PREFIX + id);
}

/**
 * What an embedded frame becomes: the video service's player stays, as a
 * fresh frame with its address, its title and the sandbox (which the view
 * sets again on the frame it draws); a frame of another page becomes a link to that page, which a
 * tap opens outside the app; anything else goes.
 */
function replaceFrame(frame: Element): void {
  const src = frame.getAttribute('src') ?? '';
  const title = frame.getAttribute('title')?.trim();
  const document = frame.ownerDocument;
  const embed = PICTURE.test(src.trim()) ? videoEmbedAddress(src) : undefined;
  if (embed !== undefined) {
    const player = document.createElement('iframe');
    player.setAttribute('src', embed);
    player.setAttribute('sandbox', FRAME_SANDBOX);
    if (title) player.setAttribute('title', title);
    frame.replaceWith(player);
    return;
  }
  const action = bodyLinkAction(src);
  if (action.kind === 'open' && PICTURE.test(action.url)) {
    const link = document.createElement('a');
    link.setAttribute('href', action.url);
    link.textContent = title || action.url;
    frame.replaceWith(link);
    return;
  }
  frame.remove();
}

/**
 * Walks the children of `parent`, unwrapping unknown elements, dropping
 * dangerous ones, replacing frames and flattening what lies deeper than
 * `MAX_BODY_DEPTH` into its text.
 */
function enforce(parent: ParentNode, depth: number): void {
  for (const node of Array.from(parent.childNodes)) {
    if (node.nodeType === 8) {
      node.remove(); // a comment
      continue;
    }
    if (node.nodeType !== 1) continue;
    const element = node as Element;
    const tag = element.localName.toLowerCase();
    if (DROPPED_WITH_CONTENT.has(tag)) {
      element.remove();
    } else if (tag === 'iframe') {
      replaceFrame(element);
    } else if (depth >= MAX_BODY_DEPTH) {
      element.replaceWith(element.ownerDocument.createTextNode(element.textContent ?? ''));
    } else if (!ALLOWED_TAG_SET.has(tag)) {
      enforce(element, depth);
      element.replaceWith(...Array.from(element.childNodes));
    } else {
      cleanAttributes(element);
      enforce(element, depth + 1);
    }
  }
}

/**
 * The allow-list applied a second time over an inert document (parsed, never
 * attached, so nothing in it runs or loads), walking the tree itself rather
 * than trusting any one DOM's iterators.
 */
function enforceAllowList(html: string): string {
  const document = new DOMParser().parseFromString(`<!doctype html><body>${html}`, 'text/html');
  enforce(document.body, 0);
  return document.body.innerHTML;
}

/**
 * Server HTML made safe to render: only the allowed elements and
 * attributes stay (no scripts, styles, SVG, forms or event handlers),
 * links keep only the targets a tap acts on ("http://", "https://",
 * mailto, tel or "#"), pictures only http or https sources, and ids are
 * prefixed. A frame stays only as the video service's https player
 * (address and title alone); a frame of another web page becomes a link to
 * it, and any other frame goes. The text of removed elements stays, but not
 * that of scripts, styles and frames; elements nested deeper than
 * `MAX_BODY_DEPTH` become their text.
 */
export function sanitizeHtml(html: string): string {
  if (html.trim() === '') return '';
  installHooks();
  const purified = DOMPurify.isSupported
    ? DOMPurify.sanitize(html, { ...CONFIG, RETURN_TRUSTED_TYPE: false })
    : html;
  return enforceAllowList(purified);
}
