import { IonPage } from '@ionic/react';
import { useDeferredValue, useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { navigation } from '../../framework';
import { useController, useServices } from '../../framework/hooks';
import { idle } from '../../utils/idle';
import { useStackEntry } from '../../framework/StackEntryContext';
import { CampaignsView } from '../campaigns/CampaignsScreen';
import { CampaignsController } from '../campaigns/controller/CampaignsController';
import { HomeScreen } from '../home/HomeScreen';
import { LazyMapScreen, preloadMapTab } from '../map/LazyMapScreen';
import { BottomNavController } from './controller/BottomNavController';
import { MainScreenController } from './controller/MainScreenController';
import { MainTabBar } from './widgets/MainTabBar';
import { TabSwitcher } from './widgets/TabSwitcher';

/** The view of a tab: 1 map, 2 campaigns, anything else home. */
function tabBody(index: number) {
  if (index === 1) return <LazyMapScreen />;
  if (index === 2) return <CampaignsView />;
  return <HomeScreen />;
}

/**
 * The root of the app after start-up and sign-in: the home, map and campaigns tabs over
 * a bottom bar. While it is open it receives the push callbacks; back on another tab
 * shows the home tab, back on the home tab leaves the app.
 */
export const MainScreen = observer(function MainScreen() {
  const tabs = useController(BottomNavController);
  // Built as the screen opens, and so connectivity watching runs from the main screen on.
  const controller = useController(MainScreenController);
  const entry = useStackEntry();

  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);

  useEffect(() => {
    if (!entry) return undefined;
    return navigation.onWillPop(entry, () => tabs.onWillPop());
  }, [entry, tabs]);

  // A report may be saved as a draft once the connection is gone: the drafts engine's code
  // is fetched in idle time now, while it can be (no database is opened).
  const { sqlDatabase } = useServices().platform;
  useEffect(() => {
    let closed = false;
    idle(3000)
      .then(() => (closed ? undefined : sqlDatabase.warmUp?.()))
      .catch(() => undefined);
    return () => {
      closed = true;
    };
  }, [sqlDatabase]);

  // The campaigns tab's first page is asked for as soon as the tab is selected, while its
  // view is still being built.
  const campaigns = useController(CampaignsController);
  const onCampaignsTab = tabs.currentIndex === 2;
  useEffect(() => {
    if (onCampaignsTab) void campaigns.fetchCampaignsIfNone();
  }, [onCampaignsTab, campaigns]);

  // While the user looks at another tab, the map tab's code is fetched in idle time.
  const onMapTab = tabs.currentIndex === 1;
  useEffect(() => {
    if (!onMapTab) void preloadMapTab();
  }, [onMapTab]);

  // The tab bar shows a tap's selection in the tap's own frame; the selected tab's view is
  // built after it, in a render React may interrupt, so no single task holds the tap up.
  const shownIndex = useDeferredValue(tabs.currentIndex);

  return (
    <IonPage>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
        <TabSwitcher index={shownIndex} render={tabBody} />
        <MainTabBar controller={tabs} />
      </div>
    </IonPage>
  );
});
