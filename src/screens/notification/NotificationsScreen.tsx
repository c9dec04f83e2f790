import {
  IonContent,
  IonHeader,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { BuildSettings } from '../../app/config/base/BuildSettings';
import { langAttr, tr } from '../../app/config/localization/translate';
import { appColors } from '../../app/config/styles/appColors';
import { textStylesCustom } from '../../app/config/styles/CustomAppTextStyle';
import { ConnectivityController } from '../../controllers/ConnectivityController';
import { navigation } from '../../framework';
import { useController } from '../../framework/hooks';
import { appBarBuilder } from '../../helpers/widgets/AppBarBuilder';
import { LoadingIndicator } from '../../helpers/widgets/LoadingIndicator';
import { NotificationController } from './controller/NotificationController';
import type { UserNotification } from './model/UserNotification';
import { notificationTarget } from './notificationEntry';
import { NotificationItemTile } from './widgets/NotificationItemTile';
import { VideoPlayerScreen } from './widgets/VideoPlayerScreen';
import './NotificationsScreen.css';

/** Opens what an entry is about: an issue, a campaign, a vehicle's position or a video. */
function openEntry(entry: UserNotification): void {
  const target = notificationTarget(entry);
  if (target.kind === 'route') void navigation.toNamed(target.name, { params: target.params });
  if (target.kind === 'video') {
    void navigation.to(() => <VideoPlayerScreen url={target.url} />, { name: 'videoPlayer' });
  }
}

function CentredText({ lines }: { lines: readonly string[] }) {
  return (
    <div
      style={{
        display: 'flex',
        height: '100%',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 24,
        textAlign: 'center',
      }}
    >
      <div>
        {lines.map((line) => (
          <p
            key={line}
            style={{ ...textStylesCustom.body14pxRegular, color: '#616161', margin: 4 }}
          >
            {line}
          </p>
        ))}
      </div>
    </div>
  );
}

/** The notification inbox: loads when it opens; pull the list down to load it again. */
export const NotificationsScreen = observer(function NotificationsScreen() {
  const controller = useController(NotificationController);
  const connectivity = useController(ConnectivityController);

  useEffect(() => {
    void controller.fetchNotifications();
  }, [controller]);

  const onRefresh = (event: RefresherCustomEvent) => {
    void controller.fetchNotifications();
    // The spinner of the page takes over at once.
    void event.detail.complete();
  };

  const entries = controller.notifications;
  let body;
  if (controller.fetchingNotifications) {
    body = (
      <div
        style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}
      >
        <LoadingIndicator loadingText="loading" />
      </div>
    );
  } else if (entries.length > 0) {
    body = (
      <ul style={{ margin: 0, padding: 0 }} aria-label={tr('notifications')}>
        {entries.map((entry, index) => (
          <NotificationItemTile
            key={entry.id ?? `entry-${index}`}
            entry={entry}
            origin={BuildSettings.apiOrigin}
            onTap={openEntry}
          />
        ))}
      </ul>
    );
  } else if (controller.loadFailed) {
    body = (
      <CentredText
        lines={
          connectivity.hasInternet
            ? [tr('notificationsLoadFailed')]
            : [tr('noInternet'), tr('checkYourInternet')]
        }
      />
    );
  } else {
    body = <CentredText lines={[tr('notificationsEmpty')]} />;
  }

  return (
    <IonPage lang={langAttr()}>
      <IonHeader className="ion-no-border">
        {appBarBuilder.buildCenterTitleAppbar(tr('notifications'), {
          backgroundColor: appColors.white,
          showRightIconButton: true,
        })}
      </IonHeader>
      <IonContent fullscreen scrollY={entries.length > 0 && !controller.fetchingNotifications}>
        {entries.length > 0 && !controller.fetchingNotifications ? (
          <IonRefresher slot="fixed" onIonRefresh={onRefresh} className="notifications-refresher">
            <IonRefresherContent />
          </IonRefresher>
        ) : null}
        {body}
      </IonContent>
    </IonPage>
  );
});
