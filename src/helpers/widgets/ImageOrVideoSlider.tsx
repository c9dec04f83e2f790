import { IonIcon } from '@ionic/react';
import { play } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { isNepali, tr } from '../../app/config/localization/translate';
import { digitsFor } from '../../utils/numberExtensions';
import { StringExt } from '../../utils/stringExtensions';
import { imageHelper } from './ImageHelper';
import { openMultiImageViewer } from './MultiImageViewer';
import { makeVideoStill } from './videoStill';
import './ImageOrVideoSlider.css';

interface VideoPageProps {
  readonly url: string;
  /** The still the slider already holds for this address. */
  readonly still: string | undefined;
  /** Stable across renders. */
  readonly onStill: (url: string, still: string) => void;
}

/**
 * A video page: its first frame as the still picture with a play mark over
 * it. Without a still from the slider, the page makes one once, after its
 * first frame is drawn; until that attempt ends it shimmers, and when no
 * still came it stays a dark box with the play mark.
 */
function VideoPage({ url, still, onStill }: VideoPageProps) {
  const [own, setOwn] = useState<string | undefined>(undefined);
  const [loading, setLoading] = useState(still === undefined);
  // Only the still held when the page was made counts: a page makes at most one attempt.
  const [held] = useState(still);

  useEffect(() => {
    if (held !== undefined) return;
    let alive = true;
    const frame = requestAnimationFrame(() => {
      void makeVideoStill(url)
        .catch(() => undefined)
        .then((made) => {
          // Kept by the slider even when the page has gone in the meantime.
          if (made !== undefined) onStill(url, made);
          if (!alive) return;
          setOwn(made);
          setLoading(false);
        });
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
    };
  }, [held, url, onStill]);

  const shown = own ?? held;
  return (
    <span className={`slider-video${loading ? ' slider-video-loading' : ''}`}>
      {shown !== undefined ? <img src={shown} alt="" /> : null}
      <IonIcon icon={play} className="slider-video-play" aria-hidden="true" />
    </span>
  );
}

/** The pages that any part of lies in the strip's view: the first and the last index. */
interface InView {
  readonly first: number;
  readonly last: number;
}

function pagesInView(strip: HTMLElement, count: number, fallback: number): InView {
  const width = strip.clientWidth;
  if (width === 0 || count === 0) return { first: fallback, last: fallback };
  const at = strip.scrollLeft / width;
  // A hair of slack, so that a page that is merely touched at its edge counts as out of view.
  const first = Math.max(0, Math.floor(at + 0.001));
  const last = Math.min(count - 1, Math.ceil(at - 0.001));
  return { first, last: Math.max(first, last) };
}

/**
 * A 16:9 strip of pictures and videos, swiped one page at a time, with a
 * dot per page; a tap on a page opens the full-screen viewer at that page,
 * where videos play. A page is built only while it is in view, so a video
 * page's still is made only once it has been shown, and at most once per
 * address while the strip lives (the stills are kept and released with it).
 */
export function ImageOrVideoSlider({ urls }: { urls: readonly string[] }) {
  const [current, setCurrent] = useState(0);
  const [inView, setInView] = useState<InView>({ first: 0, last: 0 });
  const strip = useRef<HTMLDivElement>(null);
  const stills = useRef(new Map<string, string>());
  const made = useRef(new Set<string>());
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    const held = made.current;
    const byUrl = stills.current;
    return () => {
      alive.current = false;
      for (const still of held) URL.revokeObjectURL(still);
      held.clear();
      byUrl.clear();
    };
  }, []);

  const onStill = useCallback((url: string, still: string) => {
    if (!alive.current) {
      URL.revokeObjectURL(still);
      return;
    }
    made.current.add(still);
    stills.current.set(url, still);
  }, []);

  const onScroll = () => {
    const element = strip.current;
    if (!element) return;
    const view = pagesInView(element, urls.length, current);
    if (view.first !== inView.first || view.last !== inView.last) setInView(view);
    if (element.clientWidth === 0) return;
    const index = Math.round(element.scrollLeft / element.clientWidth);
    if (index !== current) setCurrent(index);
  };
  const shownUrl = urls[current];
  return (
    <div className="slider">
      <div className="slider-strip" ref={strip} onScroll={onScroll}>
        {urls.map((url, index) => {
          const image = StringExt.isImageUrl(url);
          const built = index >= inView.first && index <= inView.last;
          return (
            <button
              type="button"
              key={`${index}-${url}`}
              className="slider-page"
              aria-label={tr(image ? 'imageNumber' : 'videoNumber', {
                number: digitsFor(index + 1, isNepali()),
              })}
              onClick={() => void openMultiImageViewer(urls, index)}
            >
              {!built ? null : image ? (
                imageHelper.getFromNetwork(url, { imageWidth: '100%', imageHeight: '100%' })
              ) : (
                <VideoPage url={url} still={stills.current.get(url)} onStill={onStill} />
              )}
            </button>
          );
        })}
      </div>
      {urls.length > 0 ? (
        <div className="slider-dots" aria-hidden="true">
          {urls.map((url, index) => (
            <span
              key={`${index}-${url}`}
              className={`slider-dot${url === shownUrl ? ' slider-dot-current' : ''}`}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}
