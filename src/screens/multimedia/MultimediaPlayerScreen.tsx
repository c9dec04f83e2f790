import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { langAttr, tr } from '../../app/config/localization/translate';
import { navigation } from '../../framework';
import { ImageViewerBackButton } from '../../helpers/widgets/ImageViewerBackButton';
import { LoadingIndicator } from '../../helpers/widgets/LoadingIndicator';
import { NetworkVideoPlayer } from '../../helpers/widgets/NetworkVideoPlayer';
import { isYoutubeLink, youtubeVideoId } from './model/Multimedia';
import './MultimediaScreen.css';

/** The embed address of the service's player for `id`: plays at once, captions and interface in English. */
export function youtubeEmbedUrl(id: string): string {
  const query = new URLSearchParams({
    autoplay: '1',
    playsinline: '1',
    cc_load_policy: '1',
    cc_lang_pref: 'en',
    hl: 'en',
    disablekb: '1',
    iv_load_policy: '1',
    rel: '1',
    start: '0',
  });
  return `https://www.youtube-nocookie.com/embed/${encodeURIComponent(id)}?${query.toString()}`;
}

function YoutubePlayer({ url }: { url: string }) {
  const [initializing, setInitializing] = useState(true);
  return (
    <div className="player-youtube">
      <iframe
        src={youtubeEmbedUrl(youtubeVideoId(url) ?? '')}
        title={tr('multimedia')}
        allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
        allowFullScreen
        onLoad={() => setInitializing(false)}
      />
      {initializing ? (
        <div className="player-initializing">
          <LoadingIndicator loadingText="initializing" color="#FFFFFF" textColor="#FFFFFF" />
        </div>
      ) : null}
    </div>
  );
}

/** One video full screen: the service's embedded player for its links, the app's player otherwise. */
export const MultimediaPlayerScreen = observer(function MultimediaPlayerScreen({
  url,
}: {
  url: string;
}) {
  return (
    <div className="multimedia-player" lang={langAttr()}>
      <ImageViewerBackButton color="#FFFFFF" />
      {isYoutubeLink(url) ? (
        <YoutubePlayer url={url} />
      ) : (
        <NetworkVideoPlayer url={url} spinnerColor="#FFFFFF" labelColor="#FFFFFF" />
      )}
    </div>
  );
});

export function openMultimediaPlayer(url: string): Promise<unknown> {
  return navigation.to(() => <MultimediaPlayerScreen url={url} />, {
    name: 'MultimediaPlayerScreen',
  });
}
