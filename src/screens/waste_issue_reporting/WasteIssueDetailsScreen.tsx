import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { isNepali, langAttr, tr } from '../../app/config/localization/translate';
import { appColors } from '../../app/config/styles/appColors';
import { textStylesCustom } from '../../app/config/styles/CustomAppTextStyle';
import { ConnectivityController } from '../../controllers/ConnectivityController';
import { afterNextFrame, intParam, textParam } from '../../framework';
import { useController, useServices } from '../../framework/hooks';
import { useStackEntry } from '../../framework/StackEntryContext';
import { appBarBuilder } from '../../helpers/widgets/AppBarBuilder';
import { buttonBuilder } from '../../helpers/widgets/ButtonBuilder';
import { LoadingIndicator } from '../../helpers/widgets/LoadingIndicator';
import { IssueDetailsBody } from './details/IssueDetailsBody';
import { phoneLink } from './details/issueDetailsTexts';
import { WasteIssueDetailsController } from './details/WasteIssueDetailsController';
import './details/WasteIssueDetailsScreen.css';

function Centred({ lines, onRetry }: { lines: readonly string[]; onRetry?: () => void }) {
  return (
    <div className="issue-details__centred">
      {lines.map((line) => (
        <p key={line} style={{ ...textStylesCustom.body14pxRegular, color: '#757575' }}>
          {line}
        </p>
      ))}
      {onRetry
        ? buttonBuilder.buildTextButton(onRetry, tr('reload'), {
            showBorder: true,
            textColor: appColors.accentRed,
            height: 40,
            width: 140,
          })
        : null}
    </div>
  );
}

/**
 * One reported issue, by the route's `issue_id` (a decimal number; without
 * one nothing is asked for) and `reported_date` (the date text to show).
 */
export const WasteIssueDetailsScreen = observer(function WasteIssueDetailsScreen() {
  const controller = useController(WasteIssueDetailsController);
  const connectivity = useController(ConnectivityController);
  const { externalApps } = useServices().platform;
  const params = useStackEntry()?.params ?? {};
  const issueId = intParam(params, 'issue_id');
  const reportedDate = textParam(params, 'reported_date');
  const nepali = isNepali();

  useEffect(() => {
    if (issueId === undefined) return;
    afterNextFrame(() => void controller.fetchWasteIssue(issueId));
  }, [controller, issueId]);

  let body;
  const issue = controller.wasteIssue;
  if (issueId === undefined) {
    body = <Centred lines={[tr('noIssueIdFound')]} />;
  } else if (controller.fetchingDetails || controller.answeredIssueId !== issueId) {
    body = (
      <div className="issue-details__centred">
        <LoadingIndicator loadingText="loading" size={24} />
      </div>
    );
  } else if (!issue) {
    const lines = connectivity.hasInternet
      ? [tr('noIssueDetails')]
      : [tr('noIssueDetails'), tr('noInternet'), tr('checkYourInternet')];
    body = <Centred lines={lines} onRetry={() => void controller.fetchWasteIssue(issueId)} />;
  } else {
    const tel = phoneLink(issue.contact);
    body = (
      <IssueDetailsBody
        issue={issue}
        issueId={issueId}
        reportedDate={reportedDate}
        address={controller.address}
        fetchingAddress={controller.fetchingAddress}
        nepali={nepali}
        onCall={tel ? () => void externalApps.openUrl(tel, 'externalApp') : undefined}
      />
    );
  }

  return (
    <IonPage lang={langAttr()} className="issue-details-screen">
      <IonHeader className="ion-no-border">
        {appBarBuilder.buildCenterTitleAppbar(tr('issueDetails'), {
          backgroundColor: appColors.white,
          showRightIconButton: true,
        })}
      </IonHeader>
      <IonContent className="issue-details-content">{body}</IonContent>
    </IonPage>
  );
});
