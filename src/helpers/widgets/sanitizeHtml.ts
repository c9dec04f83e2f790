import DOMPurify, { type Config } from 'dompurify';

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

/** The links a body may keep: pages, mail, the dialler and anchors into the body itself. */
const LINK = /^(?:https?:|mailto:|tel:|#)/i;
/** The pictures a body may show: pages' pictures only (no data: or blob: addresses). */
const PICTURE = /^https?:/i;

/** Prefix DOMPurify gives every id, so that a body's ids never shadow the page's own. */
export const BODY_ID_PREFIX = 'user-content-';

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP: LINK,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  SANITIZE_NAMED_PROPS: true,
  KEEP_CONTENT: true,
  FORBID_TAGS: ['style', 'script', 'iframe', 'object', 'embed', 'form', 'svg', 'math'],
};

let hooked = false;

/** Drops a link or picture address of another scheme after DOMPurify's own checks. */
function installHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    const href = node.getAttribute('href');
    if (href !== null && !LINK.test(href.trim())) node.removeAttribute('href');
    const src = node.getAttribute('src');
    if (src !== null && !PICTURE.test(src.trim())) node.removeAttribute('src');
  });
}

/** Elements dropped together with everything inside them. */
const DROPPED_WITH_CONTENT = new Set([
  'script',
  'style',
  'template',
  'iframe',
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
    const value = element.getAttribute(name)?.trim() ?? '';
    const keep =
      ALLOWED_ATTR_SET.has(name) &&
      (name !== 'href' || LINK.test(value)) &&
      (name !== 'src' || PICTURE.test(value));
    if (!keep) element.removeAttribute(name);
  }
  const id = element.getAttribute('id');
  if (id !== null && !id.startsWith(BODY_ID_PREFIX))
    element.setAttribute('id', BODY_ID_PREFIX + id);
}

/** Walks the children of `parent`, unwrapping unknown elements and dropping dangerous ones. */
function enforce(parent: ParentNode): void {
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
    } else if (!ALLOWED_TAG_SET.has(tag)) {
      enforce(element);
      element.replaceWith(...Array.from(element.childNodes));
    } else {
      cleanAttributes(element);
      enforce(element);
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
  enforce(document.body);
  return document.body.innerHTML;
}

/**
 * Server HTML made safe to render: only the allowed elements and
 * attributes stay (no scripts, styles, frames, SVG, forms or event
 * handlers), links keep only http, https, mailto, tel or "#" targets,
 * pictures only http or https sources, and ids are prefixed. The text of
 * removed elements stays, but not that of scripts, styles and frames.
 */
export function sanitizeHtml(html: string): string {
  if (html.trim() === '') return '';
  installHooks();
  const purified = DOMPurify.isSupported
    ? DOMPurify.sanitize(html, { ...CONFIG, RETURN_TRUSTED_TYPE: false })
    : html;
  return enforceAllowList(purified);
}
