import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppServices } from '../../app/config/base/AppServices';
import { FCMNotificationHandler } from '../../app/config/fcm_notification/FCMNotificationHandler';
import { langAttr, tr } from '../../app/config/localization/translate';
import { appColors } from '../../app/config/styles/appColors';
import { navigation } from '../../framework';
import { useController } from '../../framework/hooks';
import { NotificationController } from '../notification/controller/NotificationController';
import { UserProfileController } from '../profile/controller/UserProfileController';
import { FeedbackOrComplainController } from '../waste_issue_reporting/controller/FeedbackOrComplainController';
import { WasteIssueController } from '../waste_issue_reporting/controller/WasteIssueController';
import { HomeHeaderController } from './controller/HomeHeaderController';
import { HomeReportCardController } from './controller/HomeReportCardController';
import { HomeHeaderRow } from './widgets/HomeHeaderRow';
import { HomeReportCard } from './widgets/HomeReportCard';
import { HomeScheduleTitleRow } from '../waste_pickup_schedules/widgets/HomeScheduleTitleRow';

/** The shared dialogs, loaded with the dialog layer when first shown. */
const dialogs = () => import('../../utils/DialogUtils').then((m) => m.DialogUtils);

/**
 * The home tab: a green band across the top with the header row, and the card
 * that starts a report. The dashboard's other sections come with their own
 * screens' work.
 */
export const HomeScreen = observer(function HomeScreen() {
  const notifications = useController(NotificationController);
  const profile = useController(UserProfileController);
  const push = useController(FCMNotificationHandler);
  const { preferences } = useController(AppServices);
  // The reporting controllers live as long as the main screen: the questionnaire's
  // answers outlive the form, and the categories are loaded before they are asked for.
  useController(WasteIssueController);
  useController(FeedbackOrComplainController);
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
  const [reportCard] = useState(
    () =>
      new HomeReportCardController({
        isLoggedIn: () => preferences.isLoggedIn(),
        showSignInRequired: async (message) => (await dialogs()).showRequiredLoginDialog(message),
        hasProfile: () => profile.user !== undefined,
        hasUpdatedNameAndMobile: () => preferences.hasUpdatedNameAndMobile(),
        showProfileUpdateRequired: async (onUpdate) =>
          (await dialogs()).showPhoneNumberRelatedDialog(onUpdate),
        openRoute: (name) => navigation.toNamed(name),
        signInMessage: () => tr('signInRequiredDescForFeedback'),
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
          <HomeScheduleTitleRow />
        </header>
        <HomeReportCard controller={reportCard} />
      </main>
    </IonContent>
  );
});
