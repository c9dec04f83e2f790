import { IonIcon } from '@ionic/react';
import { chevronBackOutline, chevronForwardOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import {
  getDocument,
  GlobalWorkerOptions,
  RenderingCancelledException,
  type PDFDocumentProxy,
  type PDFPageProxy,
} from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent,
} from 'react';
import { isNepali, langAttr, tr } from '../../../app/config/localization/translate';
import { navigation } from '../../../framework';
import { useStackEntry } from '../../../framework/StackEntryContext';
import {
  identityTransform,
  type Point,
  type Size,
  type ZoomTransform,
} from '../../../helpers/widgets/ImageViewerZoom';
import { digitsFor, digitsToDevanagari } from '../../../utils/numberExtensions';
import { ImageViewerBackButton } from '../../../helpers/widgets/ImageViewerBackButton';
import { LoadingIndicator } from '../../../helpers/widgets/LoadingIndicator';
import { pageIndicator, pdfAddressError, turnedPage } from './pdfPages';
import {
  canvasScale,
  doubleTapPage,
  drawnZoom,
  panPage,
  pinchPage,
  readOn,
  swipeTurn,
  zoomPageAt,
} from './pdfZoom';
import './PDfViewerScreen.css';

GlobalWorkerOptions.workerSrc = workerUrl;

type ErrorKey = 'unableToLoadPdf' | 'failedToLoadPdf';

type Loaded =
  | { readonly state: 'loading' }
  | { readonly state: 'ready'; readonly document: PDFDocumentProxy }
  | { readonly state: 'error'; readonly key: ErrorKey };

/**
 * The options the server's documents are read with: no PDF function is
 * turned into script to run (they are interpreted instead).
 */
export const documentOptions = Object.freeze({ isEvalSupported: false });

/** The document of `url`, and `failed` for a page that cannot be drawn. */
function useDocument(url: string): { loaded: Loaded; failed: () => void } {
  const [loaded, setLoaded] = useState<Loaded>(() => {
    const key = pdfAddressError(url);
    return key ? { state: 'error', key } : { state: 'loading' };
  });
  useEffect(() => {
    if (pdfAddressError(url)) return undefined;
    const task = getDocument({ url, ...documentOptions });
    let current = true;
    task.promise.then(
      (document) => current && setLoaded({ state: 'ready', document }),
      () => current && setLoaded({ state: 'error', key: 'failedToLoadPdf' }),
    );
    return () => {
      current = false;
      void task.destroy();
    };
  }, [url]);
  const failed = useCallback(() => setLoaded({ state: 'error', key: 'failedToLoadPdf' }), []);
  return { loaded, failed };
}

/** Two taps at most this far apart in time (ms) and space (px) make a double tap. */
const doubleTapMs = 300;
const doubleTapSlop = 40;
/** A press that moves further than this is a drag, not a tap. */
const tapSlop = 10;
/** What one press of an arrow key reads on by, in layout pixels. */
const arrowStep = 40;
/** After a page turned by the wheel, the wheel turns no other for this long (ms). */
const wheelTurnPause = 500;

/** The page's size at scale 1, in points; nothing for a page that has no area. */
function pagePoints(pdfPage: PDFPageProxy): Size | undefined {
  const { width, height } = pdfPage.getViewport({ scale: 1 });
  return Number.isFinite(width) && Number.isFinite(height) && width > 0 && height > 0
    ? { width, height }
    : undefined;
}

function isCancelled(error: unknown): boolean {
  return error instanceof RenderingCancelledException;
}

/**
 * Draws a page into a canvas of its own at the scale its layout width, the
 * screen's pixel ratio and `zoom` ask for, held within the canvas limits,
 * and puts it in place once drawn (the previous drawing shows until then).
 */
function PdfCanvas({
  pdfPage,
  layout,
  zoom,
  onDrawn,
  onFailed,
}: {
  pdfPage: PDFPageProxy;
  layout: Size;
  zoom: number;
  onDrawn: () => void;
  onFailed: () => void;
}) {
  const holder = useRef<HTMLDivElement>(null);
  const callbacks = useRef({ onDrawn, onFailed });
  callbacks.current = { onDrawn, onFailed };
  useEffect(() => {
    const points = pagePoints(pdfPage);
    if (!points) {
      callbacks.current.onFailed();
      return undefined;
    }
    const wanted = (layout.width / points.width) * window.devicePixelRatio * zoom;
    const viewport = pdfPage.getViewport({ scale: canvasScale(points, wanted) });
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.floor(viewport.width));
    canvas.height = Math.max(1, Math.floor(viewport.height));
    canvas.className = 'pdf-canvas';
    const task = pdfPage.render({ canvas, viewport });
    let current = true;
    task.promise.then(
      () => {
        if (!current) return;
        holder.current?.replaceChildren(canvas);
        callbacks.current.onDrawn();
      },
      (error: unknown) => {
        if (current && !isCancelled(error)) callbacks.current.onFailed();
      },
    );
    return () => {
      current = false;
      task.cancel();
    };
  }, [pdfPage, layout.width, zoom]);
  return <div ref={holder} className="pdf-canvas-holder" />;
}

interface Press {
  readonly start: Point;
  readonly at: number;
  readonly transform: ZoomTransform;
  moved: boolean;
}

interface Pinch {
  readonly transform: ZoomTransform;
  readonly mid: Point;
  readonly distance: number;
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/** A wheel's movement in pixels, whatever unit it counts in. */
function wheelPixels(event: WheelEvent, box: Size): Point {
  const unit =
    event.deltaMode === WheelEvent.DOM_DELTA_LINE
      ? 16
      : event.deltaMode === WheelEvent.DOM_DELTA_PAGE
        ? box.height
        : 1;
  return { x: event.deltaX * unit, y: event.deltaY * unit };
}

/**
 * One page at a time, laid out at the stage's width. Pinch or double-tap to
 * zoom, drag to move a zoomed or tall page, swipe sideways to turn; the
 * wheel and the arrow and page keys read down the page and on to the next
 * (Ctrl with the wheel, as a touchpad's pinch sends, zooms). The previous and
 * next buttons and the page indicator lie over the bottom corners.
 */
function PdfView({ document, onFailed }: { document: PDFDocumentProxy; onFailed: () => void }) {
  const entry = useStackEntry();
  const count = document.numPages;
  const [page, setPage] = useState(1);
  const [pdfPage, setPdfPage] = useState<PDFPageProxy | undefined>(undefined);
  const [drawnPage, setDrawnPage] = useState(0);
  const [transform, setTransform] = useState<ZoomTransform>(identityTransform);
  const [animating, setAnimating] = useState(false);
  const [boxWidth, setBoxWidth] = useState(0);
  const stage = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let current = true;
    setPdfPage(undefined);
    document.getPage(page).then(
      (loaded) => current && setPdfPage(loaded),
      () => current && onFailed(),
    );
    return () => {
      current = false;
    };
  }, [document, page, onFailed]);

  useLayoutEffect(() => {
    const measure = () => setBoxWidth(stage.current?.clientWidth ?? 0);
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);

  const points = pdfPage ? pagePoints(pdfPage) : undefined;
  const layout: Size | undefined =
    points && boxWidth > 0
      ? { width: boxWidth, height: (boxWidth * points.height) / points.width }
      : undefined;

  // What the handlers below read: the latest state, not the render's.
  const live = useRef({ page, transform, layout, lastWheelTurn: 0 });
  live.current.page = page;
  live.current.transform = transform;
  live.current.layout = layout;

  const box = (): Size => ({
    width: stage.current?.clientWidth ?? 0,
    height: stage.current?.clientHeight ?? 0,
  });

  const turn = useCallback(
    (step: -1 | 1) => {
      const next = turnedPage(live.current.page, count, step);
      if (next === live.current.page) return false;
      setPage(next);
      setTransform(identityTransform);
      return true;
    },
    [count],
  );

  const readOnBy = useCallback(
    (dy: number): boolean => {
      const pageLayout = live.current.layout;
      if (!pageLayout) return false;
      const outcome = readOn(live.current.transform, dy, pageLayout, box());
      if ('turn' in outcome) return turn(outcome.turn);
      setTransform(outcome.transform);
      return true;
    },
    [turn],
  );

  // The arrow and page keys, while this viewer is the screen on top.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      if (entry && navigation.current !== entry) return;
      const pageStep = Math.max(box().height - arrowStep, arrowStep);
      const handled =
        event.key === 'ArrowRight'
          ? turn(1)
          : event.key === 'ArrowLeft'
            ? turn(-1)
            : event.key === 'ArrowDown'
              ? readOnBy(arrowStep)
              : event.key === 'ArrowUp'
                ? readOnBy(-arrowStep)
                : event.key === 'PageDown'
                  ? readOnBy(pageStep)
                  : event.key === 'PageUp'
                    ? readOnBy(-pageStep)
                    : undefined;
      if (handled !== undefined) event.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [entry, turn, readOnBy]);

  // The wheel: a listener of its own, as only an active one may keep the browser from scrolling.
  useEffect(() => {
    const target = stage.current;
    if (!target) return undefined;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const pageLayout = live.current.layout;
      if (!pageLayout) return;
      const area = box();
      const delta = wheelPixels(event, area);
      const t = live.current.transform;
      if (event.ctrlKey) {
        const rect = target.getBoundingClientRect();
        const focal = { x: event.clientX - rect.left, y: event.clientY - rect.top };
        setTransform(zoomPageAt(t, focal, t.scale * Math.exp(-delta.y / 100), pageLayout, area));
        return;
      }
      if (Math.abs(delta.x) > Math.abs(delta.y)) {
        setTransform(panPage(t, -delta.x, 0, pageLayout, area));
        return;
      }
      const outcome = readOn(t, delta.y, pageLayout, area);
      if ('transform' in outcome) {
        setTransform(outcome.transform);
        return;
      }
      const now = performance.now();
      if (now - live.current.lastWheelTurn < wheelTurnPause) return;
      if (turn(outcome.turn)) live.current.lastWheelTurn = now;
    };
    target.addEventListener('wheel', onWheel, { passive: false });
    return () => target.removeEventListener('wheel', onWheel);
  }, [turn]);

  // Touch, pen and mouse: pinch, drag, swipe and double tap.
  const pointers = useRef(new Map<number, Point>());
  const press = useRef<Press | undefined>(undefined);
  const pinch = useRef<Pinch | undefined>(undefined);
  const lastTap = useRef<{ at: number; point: Point } | undefined>(undefined);
  const animation = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(animation.current), []);

  const local = (event: PointerEvent): Point => {
    const rect = stage.current?.getBoundingClientRect();
    return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
  };

  const onPointerDown = (event: PointerEvent) => {
    if (event.button > 0) return;
    const point = local(event);
    pointers.current.set(event.pointerId, point);
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // Capture is a nicety; the gesture still works within the stage.
    }
    setAnimating(false);
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()] as [Point, Point];
      pinch.current = {
        transform: live.current.transform,
        mid: midpoint(a, b),
        distance: Math.max(distance(a, b), 1),
      };
      press.current = undefined;
      return;
    }
    if (pointers.current.size > 2) return;
    press.current = {
      start: point,
      at: performance.now(),
      transform: live.current.transform,
      moved: false,
    };
  };

  const onPointerMove = (event: PointerEvent) => {
    const previous = pointers.current.get(event.pointerId);
    const pageLayout = live.current.layout;
    if (!previous || !pageLayout) return;
    const point = local(event);
    pointers.current.set(event.pointerId, point);
    const start = pinch.current;
    if (start && pointers.current.size >= 2) {
      const [a, b] = [...pointers.current.values()] as [Point, Point];
      setTransform(
        pinchPage(
          start.transform,
          start.mid,
          midpoint(a, b),
          distance(a, b) / start.distance,
          pageLayout,
          box(),
        ),
      );
      return;
    }
    const current = press.current;
    if (!current) return;
    if (distance(current.start, point) > tapSlop) current.moved = true;
    if (current.moved) {
      setTransform((t) =>
        panPage(t, point.x - previous.x, point.y - previous.y, pageLayout, box()),
      );
    }
  };

  const onPointerEnd = (event: PointerEvent, cancelled: boolean) => {
    const last = pointers.current.get(event.pointerId);
    if (!last || !pointers.current.delete(event.pointerId)) return;
    if (pointers.current.size < 2) pinch.current = undefined;
    const current = press.current;
    press.current = undefined;
    const pageLayout = live.current.layout;
    if (cancelled || !current || pointers.current.size > 0 || !pageLayout) return;
    if (current.moved) {
      const dx = last.x - current.start.x;
      const dy = last.y - current.start.y;
      const step = swipeTurn(dx, dy, current.transform, pageLayout, box());
      if (step !== undefined) turn(step);
      return;
    }
    const now = performance.now();
    const tap = lastTap.current;
    if (tap && now - tap.at <= doubleTapMs && distance(tap.point, current.start) <= doubleTapSlop) {
      lastTap.current = undefined;
      clearTimeout(animation.current);
      setAnimating(true);
      setTransform(doubleTapPage(live.current.transform, current.start, pageLayout, box()));
      animation.current = setTimeout(() => setAnimating(false), 200);
      return;
    }
    lastTap.current = { at: now, point: current.start };
  };

  const shown = isNepali()
    ? digitsToDevanagari(pageIndicator(page, count))
    : pageIndicator(page, count);
  return (
    <>
      <div
        ref={stage}
        className="pdf-stage"
        data-zoom={transform.scale}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(event) => onPointerEnd(event, false)}
        onPointerCancel={(event) => onPointerEnd(event, true)}
      >
        {/* The page's name is there from the start; its drawing follows. */}
        <div
          className="pdf-page"
          role="img"
          aria-label={tr('pageOf', {
            number: digitsFor(page, isNepali()),
            total: digitsFor(count, isNepali()),
          })}
          style={{
            width: layout?.width ?? 0,
            height: layout?.height ?? 0,
            transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})`,
            transition: animating ? 'transform 200ms ease-out' : 'none',
          }}
        >
          {pdfPage && layout ? (
            <PdfCanvas
              key={page}
              pdfPage={pdfPage}
              layout={layout}
              zoom={drawnZoom(transform.scale)}
              onDrawn={() => setDrawnPage(page)}
              onFailed={onFailed}
            />
          ) : null}
        </div>
        {drawnPage !== page ? (
          <div className="pdf-page-loading">
            <LoadingIndicator loadingText="loadingPdf" />
          </div>
        ) : null}
      </div>
      <div className="pdf-controls">
        <button
          type="button"
          className="pdf-turn"
          aria-label={tr('previousPage')}
          disabled={page <= 1}
          onClick={() => turn(-1)}
        >
          <IonIcon icon={chevronBackOutline} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="pdf-turn"
          aria-label={tr('nextPage')}
          disabled={page >= count}
          onClick={() => turn(1)}
        >
          <IonIcon icon={chevronForwardOutline} aria-hidden="true" />
        </button>
      </div>
      <span className="pdf-indicator" aria-live="polite">
        {shown}
      </span>
    </>
  );
}

/** A PDF from its address, one page at a time, with the page number and count at the bottom right. */
export const PDfViewerScreen = observer(function PDfViewerScreen({ url }: { url: string }) {
  const { loaded, failed } = useDocument(url);
  return (
    <main className="pdf-viewer" lang={langAttr()}>
      <ImageViewerBackButton color="#FFFFFF" />
      {loaded.state === 'loading' ? (
        <div className="pdf-message">
          <LoadingIndicator loadingText="loadingPdf" />
        </div>
      ) : loaded.state === 'error' ? (
        <div className="pdf-message">
          <p className="pdf-error">{tr(loaded.key)}</p>
        </div>
      ) : (
        <PdfView document={loaded.document} onFailed={failed} />
      )}
    </main>
  );
});
