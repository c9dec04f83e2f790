import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { startTransition, useEffect, useState } from 'react';
import { langAttr } from '../../app/config/localization/translate';
import { appColors } from '../../app/config/styles/appColors';
import { GeoLocationController } from '../../controllers/GeoLocationController';
import { afterNextFrame } from '../../framework/Controller';
import { useController } from '../../framework/hooks';
import { BottomNavController } from '../main/controller/BottomNavController';
import { NotificationController } from '../notification/controller/NotificationController';
import { UserProfileController } from '../profile/controller/UserProfileController';
import { HomeController } from './controller/HomeController';
import { HomeHeaderController } from './controller/HomeHeaderController';
import { HomeReportCardController } from './controller/HomeReportCardController';
import { HomeStatisticsCardController } from './controller/HomeStatisticsCardController';
import { HomeTabController } from './controller/HomeTabController';
import {
  HomeCampaignsSection,
  HomeGuideAndMultimediaTiles,
  HomeNewsAndNoticesSection,
} from './widgets/HomeContentSections';
import { HomeHeaderRow } from './widgets/HomeHeaderRow';
import { HomeReportCard } from './widgets/HomeReportCard';
import { HomeScheduleBlock } from './widgets/HomeScheduleBlock';
import { HomeStatisticsCard } from './widgets/HomeStatisticsCard';
import './HomeScreen.css';

/**
 * False in the view's first frame, true from the next: the sections below the fold are
 * built after the header and the report card are on screen, in a transition that yields
 * to taps.
 */
function useBelowTheFold(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let gone = false;
    afterNextFrame(() => {
      if (!gone) startTransition(() => setShown(true));
    });
    return () => {
      gone = true;
    };
  }, []);
  return shown;
}

/**
 * The home tab: the green header with the bell, the picture and the ward's
 * pickup schedules; the report counts; the card that starts a report; the
 * campaigns; the guides and videos; the news and notices. Each time the view
 * is created it loads what the dashboard lacks and, online, sends the stored
 * drafts; pulling it down reloads everything.
 */
export const HomeScreen = observer(function HomeScreen() {
  const notifications = useController(NotificationController);
  const profile = useController(UserProfileController);
  const geo = useController(GeoLocationController);
  // The reporting controllers, which live as long as the main screen, are built by the tab's
  // opening once the home is usable.
  const home = useController(HomeController);
  const tab = useController(HomeTabController);
  const tabs = useController(BottomNavController);
  const header = useController(HomeHeaderController);
  const statistics = useController(HomeStatisticsCardController);
  const reportCard = useController(HomeReportCardController);
  const user = profile.user;
  const pictureUrl = profile.fetchingProfile ? undefined : user?.thumbnailUrl;
  const belowTheFold = useBelowTheFold();

  useEffect(() => {
    afterNextFrame(() => void tab.open());
  }, [tab]);

  const refresh = (event: RefresherCustomEvent) => {
    void home
      .loadHome({ force: true })
      .catch(() => undefined)
      .finally(() => void event.detail.complete());
  };

  return (
    <IonContent fullscreen forceOverscroll className="home-screen">
      <IonRefresher slot="fixed" onIonRefresh={refresh} className="home-refresher">
        <IonRefresherContent />
      </IonRefresher>
      <div lang={langAttr()} className="home-screen__page">
        <div
          className="home-screen__header"
          style={{
            background: appColors.primary,
            padding: 'calc(env(safe-area-inset-top) + 12px) 16px 16px',
          }}
        >
          <HomeHeaderRow
            controller={header}
            hasRecentNotification={notifications.hasRecentNotification}
            pictureUrl={pictureUrl}
          />
          <HomeScheduleBlock home={home} geo={geo} />
        </div>
        <HomeStatisticsCard home={home} controller={statistics} />
        <HomeReportCard controller={reportCard} />
        {belowTheFold && (
          <>
            <HomeCampaignsSection home={home} tabs={tabs} />
            <HomeGuideAndMultimediaTiles />
            <HomeNewsAndNoticesSection home={home} />
          </>
        )}
        <div className="home-screen__end" />
      </div>
    </IonContent>
  );
});
