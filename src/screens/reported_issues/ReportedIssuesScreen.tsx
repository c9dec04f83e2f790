import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';
import { tr } from '../../app/config/localization/translate';
import { ConnectivityController } from '../../controllers/ConnectivityController';
import { navigation } from '../../framework';
import { useController } from '../../framework/hooks';
import { RouteNames } from '../../helpers/RouteNames';
import { PagedListBody } from '../../helpers/widgets/PagedListBody';
import { ScreenFrame } from '../../helpers/widgets/ScreenFrame';
import { ReportedIssuesController } from './controller/ReportedIssuesController';
import type { MyReportedIssue } from './models/MyReportedIssue';
import { emptyListMessageKey, issueDetailsParams } from './reportedIssueTexts';
import { useScrollElement, useShownWhileScrollingUp } from './scrolling';
import { IssueStatisticsCard } from './widgets/IssueStatisticsCard';
import { openLocationDirection } from '../location_direction/openLocationDirection';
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

// One function for every card, so that a card whose issue is unchanged is not drawn again
// when the list's window moves.
function openPosition(issue: MyReportedIssue): void {
  void openLocationDirection(issue.location, true);
}

const issueKey = (issue: MyReportedIssue, index: number) =>
  issue.id === undefined ? `row-${index}` : `issue-${issue.id}`;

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

  const connectivity = useController(ConnectivityController);
  const nepali = controller.isNepali;
  // The same drawing function while the language stays: the rows that stay in the list's
  // window are not drawn again when it moves or the header comes and goes.
  const renderRow = useCallback(
    (issue: MyReportedIssue) => (
      <ReportedIssueCard
        issue={issue}
        nepali={nepali}
        onOpen={issue.id === undefined ? undefined : openDetails}
        onOpenPosition={openPosition}
      />
    ),
    [nepali],
  );
  const renderRows = (issues: readonly MyReportedIssue[]) => (
    <div className="reported-issues-list">
      <WindowedList
        items={issues}
        rowHeight={REPORTED_ISSUE_CARD_HEIGHT}
        gap={CARD_GAP}
        scrollElement={scrollElement}
        label={tr('myReportedIssues')}
        keyOf={issueKey}
        renderRow={renderRow}
      />
    </div>
  );

  return (
    <ScreenFrame
      title={tr('myReportedIssues')}
      appBar={{ showRightIconButton: true }}
      className="reported-issues-screen"
    >
      <IonContent ref={content} className="reported-issues-content">
        <PagedListBody
          list={controller.list}
          hasInternet={connectivity.hasInternet}
          classPrefix="reported-issues"
          onRefresh={() => controller.refresh()}
          scrollElement={scrollElement}
          minHeight="240px"
          header={
            <>
              <div
                className={
                  headerShown ? 'reported-issues-header' : 'reported-issues-header is-scrolled-away'
                }
                style={{ height: FILTER_HEADER_HEIGHT }}
              >
                <ReportedIssuesFilterBar controller={controller} />
              </div>
              <IssueStatisticsCard controller={controller} />
            </>
          }
          waitingText={
            controller.fetchingListOfReportedIssues || controller.fetchingIssueCounts
              ? 'loadingReportedIssues'
              : undefined
          }
          loadingText="loadingReportedIssues"
          failedText="reportedIssuesLoadFailed"
          nextFailedText="moreReportedIssuesLoadFailed"
          emptyText={tr(
            emptyListMessageKey(controller.status, controller.selectedDateRange !== undefined),
          )}
          renderRows={renderRows}
        />
      </IonContent>
    </ScreenFrame>
  );
});
