import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect } from 'react';
import { langAttr } from '../../app/config/localization/translate';
import { navigation } from '../../framework';
import { useServices } from '../../framework/hooks';
import { ImageViewerBackButton } from '../../helpers/widgets/ImageViewerBackButton';
import { LoadingIndicator } from '../../helpers/widgets/LoadingIndicator';
import { NetworkVideoPlayer } from '../../helpers/widgets/NetworkVideoPlayer';
import type { OrientationPort } from '../../platform/orientation/OrientationPort';
import { isYoutubeLink, youtubeVideoId } from './model/Multimedia';
import './MultimediaScreen.css';

// The service's player comes with its own chunk, fetched when a link of the service is opened.
const YoutubeEmbeddedPlayer = lazy(() => import('./widgets/YoutubeEmbeddedPlayer'));

function Initializing() {
  return (
    <div className="player-youtube">
      <div className="player-initializing">
        <LoadingIndicator loadingText="initializing" color="#FFFFFF" textColor="#FFFFFF" />
      </div>
    </div>
  );
}

/**
 * While the page is open: full screen turns the screen to landscape (either
 * way), leaving it back to upright portrait. When the page closes it leaves
 * full screen and allows both portrait orientations, which then stay.
 */
export function usePlayerOrientation(orientation: OrientationPort): void {
  useEffect(() => {
    const stop = orientation.onFullscreenChange((fullscreen) => {
      void orientation.setPreferredOrientations(fullscreen ? 'landscape' : 'portraitUp');
    });
    return () => {
      stop();
      void orientation.exitFullscreen().finally(() => {
        void orientation.setPreferredOrientations('portrait');
      });
    };
  }, [orientation]);
}

/** One video full screen: the service's embedded player for its links, the app's player otherwise. */
export const MultimediaPlayerScreen = observer(function MultimediaPlayerScreen({
  url,
}: {
  url: string;
}) {
  usePlayerOrientation(useServices().platform.orientation);
  return (
    <main className="multimedia-player" lang={langAttr()}>
      <ImageViewerBackButton color="#FFFFFF" />
      {isYoutubeLink(url) ? (
        <Suspense fallback={<Initializing />}>
          {/* A link without a recognisable id starts the player empty: it shows its own error. */}
          <YoutubeEmbeddedPlayer videoId={youtubeVideoId(url) ?? ''} />
        </Suspense>
      ) : (
        <NetworkVideoPlayer url={url} spinnerColor="#FFFFFF" labelColor="#FFFFFF" />
      )}
    </main>
  );
});

/** Pushes the player page of `url` (a video file's address or a link of the video service). */
export function openMultimediaPlayer(url: string): Promise<unknown> {
  return navigation.to(() => <MultimediaPlayerScreen url={url} />, {
    name: 'MultimediaPlayerScreen',
  });
}
