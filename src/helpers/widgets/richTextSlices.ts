import { MAX_BODY_DEPTH } from './sanitizeHtml';

/**
 * A body is drawn in slices of about this many characters of HTML, each
 * sanitised on its own, a few to a task, so that a long body never holds
 * the screen for long; a body this short is drawn in one go.
 */
export const SLICE_CHARS = 4 * 1024;

const HTML_NAMESPACE = 'http://www.w3.org/1999/xhtml';

/** Elements kept whole: their content is not parsed HTML, or is dropped by the sanitiser. */
const KEPT_WHOLE = new Set([
  'script',
  'style',
  'template',
  'textarea',
  'title',
  'iframe',
  'noscript',
  'noembed',
  'noframes',
  'xmp',
  'plaintext',
  'select',
  'option',
]);

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function serialize(node: Node): string {
  if (node.nodeType === 1) return (node as Element).outerHTML;
  if (node.nodeType === 3) return escapeText(node.textContent ?? '');
  return ''; // comments and the like, which the sanitiser drops anyway
}

/** Text cut into pieces of at most `limit` characters, at a space where there is one. */
function splitText(text: string, limit: number): string[] {
  const pieces: string[] = [];
  let start = 0;
  while (start < text.length) {
    let end = Math.min(text.length, start + limit);
    if (end < text.length) {
      const space = text.lastIndexOf(' ', end);
      if (space > start + limit / 2) end = space + 1;
    }
    pieces.push(escapeText(text.slice(start, end)));
    start = end;
  }
  return pieces;
}

/** Consecutive pieces joined into groups of at most about `limit` characters. */
function pack(pieces: readonly string[], limit: number): string[] {
  const groups: string[] = [];
  let current = '';
  for (const piece of pieces) {
    if (current !== '' && current.length + piece.length > limit) {
      groups.push(current);
      current = '';
    }
    current += piece;
  }
  if (current !== '') groups.push(current);
  return groups;
}

/**
 * A node as pieces of HTML of at most about `limit` characters each. An
 * element too large for one piece is split between its children, each
 * group wrapped in a copy of the element's start and end tags, so that
 * every piece is whole HTML that stands on its own. Past the sanitiser's
 * depth limit an element is its text, as the sanitiser would make it.
 */
function pieces(node: Node, limit: number, depth: number): string[] {
  if (node.nodeType === 1 && depth >= MAX_BODY_DEPTH) {
    return splitText(node.textContent ?? '', limit);
  }
  const whole = serialize(node);
  if (whole.length <= limit) return whole === '' ? [] : [whole];
  if (node.nodeType === 3) return splitText(node.textContent ?? '', limit);
  if (node.nodeType !== 1) return [whole];
  const element = node as Element;
  if (element.namespaceURI !== HTML_NAMESPACE || KEPT_WHOLE.has(element.localName)) return [whole];
  const shell = (element.cloneNode(false) as Element).outerHTML;
  const close = `</${element.localName}>`;
  if (!shell.endsWith(close)) return [whole]; // an element without content
  const open = shell.slice(0, -close.length);
  const room = Math.max(limit - shell.length, limit / 2);
  const inner = Array.from(element.childNodes).flatMap((child) => pieces(child, room, depth + 1));
  return pack(inner, room).map((group) => open + group + close);
}

/**
 * A body longer than this is parsed in sections of about this size, cut
 * before a block's start tag. Real bodies stay below it; a hostile one
 * then never holds the screen for one parse of the whole.
 */
export const SECTION_CHARS = 256 * 1024;

const BLOCK_START =
  /<(?:p|h[1-6]|div|ul|ol|table|blockquote|figure|pre|hr|section|article)[\s/>]/gi;

/** The body cut into sections of about `size` characters, each before a block where there is one. */
function sections(html: string, size: number): string[] {
  if (html.length <= size) return [html];
  const parts: string[] = [];
  let start = 0;
  while (html.length - start > size) {
    BLOCK_START.lastIndex = start + size;
    const block = BLOCK_START.exec(html)?.index;
    const tag = html.indexOf('<', start + size);
    const end = block ?? (tag >= 0 ? tag : html.length);
    parts.push(html.slice(start, end));
    start = end;
  }
  if (start < html.length) parts.push(html.slice(start));
  return parts;
}

/**
 * A body of HTML as slices of about `limit` characters, in order, made as
 * they are asked for; a body of at most `limit` characters is one slice as
 * it stands. Each section of the body is parsed into an inert document
 * (never attached: nothing in it runs or loads) and cut at element
 * boundaries; after each parse the sequence gives `undefined`, so that a
 * caller can end its task there. Each slice is to be sanitised on its own
 * before it is drawn: slicing decides only where a body is cut, never what
 * of it is kept.
 */
export function* sliceBody(
  html: string,
  limit: number = SLICE_CHARS,
): Generator<string | undefined, void, undefined> {
  if (html.length <= limit) {
    if (html.trim() !== '') yield html;
    return;
  }
  let current = '';
  for (const section of sections(html, SECTION_CHARS)) {
    const document = new DOMParser().parseFromString(
      `<!doctype html><body>${section}`,
      'text/html',
    );
    yield undefined;
    for (const child of Array.from(document.body.childNodes)) {
      for (const piece of pieces(child, limit, 0)) {
        if (current !== '' && current.length + piece.length > limit) {
          yield current;
          current = '';
        }
        current += piece;
      }
    }
  }
  if (current !== '') yield current;
}
