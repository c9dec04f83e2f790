import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { langAttr } from '../../app/config/localization/translate';
import { appColors } from '../../app/config/styles/appColors';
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

/**
 * The home tab: a green band across the top with the header row, and the card
 * that starts a report. The dashboard's other sections come with their own
 * screens' work.
 */
export const HomeScreen = observer(function HomeScreen() {
  const notifications = useController(NotificationController);
  const profile = useController(UserProfileController);
  // The reporting controllers live as long as the main screen: the questionnaire's
  // answers outlive the form, and the categories are loaded before they are asked for.
  useController(WasteIssueController);
  useController(FeedbackOrComplainController);
  const header = useController(HomeHeaderController);
  const reportCard = useController(HomeReportCardController);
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
