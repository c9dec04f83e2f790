import { IonIcon } from '@ionic/react';
import { play } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { isNepali, tr } from '../../app/config/localization/translate';
import { digitsFor } from '../../utils/numberExtensions';
import { StringExt } from '../../utils/stringExtensions';
import { imageHelper } from './ImageHelper';
import { openMultiImageViewer } from './MultiImageViewer';
import './ImageOrVideoSlider.css';

/** A video page: its first frame as the still picture, a play mark over it. */
function VideoPage({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  const [ready, setReady] = useState(false);
  return (
    <span className={`slider-video${ready ? '' : ' slider-video-loading'}`}>
      {failed ? null : (
        <video
          src={`${url}#t=0.1`}
          preload="metadata"
          muted
          playsInline
          tabIndex={-1}
          aria-hidden="true"
          onLoadedData={() => setReady(true)}
          onError={() => setFailed(true)}
        />
      )}
      <IonIcon icon={play} className="slider-video-play" aria-hidden="true" />
    </span>
  );
}

/**
 * A 16:9 strip of pictures and videos, swiped one page at a time, with a
 * dot per page; a tap on a page opens the full-screen viewer at that page,
 * where videos play.
 */
export function ImageOrVideoSlider({ urls }: { urls: readonly string[] }) {
  const [current, setCurrent] = useState(0);
  const strip = useRef<HTMLDivElement>(null);
  const onScroll = () => {
    const element = strip.current;
    if (!element || element.clientWidth === 0) return;
    const index = Math.round(element.scrollLeft / element.clientWidth);
    if (index !== current) setCurrent(index);
  };
  const shownUrl = urls[current];
  return (
    <div className="slider">
      <div className="slider-strip" ref={strip} onScroll={onScroll}>
        {urls.map((url, index) => (
          <button
            type="button"
            key={`${index}-${url}`}
            className="slider-page"
            aria-label={tr(StringExt.isImageUrl(url) ? 'imageNumber' : 'videoNumber', {
              number: digitsFor(index + 1, isNepali()),
            })}
            onClick={() => void openMultiImageViewer(urls, index)}
          >
            {StringExt.isImageUrl(url) ? (
              imageHelper.getFromNetwork(url, { imageWidth: '100%', imageHeight: '100%' })
            ) : (
              <VideoPage url={url} />
            )}
          </button>
        ))}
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
