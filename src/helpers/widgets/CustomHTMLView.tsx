import parse, { type DOMNode, domToReact, Element as ParsedElement } from 'html-react-parser';
import { useMemo, useRef } from 'react';
import { useServices } from '../../framework/hooks';
import { StringExt } from '../../utils/stringExtensions';
import { ImageType } from './ImageHelper';
import { openImageViewer } from './ImageViewer';
import { BODY_ID_PREFIX, sanitizeHtml } from './sanitizeHtml';
import './CustomHTMLView.css';

/** The links a body may open outside the app. */
const OPENABLE = /^(?:https?:\/\/|mailto:|tel:)/i;

/** What a tap on a link of a body does (see `CustomHTMLView`). */
export type BodyLinkAction =
  | { readonly kind: 'anchor'; readonly id: string }
  | { readonly kind: 'open'; readonly url: string }
  | { readonly kind: 'none' };

/**
 * A link's target as a tap treats it: "#id" scrolls to the element of the
 * body with that id; an empty target or a picture's address does nothing;
 * any other, trimmed, opens outside the app when it is a page, mail or
 * the dialler, and does nothing otherwise.
 */
export function bodyLinkAction(target: string | undefined): BodyLinkAction {
  if (target === undefined || target === '') return { kind: 'none' };
  if (target.startsWith('#')) return { kind: 'anchor', id: target.slice(1) };
  if (StringExt.isImageUrl(target)) return { kind: 'none' };
  const url = target.trim();
  return OPENABLE.test(url) ? { kind: 'open', url } : { kind: 'none' };
}

function findAnchor(container: HTMLElement | null, id: string): Element | null {
  if (!container || id === '') return null;
  const wanted = `${BODY_ID_PREFIX}${id}`;
  for (const element of container.querySelectorAll('[id]')) {
    if (element.id === wanted) return element;
  }
  return null;
}

/**
 * A rich-text body the server sends as HTML, sanitised and drawn with the
 * app's text styles. A tapped link opens outside the app (after its scheme
 * is checked) or scrolls to its anchor in the body; a tapped picture opens
 * in the full-screen viewer.
 */
export function CustomHTMLView({ data }: { data: string }) {
  const { platform } = useServices();
  const container = useRef<HTMLDivElement>(null);

  const content = useMemo(() => {
    const clean = sanitizeHtml(data);
    const replace = (node: DOMNode) => {
      if (!(node instanceof ParsedElement)) return undefined;
      if (node.name === 'a') {
        const href = node.attribs.href;
        const children = domToReact(node.children as DOMNode[], { replace });
        return (
          <a
            href={href ?? '#'}
            onClick={(event) => {
              event.preventDefault();
              const action = bodyLinkAction(href);
              if (action.kind === 'anchor') {
                findAnchor(container.current, action.id)?.scrollIntoView({ block: 'start' });
              } else if (action.kind === 'open') {
                platform.externalApps.openUrl(action.url, 'externalApp').catch(() => false);
              }
            }}
          >
            {children}
          </a>
        );
      }
      if (node.name === 'img') {
        const src = node.attribs.src;
        if (!src) return <></>;
        const opens = StringExt.isImageUrl(src);
        const picture = <img src={src} alt={node.attribs.alt ?? ''} loading="lazy" />;
        if (!opens) return picture;
        return (
          <button
            type="button"
            className="custom-html-picture"
            aria-label={node.attribs.alt || undefined}
            onClick={() =>
              void openImageViewer({
                image: src,
                imageType: ImageType.network,
                backgroundColor: '#000',
              })
            }
          >
            {picture}
          </button>
        );
      }
      return undefined;
    };
    return clean === '' ? null : parse(clean, { replace });
  }, [data, platform]);

  return (
    <div ref={container} className="custom-html-view">
      {content}
    </div>
  );
}
