import parse, { type DOMNode, domToReact, Element as ParsedElement } from 'html-react-parser';
import {
  Fragment,
  type ReactNode,
  type RefObject,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { tr } from '../../app/config/localization/translate';
import { useServices } from '../../framework/hooks';
import type { Platform } from '../../platform/composition';
import { StringExt } from '../../utils/stringExtensions';
import { bodyLinkAction } from './bodyLinks';
import { ImageType } from './ImageHelper';
import { openImageViewer } from './ImageViewer';
import { sliceBody, SLICE_CHARS } from './richTextSlices';
import { BODY_ID_PREFIX, FRAME_SANDBOX, sanitizeHtml } from './sanitizeHtml';
import './CustomHTMLView.css';

export { bodyLinkAction, type BodyLinkAction } from './bodyLinks';

function findAnchor(container: HTMLElement | null, id: string): Element | null {
  if (!container || id === '') return null;
  const wanted = `${BODY_ID_PREFIX}${id}`;
  for (const element of container.querySelectorAll('[id]')) {
    if (element.id === wanted) return element;
  }
  return null;
}

interface RenderContext {
  readonly platform: Platform;
  readonly container: RefObject<HTMLDivElement | null>;
  /** Frames drawn so far in this body, for the titles of those without one. */
  frames: number;
}

/** One slice of a body, sanitised and turned into elements with the body's tap handlers. */
function renderSlice(html: string, context: RenderContext): ReactNode {
  const clean = sanitizeHtml(html);
  if (clean === '') return null;
  const replace = (node: DOMNode) => {
    if (!(node instanceof ParsedElement)) return undefined;
    if (node.name === 'a') {
      const href = node.attribs.href;
      const children = domToReact(node.children as DOMNode[], { replace });
      // A link whose address the sanitiser took out opens nothing: it is its text alone.
      if (href === undefined) return <span>{children}</span>;
      return (
        <a
          href={href}
          onClick={(event) => {
            event.preventDefault();
            const action = bodyLinkAction(href);
            if (action.kind === 'anchor') {
              findAnchor(context.container.current, action.id)?.scrollIntoView({ block: 'start' });
            } else if (action.kind === 'open') {
              context.platform.externalApps.openUrl(action.url, 'externalApp').catch(() => false);
            }
          }}
        >
          {children}
        </a>
      );
    }
    if (node.name === 'iframe') {
      // Only the video service's player reaches here (see sanitizeHtml).
      const src = node.attribs.src;
      if (!src) return <></>;
      context.frames += 1;
      return (
        <iframe
          src={src}
          title={node.attribs.title || tr('videoNumber', { number: context.frames })}
          sandbox={FRAME_SANDBOX}
          allow="encrypted-media; fullscreen; picture-in-picture"
          allowFullScreen
          referrerPolicy="strict-origin-when-cross-origin"
          loading="lazy"
        />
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
  return parse(clean, { replace });
}

/** How long one task of drawing a long body goes on taking slices (it ends after the slice at hand). */
const STEP_MS = 40;

interface Progress {
  readonly data: string;
  /** What each task drew, in order. */
  readonly steps: readonly ReactNode[];
  readonly done: boolean;
}

interface Slicing {
  readonly data: string;
  readonly slices: Generator<string | undefined, void, undefined>;
  readonly context: RenderContext;
}

/**
 * A rich-text body the server sends as HTML, sanitised and drawn with the
 * app's text styles. A tapped link opens outside the app (after its scheme
 * is checked) or scrolls to its anchor in the body; a tapped picture opens
 * in the full-screen viewer; the video service's embedded player plays in a
 * sandboxed frame. A long body is drawn in slices, a few to a task, each
 * task after the last one's slices were committed, so that the screen stays
 * responsive while it fills.
 */
export function CustomHTMLView({ data }: { data: string }) {
  const { platform } = useServices();
  const container = useRef<HTMLDivElement>(null);
  const short = data.length <= SLICE_CHARS;

  const whole = useMemo(
    () => (short ? renderSlice(data, { platform, container, frames: 0 }) : null),
    [short, data, platform],
  );

  const [progress, setProgress] = useState<Progress | undefined>(undefined);
  const slicing = useRef<Slicing>(undefined);
  const current = progress?.data === data ? progress : undefined;

  useEffect(() => {
    if (short || current?.done) return;
    const timer = setTimeout(() => {
      let state = slicing.current;
      if (state?.data !== data) {
        state = { data, slices: sliceBody(data), context: { platform, container, frames: 0 } };
        slicing.current = state;
      }
      const started = performance.now();
      const drawn: ReactNode[] = [];
      let done = false;
      do {
        const next = state.slices.next();
        if (next.done) done = true;
        else if (next.value !== undefined) {
          drawn.push(
            <Fragment key={drawn.length}>{renderSlice(next.value, state.context)}</Fragment>,
          );
        }
      } while (!done && performance.now() - started < STEP_MS);
      setProgress((before) => {
        const steps = before?.data === data ? before.steps : [];
        const step = <Fragment key={steps.length}>{drawn}</Fragment>;
        return { data, steps: drawn.length > 0 ? [...steps, step] : steps, done };
      });
    }, 0);
    return () => clearTimeout(timer);
  }, [short, data, platform, current]);

  return (
    <div
      ref={container}
      className="custom-html-view"
      aria-busy={short || current?.done ? undefined : true}
    >
      {short ? whole : current?.steps}
    </div>
  );
}
