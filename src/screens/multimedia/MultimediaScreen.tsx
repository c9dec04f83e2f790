/*
 * Lists the published videos as cards and works out which picture each card gets. The screen
 * passes the controller's list and the connectivity flag to ListBody, which draws the rows through
 * renderRows. Each tile then asks stillOf for a network picture and falls back to VideoStill,
 * which draws from the video address itself. The screen starts no fetch of its own: the controller
 * does that in onReady, and a tap only hands the item's address to the player.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { isNepali, tr } from '../../app/config/localization/translate';
import { ConnectivityController } from '../../controllers/ConnectivityController';
import { useController } from '../../framework/hooks';
import { imageHelper } from '../../helpers/widgets/ImageHelper';
import { ListBody } from '../../helpers/widgets/ListBody';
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
  // A channel page passes the link check but holds no id, so its tile falls back to VideoStill.
  return id === undefined ? undefined : youtubeStillUrl(id);
}

const MultimediaListTile = observer(function MultimediaListTile({ item }: { item: Multimedia }) {
  const still = stillOf(item.url);
  const url = item.url;
  // The picture is hidden from assistive technology, which leaves the title as the button's name.
  // Outside Nepali an item with only a Nepali name shows the "n/a" text.
  return (
    <button
      type="button"
      className="multimedia-tile"
      aria-disabled={url === undefined || undefined}
      onClick={() => {
        // aria-disabled only announces the state and does not block clicks, so this test is what
        // stops a tap on an item without an address.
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

/** The published videos as cards with their still pictures; a tap plays one. */
export const MultimediaScreen = observer(function MultimediaScreen() {
  const controller = useController(MultimediaController);
  const connectivity = useController(ConnectivityController);
  // An item without an id is keyed by its position with "m" in front: the third row becomes "m2"
  // and cannot clash with a row whose id is 2.
  return (
    <ScreenFrame
      title={tr('multimedia')}
      appBar={{ showLeftIconButton: true }}
      className="multimedia-screen"
    >
      <IonContent fullscreen className="multimedia-content">
        <ListBody
          list={controller.list}
          hasInternet={connectivity.hasInternet}
          loadingText="loading"
          failedText="multimediaLoadFailed"
          emptyText={tr('multimediaEmpty')}
          minHeight="70vh"
          classPrefix="multimedia"
          renderRows={(items) => (
            <ul className="multimedia-list" aria-label={tr('multimedia')}>
              {items.map((item, index) => (
                <li key={item.id ?? `m${index}`}>
                  <MultimediaListTile item={item} />
                </li>
              ))}
            </ul>
          )}
        />
      </IonContent>
    </ScreenFrame>
  );
});
