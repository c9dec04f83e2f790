import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FCMNotificationHandler } from '../../app/config/fcm_notification/FCMNotificationHandler';
import { langAttr } from '../../app/config/localization/translate';
import { appColors } from '../../app/config/styles/appColors';
import { navigation } from '../../framework';
import { useController } from '../../framework/hooks';
import { NotificationController } from '../notification/controller/NotificationController';
import { UserProfileController } from '../profile/controller/UserProfileController';
import { HomeHeaderController } from './controller/HomeHeaderController';
import { HomeHeaderRow } from './widgets/HomeHeaderRow';

/**
 * The home tab: a green band across the top with the header row. The dashboard's
 * sections below it come with their own screens' work; the body is empty until then.
 */
export const HomeScreen = observer(function HomeScreen() {
  const notifications = useController(NotificationController);
  const profile = useController(UserProfileController);
  const push = useController(FCMNotificationHandler);
  const [header] = useState(
    () =>
      new HomeHeaderController({
        requestPermission: () => push.requestPermission(),
        clearRecentNotification: () => {
          notifications.hasRecentNotification = false;
        },
        loggedIn: () => profile.loggedIn,
        hasProfile: () => profile.user !== undefined,
        openRoute: (name) => navigation.toNamed(name),
      }),
  );
  const user = profile.user;
  const pictureUrl = profile.fetchingProfile ? undefined : user?.thumbnailUrl;

  return (
    <IonContent fullscreen>
      <main lang={langAttr()}>
        <header
          style={{
            background: appColors.primary,
            borderRadius: '0 0 24px 24px',
            padding: 'calc(env(safe-area-inset-top) + 12px) 16px 16px',
          }}
        >
          <HomeHeaderRow
            controller={header}
            hasRecentNotification={notifications.hasRecentNotification}
            pictureUrl={pictureUrl}
          />
        </header>
      </main>
    </IonContent>
  );
});
