import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FCMNotificationHandler } from '../../app/config/fcm_notification/FCMNotificationHandler';
import { tr } from '../../app/config/localization/translate';
import { ConnectivityController } from '../../controllers/ConnectivityController';
import { navigation } from '../../framework';
import { useController, useServices } from '../../framework/hooks';
import { useStackEntry } from '../../framework/StackEntryContext';
import { RouteNames } from '../../helpers/Routes';
import { InAppUpdateHandler } from '../../utils/InAppUpdateHandler';
import { StoreVersionPrompt } from '../../utils/StoreVersionPrompt';
import { HomeScreen } from '../home/HomeScreen';
import { NotificationController } from '../notification/controller/NotificationController';
import { NotificationRepositoryImpl } from '../notification/repository/NotificationRepositoryImpl';
import { UserProfileController } from '../profile/controller/UserProfileController';
import { BottomNavController } from './controller/BottomNavController';
import { MainScreenController } from './controller/MainScreenController';
import { MainTabBar } from './widgets/MainTabBar';
import { showStoreVersionPrompt } from './widgets/storeVersionDialog';
import { TabNotAvailableYet } from './widgets/TabNotAvailableYet';
import { TabSwitcher } from './widgets/TabSwitcher';

/** The view of a tab: 1 map, 2 campaigns, anything else home. */
function tabBody(index: number) {
  if (index === 1) return <TabNotAvailableYet titleKey="map" />;
  if (index === 2) return <TabNotAvailableYet titleKey="campaigns" />;
  return <HomeScreen />;
}

/**
 * The root of the app after start-up and sign-in: the home, map and campaigns tabs over
 * a bottom bar. While it is open it receives the push callbacks; back on another tab
 * shows the home tab, back on the home tab leaves the app.
 */
export const MainScreen = observer(function MainScreen() {
  const services = useServices();
  const tabs = useController(BottomNavController);
  const notifications = useController(NotificationController);
  const profile = useController(UserProfileController);
  // Looked up here so connectivity watching runs from the main screen on.
  const connectivity = useController(ConnectivityController);
  const push = useController(FCMNotificationHandler);
  const entry = useStackEntry();

  const [controller] = useState(() => {
    const { platform, preferences } = services;
    return new MainScreenController({
      push,
      markRecentNotification: () => {
        notifications.hasRecentNotification = true;
      },
      openInbox: () => void navigation.toNamed(RouteNames.notificationsScreen),
      isLoggedIn: () => preferences.isLoggedIn(),
      hasInternet: () => connectivity.hasInternet,
      profileDeviceId: () => profile.user?.fcmDeviceId,
      storedDeviceId: () => preferences.getFcmDeviceId(),
      storeOrUpdateToken: (...token) =>
        new NotificationRepositoryImpl({
          ...services.http,
          preferences,
          device: platform.device,
        }).storeOrUpdateToken(...token),
      platform: platform.device.platform,
      checkInAppUpdate: () => new InAppUpdateHandler(platform.appUpdate).check4Updates(),
      showStoreVersionPrompt: () =>
        showStoreVersionPrompt({
          prompt: new StoreVersionPrompt({
            preferences: platform.preferences,
            appUpdate: platform.appUpdate,
          }),
          device: platform.device,
          appName: tr('appName'),
        }),
    });
  });

  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);

  useEffect(() => {
    if (!entry) return undefined;
    return navigation.onWillPop(entry, () => tabs.onWillPop());
  }, [entry, tabs]);

  return (
    <IonPage>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
        <TabSwitcher index={tabs.currentIndex} render={tabBody} />
        <MainTabBar controller={tabs} />
      </div>
    </IonPage>
  );
});
