/*
 * Draws the notification inbox and sends a tapped entry to its target. Mounting starts a load on
 * the shared controller, and the observer wrapper draws the screen again as the controller's list,
 * busy flag or the internet state change. ListBody receives that state and picks what to show,
 * calling back for the rows or for a refresh. Taps come up from the row tiles and end in a route
 * change or the multimedia player.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { BuildSettings } from '../../app/config/base/BuildSettings';
import { tr } from '../../app/config/localization/translate';
import { ConnectivityController } from '../../controllers/ConnectivityController';
import { navigation } from '../../framework';
import { useController } from '../../framework/hooks';
import { ListBody } from '../../helpers/widgets/ListBody';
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
  // A target of another kind matches neither test, so the tap does nothing. `void` marks the
  // promise as deliberately not awaited.
  if (target.kind === 'route') void navigation.toNamed(target.name, { params: target.params });
  if (target.kind === 'video') void openMultimediaPlayer(target.url);
}

/** The notification inbox: loads when it opens; pull the list down to load it again. */
export const NotificationsScreen = observer(function NotificationsScreen() {
  const controller = useController(NotificationController);
  const connectivity = useController(ConnectivityController);

  // The controller outlives the screen, so entries of an earlier visit may still be there while
  // this load runs. The effect depends on the controller alone and so does not run again on each
  // redraw.
  useEffect(() => {
    void controller.fetchNotifications();
  }, [controller]);

  // Scrolling is on only with rows present and no load running. An entry without an id takes its
  // position as key, such as `entry-2`; an id of 0 is kept, since `??` replaces only null and
  // undefined.
  return (
    <ScreenFrame title={tr('notifications')} appBar={{ showRightIconButton: true }}>
      <IonContent
        fullscreen
        scrollY={controller.notifications.length > 0 && !controller.fetchingNotifications}
      >
        <ListBody
          list={controller.list}
          hasInternet={connectivity.hasInternet}
          loadingText="loading"
          failedText="notificationsLoadFailed"
          emptyText={tr('notificationsEmpty')}
          onRefresh={() => void controller.fetchNotifications()}
          minHeight="100%"
          classPrefix="notifications"
          renderRows={(entries) => (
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
          )}
        />
      </IonContent>
    </ScreenFrame>
  );
});
