/*
 * Shows one network video, given by its url, centred on a black page under a black app bar with an
 * empty title. The screen holds no state: playback is left to `NetworkVideoPlayer` and the close
 * button to the app bar builder.
 */
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { langAttr } from '../../../app/config/localization/translate';
import { appBarBuilder } from '../../../helpers/widgets/AppBarBuilder';
import { NetworkVideoPlayer } from '../../../helpers/widgets/NetworkVideoPlayer';

/** A video from the network on a dark page with a close button. */
export const VideoPlayerScreen = observer(function VideoPlayerScreen({ url }: { url: string }) {
  // The inner box needs its full height: without it the player would be centred across the page
  // but sit at its top.
  return (
    <IonPage lang={langAttr()}>
      <IonHeader className="ion-no-border">
        {appBarBuilder.buildCenterTitleAppbar('', {
          backgroundColor: '#000000',
          iconColor: '#FFFFFF',
          showRightIconButton: true,
          systemOverlayStyle: 'lightContent',
        })}
      </IonHeader>
      <IonContent fullscreen style={{ background: '#000' }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            height: '100%',
            background: '#000',
          }}
        >
          <NetworkVideoPlayer url={url} />
        </div>
      </IonContent>
    </IonPage>
  );
});
