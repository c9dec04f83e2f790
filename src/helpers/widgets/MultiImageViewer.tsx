/*
 * Lays pictures and videos out as pages on one horizontal track, whose offset is the current index
 * in page widths plus the live drag distance. Arrow buttons, arrow keys and released swipes change
 * page through `goTo`, while the opening slide sets the index itself after the first frame. The
 * transform of the shown picture is shared with paging: while `isPagingLocked` holds for it,
 * `goTo`, the buttons and new drags do nothing. Drag bookkeeping lives in refs, so a pointer move
 * renders only when the visible offset is set.
 */
import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type PointerEvent } from 'react';
import { tr } from '../../app/config/localization/translate';
import { textStylesCustom } from '../../app/config/styles/CustomAppTextStyle';
import { afterNextFrame, navigation } from '../../framework';
import { useStackEntry } from '../../framework/StackEntryContext';
import { StringExt } from '../../utils/extensions';
import { imageHelper } from './ImageHelper';
import { ImageViewerBackButton, useViewerStatusBar } from './ImageViewerBackButton';
import { identityTransform, isPagingLocked, type ZoomTransform } from './ImageViewerZoom';
import { ImageViewerZoomArea } from './ImageViewerZoomArea';
import {
  clampPageIndex,
  initialSlideMs,
  isPageMounted,
  pageCounterText,
  pageSettleMs,
  resistedDrag,
  swipeTarget,
} from './MultiImageViewerPaging';
import { NetworkVideoPlayer } from './NetworkVideoPlayer';
import './MultiImageViewer.css';

export interface MultiImageViewerProps {
  /** Picture and video addresses, in page order. */
  urls: readonly string[];
  /** The page to show first. */
  initialIndex?: number;
}

/** Length of the double-tap zoom animation. */
export const multiImageViewerZoomMs = 400;

/**
 * Duration and easing of the track's next transition. It is set together with the index, so the
 * opening slide runs linearly and later page changes ease out.
 */
interface Motion {
  readonly ms: number;
  readonly easing: string;
}

/**
 * One single-pointer swipe in progress, mutated in place between renders. `horizontal` stays
 * undefined until the pointer has travelled far enough to tell its direction, and then keeps its
 * value until the press ends.
 */
interface Drag {
  readonly id: number;
  readonly startX: number;
  readonly startY: number;
  horizontal: boolean | undefined;
  dx: number;
  lastX: number;
  lastAt: number;
  velocity: number;
}

interface MediaPageProps {
  url: string;
  shown: boolean;
  transform: ZoomTransform;
  onTransformChange: (transform: ZoomTransform) => void;
}

function MediaPage({ url, shown, transform, onTransformChange }: MediaPageProps) {
  if (StringExt.isVideoFile(url)) {
    // A video plays only on the shown page; it has no zoom.
    return shown ? <NetworkVideoPlayer url={url} /> : null;
  }
  return (
    <ImageViewerZoomArea
      transform={transform}
      onTransformChange={onTransformChange}
      animationMs={multiImageViewerZoomMs}
    >
      {imageHelper.getFromNetwork(url, {
        imageWidth: '100%',
        imageHeight: '100%',
        boxFit: 'fitWidth',
      })}
    </ImageViewerZoomArea>
  );
}

/**
 * Given to mounted neighbour pages, so that a report from their zoom areas cannot overwrite the
 * transform of the shown picture.
 */
const ignoreTransform = () => undefined;

/**
 * Pages through pictures and videos, starting at a chosen one, with the
 * zoom of the single viewer for pictures and a counter. While a picture is
 * zoomed or moved, swipes move the picture and paging waits until a double
 * tap resets it.
 */
export const MultiImageViewer = observer(function MultiImageViewer({
  urls,
  initialIndex = 0,
}: MultiImageViewerProps) {
  const entry = useStackEntry();
  const count = urls.length;
  const start = clampPageIndex(initialIndex, count);
  // Begins at 0 rather than `start`, because the opening slide needs a rendered first page to move
  // away from.
  const [index, setIndex] = useState(0);
  const [transform, setTransform] = useState<ZoomTransform>(identityTransform);
  const [motion, setMotion] = useState<Motion>({ ms: pageSettleMs, easing: 'ease-out' });
  // Page the opening slide left from, or undefined when it is not running. It keeps the passed
  // pages mounted: going from 0 to 5 mounts pages 0 to 5 and neighbour 6, if there is one.
  const [slideFrom, setSlideFrom] = useState<number | undefined>(undefined);
  // Undefined means no drag and lets the track animate; any number, even 0, turns the transition
  // off so the track stays under the finger.
  const [dragDx, setDragDx] = useState<number | undefined>(undefined);
  const viewport = useRef<HTMLDivElement>(null);
  // Ids of the pointers now down on the viewport, used to tell a one-finger swipe from a pinch.
  const pointers = useRef(new Set<number>());
  const drag = useRef<Drag | undefined>(undefined);
  const locked = isPagingLocked(transform);
  useViewerStatusBar('lightContent');

  // After the first frame, slide from the first page to the chosen one, a quarter second per page.
  useEffect(() => {
    if (start === 0) return;
    let cancelled = false;
    afterNextFrame(() => {
      if (cancelled) return;
      // With `start` 3 the slide takes 3 × 250 = 750 ms.
      setMotion({ ms: initialSlideMs(start), easing: 'linear' });
      setSlideFrom(0);
      setIndex(start);
    });
    // The frame callback may still fire after an unmount or a new `start`; the flag turns it into
    // a no-op.
    return () => {
      cancelled = true;
    };
  }, [start]);

  const goTo = useCallback(
    (page: number) => {
      if (locked) return;
      const target = clampPageIndex(page, count);
      // Also the path of a swipe that was too short: the index stays, and clearing the drag offset
      // alone brings the track back.
      if (target === index) return;
      setMotion({ ms: pageSettleMs, easing: 'ease-out' });
      setSlideFrom(undefined);
      setIndex(target);
      // The transform belongs to whichever page is shown, so it must be reset here or the next
      // picture would open with the zoom state of the last.
      setTransform(identityTransform);
    },
    [locked, count, index],
  );

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // Another entry on top of the viewer keeps it mounted but not current, and arrow keys must
      // not page it then.
      if (entry && navigation.current !== entry) return;
      if (event.key === 'ArrowRight') goTo(index + 1);
      else if (event.key === 'ArrowLeft') goTo(index - 1);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [entry, goTo, index]);

  const cancelDrag = () => {
    drag.current = undefined;
    setDragDx(undefined);
  };

  const onPointerDown = (event: PointerEvent) => {
    pointers.current.add(event.pointerId);
    if (pointers.current.size > 1) {
      // A pinch belongs to the picture.
      cancelDrag();
      return;
    }
    // While locked, a single pointer is left to the picture, and one page has nowhere to swipe to.
    if (locked || count < 2) return;
    drag.current = {
      id: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      horizontal: undefined,
      dx: 0,
      lastX: event.clientX,
      lastAt: performance.now(),
      velocity: 0,
    };
  };

  const onPointerMove = (event: PointerEvent) => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    // The picture can become zoomed after the press began, so the lock is checked again on each
    // move.
    if (locked) {
      cancelDrag();
      return;
    }
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    // The first travel beyond 8 pixels decides the direction: 9 across and 4 down is a swipe,
    // while 5 across and 12 down is not and is ignored until the next press. Equal distances count
    // as vertical.
    if (current.horizontal === undefined && Math.max(Math.abs(dx), Math.abs(dy)) > 8) {
      current.horizontal = Math.abs(dx) > Math.abs(dy);
    }
    if (!current.horizontal) return;
    const now = performance.now();
    // Two events with the same timestamp would divide by zero, so the former velocity is kept. The
    // unit is pixels per millisecond: 12 pixels in 16 ms gives 0.75.
    if (now > current.lastAt)
      current.velocity = (event.clientX - current.lastX) / (now - current.lastAt);
    current.lastX = event.clientX;
    current.lastAt = now;
    // The raw travel is stored for the release, and only the drawn offset is damped: on the first
    // page a pull of 90 pixels to the right shows as 30.
    current.dx = dx;
    setDragDx(resistedDrag(index, dx, count));
  };

  const onPointerEnd = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    drag.current = undefined;
    setDragDx(undefined);
    if (!current.horizontal) return;
    // On a page 400 pixels wide, a release at -100 passes the 80 pixel threshold and goes to the
    // next page; at -30 it needs a speed above 0.5. A width of 0 leaves only the speed test.
    const width = viewport.current?.getBoundingClientRect().width ?? 0;
    goTo(swipeTarget(index, current.dx, width, current.velocity, count));
  };

  const counter = pageCounterText(index, count);
  return (
    <main className="multi-image-viewer" data-testid="multi-image-viewer">
      <div
        ref={viewport}
        className="multi-image-viewer-viewport"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div
          className="multi-image-viewer-track"
          style={{
            transform: `translate3d(calc(${-index * 100}% + ${dragDx ?? 0}px), 0, 0)`,
            transition: dragDx === undefined ? `transform ${motion.ms}ms ${motion.easing}` : 'none',
          }}
          onTransitionEnd={(event) => {
            // Transition events bubble up from the pages, so only the track's own end may finish
            // the opening slide and release the passed pages.
            if (event.target === event.currentTarget) setSlideFrom(undefined);
          }}
        >
          {urls.map((url, page) => (
            <div
              key={page}
              className="multi-image-viewer-page"
              data-page={page}
              aria-hidden={page !== index || undefined}
            >
              {isPageMounted(page, index, slideFrom) ? (
                <MediaPage
                  url={url}
                  shown={page === index}
                  transform={page === index ? transform : identityTransform}
                  onTransformChange={page === index ? setTransform : ignoreTransform}
                />
              ) : null}
            </div>
          ))}
        </div>
      </div>
      <ImageViewerBackButton color="#FFFFFF" />
      {count > 1 ? (
        <>
          <button
            type="button"
            className="multi-image-viewer-arrow multi-image-viewer-previous"
            aria-label={tr('previous')}
            disabled={index === 0 || locked}
            onClick={() => goTo(index - 1)}
          >
            <IonIcon icon={chevronBack} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="multi-image-viewer-arrow multi-image-viewer-next"
            aria-label={tr('next')}
            disabled={index === count - 1 || locked}
            onClick={() => goTo(index + 1)}
          >
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </button>
        </>
      ) : null}
      {counter ? (
        <div
          className="multi-image-viewer-counter"
          data-testid="page-counter"
          style={{ ...textStylesCustom.body12pxRegular, color: '#FFFFFF' }}
        >
          {counter}
        </div>
      ) : null}
    </main>
  );
});

/** Pushes the paged viewer at a chosen page; completes when it closes. */
export function openMultiImageViewer(urls: readonly string[], initialIndex = 0): Promise<unknown> {
  return navigation.to(() => <MultiImageViewer urls={urls} initialIndex={initialIndex} />, {
    name: 'MultiImageViewer',
  });
}
