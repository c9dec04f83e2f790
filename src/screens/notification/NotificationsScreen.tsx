import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { BuildSettings } from '../../app/config/base/BuildSettings';
import { tr } from '../../app/config/localization/translate';
import { ConnectivityController } from '../../controllers/ConnectivityController';
import { navigation } from '../../framework';
import { useController } from '../../framework/hooks';
import { failedLoadLines } from '../../helpers/widgets/failedLoadLines';
import { ListRefresher } from '../../helpers/widgets/ListRefresher';
import { MessageLines } from '../../helpers/widgets/ListMessage';
import { LoadingIndicator } from '../../helpers/widgets/LoadingIndicator';
import { ScreenFrame } from '../../helpers/widgets/ScreenFrame';
import { openMultimediaPlayer } from '../multimedia/MultimediaPlayerScreen';
import { NotificationController } from './controller/NotificationController';
import type { UserNotification } from './model/UserNotification';
import { notificationTarget } from './notificationEntry';
import { NotificationItemTile } from './widgets/NotificationItemTile';
import './NotificationsScreen.css';

/** Opens what an entry is about: an issue, a campaign, a vehicle's position or a video. */
function openEntry(entry: UserNotification): void {
  const target = notificationTarget(entry);
  if (target.kind === 'route') void navigation.toNamed(target.name, { params: target.params });
  if (target.kind === 'video') void openMultimediaPlayer(target.url);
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
      <MessageLines lines={lines} />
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
      <CentredText lines={failedLoadLines(connectivity.hasInternet, 'notificationsLoadFailed')} />
    );
  } else {
    body = <CentredText lines={[tr('notificationsEmpty')]} />;
  }

  return (
    <ScreenFrame title={tr('notifications')} appBar={{ showRightIconButton: true }}>
      <IonContent fullscreen scrollY={entries.length > 0 && !controller.fetchingNotifications}>
        {entries.length > 0 && !controller.fetchingNotifications ? (
          <ListRefresher
            className="notifications-refresher"
            onRefresh={() => void controller.fetchNotifications()}
          />
        ) : null}
        {body}
      </IonContent>
    </ScreenFrame>
  );
});
