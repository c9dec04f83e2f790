import {
  IonContent,
  IonHeader,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { langAttr, tr } from '../../app/config/localization/translate';
import { appColors } from '../../app/config/styles/appColors';
import { textStylesCustom } from '../../app/config/styles/CustomAppTextStyle';
import { ConnectivityController } from '../../controllers/ConnectivityController';
import { navigation } from '../../framework';
import { useController } from '../../framework/hooks';
import { RouteNames } from '../../helpers/Routes';
import { appBarBuilder } from '../../helpers/widgets/AppBarBuilder';
import { buttonBuilder } from '../../helpers/widgets/ButtonBuilder';
import { LoadingIndicator } from '../../helpers/widgets/LoadingIndicator';
import { ReportedIssuesController } from './controller/ReportedIssuesController';
import type { MyReportedIssue } from './models/MyReportedIssue';
import { emptyListMessageKey, issueDetailsParams } from './reportedIssueTexts';
import { useScrollElement, useShownWhileScrollingUp } from './scrolling';
import { IssueStatisticsCard } from './widgets/IssueStatisticsCard';
import { NearEndSentinel } from './widgets/NearEndSentinel';
import { REPORTED_ISSUE_CARD_HEIGHT, ReportedIssueCard } from './widgets/ReportedIssueCard';
import { ReportedIssuesFilterBar } from './widgets/ReportedIssuesFilterBar';
import { WindowedList } from './widgets/WindowedList';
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
    <div className="reported-issues-message">
      {lines.map((line) => (
        <p key={line} style={{ ...textStylesCustom.body14pxRegular, color: '#616161' }}>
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
  const failure = connectivity.hasInternet
    ? [tr('reportedIssuesLoadFailed')]
    : [tr('noInternet'), tr('checkYourInternet')];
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
  if (c.fetchingNextPage) {
    return (
      <div className="reported-issues-next">
        <LoadingIndicator loadingText="loading" size={16} />
      </div>
    );
  }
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

  const onRefresh = (event: RefresherCustomEvent) => {
    controller.refresh();
    // The screen's own loading states show the progress.
    void event.detail.complete();
  };

  const listShown =
    controller.reportedIssues.length > 0 &&
    !controller.fetchingListOfReportedIssues &&
    !controller.fetchingIssueCounts;
  const canLoadMore =
    listShown && controller.lastPage?.next !== undefined && !controller.fetchingNextPage;

  return (
    <IonPage lang={langAttr()} className="reported-issues-screen">
      <IonHeader className="ion-no-border">
        {appBarBuilder.buildCenterTitleAppbar(tr('myReportedIssues'), {
          backgroundColor: appColors.white,
          showRightIconButton: true,
        })}
      </IonHeader>
      <IonContent ref={content} className="reported-issues-content">
        <IonRefresher slot="fixed" onIonRefresh={onRefresh} className="reported-issues-refresher">
          <IonRefresherContent />
        </IonRefresher>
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
    </IonPage>
  );
});
