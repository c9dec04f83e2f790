import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { tr } from '../../app/config/localization/translate';
import { ConnectivityController } from '../../controllers/ConnectivityController';
import { navigation } from '../../framework';
import { useController } from '../../framework/hooks';
import { RouteNames } from '../../helpers/Routes';
import { failedLoadLines } from '../../helpers/widgets/failedLoadLines';
import { ListRefresher } from '../../helpers/widgets/ListRefresher';
import { LoadingIndicator } from '../../helpers/widgets/LoadingIndicator';
import { NextPageLoading } from '../../helpers/widgets/NextPageLoading';
import { RetryMessage } from '../../helpers/widgets/RetryMessage';
import { ScreenFrame } from '../../helpers/widgets/ScreenFrame';
import { ReportedIssuesController } from './controller/ReportedIssuesController';
import type { MyReportedIssue } from './models/MyReportedIssue';
import { emptyListMessageKey, issueDetailsParams } from './reportedIssueTexts';
import { useScrollElement, useShownWhileScrollingUp } from './scrolling';
import { IssueStatisticsCard } from './widgets/IssueStatisticsCard';
import { NearEndSentinel } from '../../helpers/widgets/NearEndSentinel';
import { REPORTED_ISSUE_CARD_HEIGHT, ReportedIssueCard } from './widgets/ReportedIssueCard';
import { ReportedIssuesFilterBar } from './widgets/ReportedIssuesFilterBar';
import { WindowedList } from '../../helpers/widgets/WindowedList';
import './ReportedIssuesScreen.css';

/** The filter bar's height; it scrolls away and comes back when the user scrolls up. */
export const FILTER_HEADER_HEIGHT = 122;
const CARD_GAP = 12;

function openDetails(issue: MyReportedIssue): void {
  const params = issueDetailsParams(issue);
  if (params) void navigation.toNamed(RouteNames.wasteIssueDetailsScreen, { params });
}

function Message({ lines, onRetry }: { lines: readonly string[]; onRetry?: () => void }) {
  return (
    <RetryMessage
      className="reported-issues-message"
      color="#616161"
      lines={lines}
      onRetry={onRetry}
    />
  );
}

const ListRegion = observer(function ListRegion({
  controller: c,
  scrollElement,
}: {
  controller: ReportedIssuesController;
  scrollElement: HTMLElement | undefined;
}) {
  const connectivity = useController(ConnectivityController);
  const nepali = c.isNepali;
  if (c.fetchingListOfReportedIssues || c.fetchingIssueCounts) {
    return (
      <div className="reported-issues-message">
        <LoadingIndicator loadingText="loadingReportedIssues" />
      </div>
    );
  }
  const failure = failedLoadLines(connectivity.hasInternet, 'reportedIssuesLoadFailed');
  const retry = () => void c.fetchReportedIssues();
  if (c.reportedIssues.length > 0) {
    return (
      <>
        {c.loadFailed ? (
          <div className="reported-issues-banner" role="alert">
            <Message lines={failure} onRetry={retry} />
          </div>
        ) : null}
        <WindowedList
          items={c.reportedIssues}
          rowHeight={REPORTED_ISSUE_CARD_HEIGHT}
          gap={CARD_GAP}
          scrollElement={scrollElement}
          label={tr('myReportedIssues')}
          keyOf={(issue, index) => (issue.id === undefined ? `row-${index}` : `issue-${issue.id}`)}
          renderRow={(issue) => (
            <ReportedIssueCard
              issue={issue}
              nepali={nepali}
              onOpen={issue.id === undefined ? undefined : openDetails}
            />
          )}
        />
      </>
    );
  }
  if (c.loadFailed) return <Message lines={failure} onRetry={retry} />;
  return <Message lines={[tr(emptyListMessageKey(c.status, c.selectedDateRange !== undefined))]} />;
});

const NextPageState = observer(function NextPageState({
  controller: c,
}: {
  controller: ReportedIssuesController;
}) {
  if (c.fetchingNextPage) return <NextPageLoading className="reported-issues-next" />;
  if (c.nextPageFailed && c.reportedIssues.length > 0) {
    return (
      <div className="reported-issues-next">
        <Message
          lines={[tr('moreReportedIssuesLoadFailed')]}
          onRetry={() => void c.fetchReportedIssuesFromNextPage()}
        />
      </div>
    );
  }
  return null;
});

/**
 * "My Reported Issues": the filters, the counts by status and the list of
 * the user's own reports, the next page loading as the list nears its end.
 */
export const ReportedIssuesScreen = observer(function ReportedIssuesScreen() {
  const controller = useController(ReportedIssuesController);
  const content = useRef<HTMLIonContentElement>(null);
  const scrollElement = useScrollElement(content);
  const headerShown = useShownWhileScrollingUp(scrollElement, FILTER_HEADER_HEIGHT);

  useEffect(() => {
    void controller.loadOnOpen();
  }, [controller]);

  const listShown =
    controller.reportedIssues.length > 0 &&
    !controller.fetchingListOfReportedIssues &&
    !controller.fetchingIssueCounts;
  const canLoadMore =
    listShown && controller.lastPage?.next !== undefined && !controller.fetchingNextPage;

  return (
    <ScreenFrame
      title={tr('myReportedIssues')}
      appBar={{ showRightIconButton: true }}
      className="reported-issues-screen"
    >
      <IonContent ref={content} className="reported-issues-content">
        <ListRefresher
          className="reported-issues-refresher"
          onRefresh={() => controller.refresh()}
        />
        <div
          className={
            headerShown ? 'reported-issues-header' : 'reported-issues-header is-scrolled-away'
          }
          style={{ height: FILTER_HEADER_HEIGHT }}
        >
          <ReportedIssuesFilterBar controller={controller} />
        </div>
        <IssueStatisticsCard controller={controller} />
        <div className="reported-issues-list">
          <ListRegion controller={controller} scrollElement={scrollElement} />
        </div>
        <NextPageState controller={controller} />
        <NearEndSentinel
          scrollElement={scrollElement}
          active={canLoadMore && !controller.nextPageFailed && !controller.loadFailed}
          watchKey={controller.reportedIssues.length}
          onNearEnd={() => void controller.fetchReportedIssuesFromNextPage()}
        />
      </IonContent>
    </ScreenFrame>
  );
});
