/*
 * Shows one reported issue, taking its id and date text from the route's parameters. An effect
 * asks the controller to fetch the issue, and the observer wrapper renders again as the
 * controller's fields change. The body is one of four: a notice without an id, a loader while no
 * answer for this id is there, a message with a retry when the answer holds no issue, or the
 * details.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { isNepali, tr } from '../../app/config/localization/translate';
import { ConnectivityController } from '../../controllers/ConnectivityController';
import { afterNextFrame, intParam, textParam } from '../../framework';
import { useController, useServices } from '../../framework/hooks';
import { useStackEntry } from '../../framework/StackEntryContext';
import { offlineLines } from '../../helpers/widgets/failedLoadLines';
import { LoadingIndicator } from '../../helpers/widgets/LoadingIndicator';
import { RetryMessage } from '../../helpers/widgets/RetryMessage';
import { ScreenFrame } from '../../helpers/widgets/ScreenFrame';
import { IssueDetailsBody } from './details/IssueDetailsBody';
import { phoneLink } from './details/issueDetailsTexts';
import { WasteIssueDetailsController } from './details/WasteIssueDetailsController';
import './details/WasteIssueDetailsScreen.css';

function Centred({ lines, onRetry }: { lines: readonly string[]; onRetry?: () => void }) {
  return (
    <RetryMessage
      className="issue-details__centred"
      color="#757575"
      lines={lines}
      onRetry={onRetry}
    />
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
  // Outside a stack entry the parameters are empty, which ends in the same "noIssueIdFound" notice
  // as a route without an id.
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
    // Comparing the ids also covers the render before the effect's fetch has begun: with issue 7
    // still in the controller, opening issue 12 shows the loader, not issue 7.
    body = (
      <div className="issue-details__centred">
        <LoadingIndicator loadingText="loading" size={24} />
      </div>
    );
  } else if (!issue) {
    // An empty answer may only mean the device is offline, so the offline lines are added then.
    const lines = connectivity.hasInternet
      ? [tr('noIssueDetails')]
      : [tr('noIssueDetails'), ...offlineLines()];
    body = <Centred lines={lines} onRetry={() => void controller.fetchWasteIssue(issueId)} />;
  } else {
    // A contact that gives no phone link leaves onCall undefined, so the body gets no call action.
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
    <ScreenFrame
      title={tr('issueDetails')}
      appBar={{ showRightIconButton: true }}
      className="issue-details-screen"
    >
      <IonContent className="issue-details-content">{body}</IonContent>
    </ScreenFrame>
  );
});
