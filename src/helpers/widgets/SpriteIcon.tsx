import './SpriteIcon.css';

const SVG = 'http://www.w3.org/2000/svg';
const DATA_PREFIX = /^data:image\/svg\+xml;utf8,/;

/** The id of each icon's symbol in the document's sprite, by the icon's data address. */
const symbols = new Map<string, string>();
let sprite: SVGSVGElement | undefined;

/** The sprite that holds each icon once, hidden, at the end of the document's body. */
function spriteElement(): SVGSVGElement {
  if (sprite?.isConnected) return sprite;
  sprite = document.createElementNS(SVG, 'svg');
  sprite.setAttribute('aria-hidden', 'true');
  sprite.setAttribute('focusable', 'false');
  sprite.setAttribute('class', 'sprite-icons');
  document.body.appendChild(sprite);
  symbols.clear();
  return sprite;
}

/**
 * The icon set's drawings style their parts by class names (no fill, the
 * line width); in a symbol those become the attributes they stand for.
 */
function spelledOut(element: Element): void {
  const classes = (element.getAttribute('class') ?? '').split(/\s+/);
  if (classes.includes('ionicon-fill-none')) element.setAttribute('fill', 'none');
  if (classes.includes('ionicon-stroke-width') && !element.hasAttribute('stroke-width')) {
    element.setAttribute('stroke-width', '32px');
  }
  element.removeAttribute('class');
  for (const child of Array.from(element.children)) spelledOut(child);
}

/**
 * The symbol id of an icon of the icon set (an `ionicons/icons` data
 * address), added to the sprite the first time it is asked for; undefined
 * for anything that is not such a drawing.
 */
export function spriteSymbol(icon: string): string | undefined {
  const host = spriteElement();
  const known = symbols.get(icon);
  if (known !== undefined) return known;
  if (!DATA_PREFIX.test(icon)) return undefined;
  const markup = decodeURIComponent(icon.replace(DATA_PREFIX, ''));
  const drawing = new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement;
  if (drawing.namespaceURI !== SVG || drawing.localName !== 'svg') return undefined;
  const id = `sprite-icon-${symbols.size + 1}`;
  const symbol = document.createElementNS(SVG, 'symbol');
  symbol.setAttribute('id', id);
  symbol.setAttribute('viewBox', drawing.getAttribute('viewBox') ?? '0 0 512 512');
  symbol.setAttribute('fill', 'currentColor');
  symbol.setAttribute('stroke', 'currentColor');
  for (const part of Array.from(drawing.children)) {
    // Only the drawing's shapes: a script or a foreign element never reaches the page.
    if (part.namespaceURI !== SVG || part.localName === 'script') continue;
    const copy = document.importNode(part, true);
    for (const script of Array.from(copy.getElementsByTagNameNS(SVG, 'script'))) script.remove();
    spelledOut(copy);
    symbol.appendChild(copy);
  }
  host.appendChild(symbol);
  symbols.set(icon, id);
  return id;
}

/**
 * An icon of the icon set drawn from the document's sprite: each drawing is
 * parsed once, and every use of it is two elements, so rows of icon buttons
 * mount, move and go without building their drawings again. Sized and
 * coloured like the icon element it stands in for (1em, the text colour).
 */
export function SpriteIcon({ icon, className }: { icon: string; className?: string }) {
  const id = spriteSymbol(icon);
  return (
    <svg
      className={className ? `sprite-icon ${className}` : 'sprite-icon'}
      aria-hidden="true"
      focusable="false"
    >
      {id === undefined ? null : <use href={`#${id}`} />}
    </svg>
  );
}
