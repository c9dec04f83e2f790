import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { isNepali, tr } from '../../app/config/localization/translate';
import { ConnectivityController } from '../../controllers/ConnectivityController';
import { useController } from '../../framework/hooks';
import { failedLoadLines } from '../../helpers/widgets/failedLoadLines';
import { imageHelper } from '../../helpers/widgets/ImageHelper';
import { ListRefresher } from '../../helpers/widgets/ListRefresher';
import { LoadingIndicator } from '../../helpers/widgets/LoadingIndicator';
import { RetryMessage } from '../../helpers/widgets/RetryMessage';
import { ScreenFrame } from '../../helpers/widgets/ScreenFrame';
import { MultimediaController } from './controller/MultimediaController';
import {
  isYoutubeLink,
  type Multimedia,
  youtubeStillUrl,
  youtubeVideoId,
} from './model/Multimedia';
import { openMultimediaPlayer } from './MultimediaPlayerScreen';
import { VideoStill } from './widgets/VideoStill';
import './MultimediaScreen.css';

/** The still picture of a video-service link (the service's own); none for other videos. */
export function stillOf(url: string | undefined): string | undefined {
  if (url === undefined || !isYoutubeLink(url)) return undefined;
  const id = youtubeVideoId(url);
  return id === undefined ? undefined : youtubeStillUrl(id);
}

const MultimediaListTile = observer(function MultimediaListTile({ item }: { item: Multimedia }) {
  const still = stillOf(item.url);
  const url = item.url;
  return (
    <button
      type="button"
      className="multimedia-tile"
      aria-disabled={url === undefined || undefined}
      onClick={() => {
        if (url !== undefined) void openMultimediaPlayer(url);
      }}
    >
      <span className="multimedia-still" aria-hidden="true">
        {still ? (
          imageHelper.getFromNetwork(still, {
            boxFit: 'cover',
            imageWidth: '100%',
            imageHeight: '100%',
          })
        ) : (
          <VideoStill url={url} />
        )}
      </span>
      <span className="multimedia-title">{item.title(isNepali()) ?? tr('n/a')}</span>
    </button>
  );
});

const Body = observer(function Body() {
  const controller = useController(MultimediaController);
  const connectivity = useController(ConnectivityController);
  if (controller.fetchingMultimedia) {
    return (
      <div className="multimedia-message">
        <LoadingIndicator loadingText="loading" />
      </div>
    );
  }
  if (controller.multimediaList.length > 0) {
    return (
      <ul className="multimedia-list" aria-label={tr('multimedia')}>
        {controller.multimediaList.map((item, index) => (
          <li key={item.id ?? `m${index}`}>
            <MultimediaListTile item={item} />
          </li>
        ))}
      </ul>
    );
  }
  if (controller.loadFailed) {
    return (
      <RetryMessage
        className="multimedia-message"
        color="#757575"
        lines={failedLoadLines(connectivity.hasInternet, 'multimediaLoadFailed')}
        onRetry={() => void controller.fetchMultimedia()}
      />
    );
  }
  return (
    <div className="multimedia-message">
      <p className="multimedia-empty">{tr('multimediaEmpty')}</p>
    </div>
  );
});

/** The published videos as cards with their still pictures; a tap plays one. */
export const MultimediaScreen = observer(function MultimediaScreen() {
  const controller = useController(MultimediaController);
  return (
    <ScreenFrame
      title={tr('multimedia')}
      appBar={{ showLeftIconButton: true }}
      className="multimedia-screen"
    >
      <IonContent fullscreen className="multimedia-content">
        {controller.multimediaList.length > 0 && !controller.fetchingMultimedia ? (
          <ListRefresher
            className="multimedia-refresher"
            onRefresh={() => void controller.fetchMultimedia()}
          />
        ) : null}
        <Body />
      </IonContent>
    </ScreenFrame>
  );
});
