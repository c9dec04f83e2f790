import { IonContent, IonFooter, IonIcon } from '@ionic/react';
import { arrowDown, arrowUp, createOutline, eyeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '../../app/config/localization/translate';
import { ConnectivityController } from '../../controllers/ConnectivityController';
import { navigation } from '../../framework';
import { useController } from '../../framework/hooks';
import { RouteNames } from '../../helpers/RouteNames';
import { CustomTable, horizontalInsideBorder } from '../../helpers/widgets/CustomTable';
import { failedLoadLines } from '../../helpers/widgets/failedLoadLines';
import { FloatingHeader, useFloatingHeader } from '../../helpers/widgets/FloatingHeader';
import { ListMessage } from '../../helpers/widgets/ListMessage';
import { ListRefresher } from '../../helpers/widgets/ListRefresher';
import { RetryMessage } from '../../helpers/widgets/RetryMessage';
import { TableBody } from '../../helpers/widgets/TableBody';
import { ScreenFrame } from '../../helpers/widgets/ScreenFrame';
import { tableRangeText, TablePagerBar } from '../../helpers/widgets/TablePagerBar';
import {
  PAGE_SIZES,
  ReportedIssuesAdminController,
} from './controller/ReportedIssuesAdminController';
import { SortColumn } from './controller/issueSorts';
import type { ReportedIssue } from './models/ReportedIssue';
import { ReportedIssueStatus } from './models/ReportedIssueStatus';
import {
  ageText,
  categoryText,
  detailsParams,
  municipalityText,
  reporterText,
  statusText,
  tableDigits,
  wardText,
} from './reportedIssueAdminTexts';
import { IssuesFilterBar } from './widgets/IssuesFilterBar';
import { showUpdateStatusBottomSheet } from './widgets/IssueStatusUpdateSheet';
import './ReportedIssuesAdminScreen.css';

/** Height of the search and filter band. */
export const ADMIN_ISSUES_FILTER_HEIGHT = 120;

/** The columns' shares of the table's width, by index. */
const COLUMN_FLEX: Readonly<Record<number, number>> = {
  0: 1.75,
  1: 3.25,
  2: 4.0,
  3: 5.0,
  4: 5.0,
  5: 2.0,
  6: 3.5,
  7: 3.5,
  8: 2.0,
};

const HEADINGS = [
  'sn',
  'issueId',
  'reporterName',
  'subCategory',
  'municipality',
  'ward',
  'status',
  'reportedDate',
] as const;

function openDetails(issue: ReportedIssue): void {
  const params = detailsParams(issue);
  if (params) void navigation.toNamed(RouteNames.wasteIssueDetailsScreen, { params });
}

const SortHeading = observer(function SortHeading({
  controller: c,
  column,
  text,
}: {
  controller: ReportedIssuesAdminController;
  column: SortColumn;
  text: string;
}) {
  const active = c.activeSortingIndex === column;
  return (
    <button
      type="button"
      className="admin-issues-heading"
      aria-sort={active ? (c.ascending ? 'ascending' : 'descending') : undefined}
      onClick={() => c.sortBy(column)}
    >
      <span className="admin-issues-heading__text">{text}</span>
      <IonIcon
        icon={c.ascending ? arrowUp : arrowDown}
        aria-hidden="true"
        className={active ? 'admin-issues-heading__icon is-active' : 'admin-issues-heading__icon'}
      />
    </button>
  );
});

const IssuesTable = observer(function IssuesTable({
  controller: c,
}: {
  controller: ReportedIssuesAdminController;
}) {
  const rows = c.rows;
  const nepali = c.isNepali;
  const width = Math.round(window.innerWidth * (nepali ? 2.5 : 2.75));
  const first = c.currentPageStarting - 1;
  const headings = HEADINGS.map((key, index) => {
    const text = tr(key);
    if (index < SortColumn.reporter) return text;
    return <SortHeading key={key} controller={c} column={index as SortColumn} text={text} />;
  });
  return (
    <CustomTable
      label={tr('reportedIssues')}
      headerRow={() => ({ cells: [...headings, ''] })}
      rowCount={rows.length}
      columnWidths={COLUMN_FLEX}
      border={horizontalInsideBorder()}
      stripeOddRows
      minWidth={width}
      rowBuilder={(index) => {
        const issue = rows[index]!;
        const id = issue.id;
        const idText = id === undefined ? tr('n/a') : `#${tableDigits(id, nepali)}`;
        const resolved = issue.status === ReportedIssueStatus.resolved;
        const idLabel = id === undefined ? '' : String(id);
        return {
          key: id ?? `row-${index}`,
          cells: [
            tableDigits(first + index + 1, nepali),
            id === undefined ? (
              <span className="admin-issues-cell">{idText}</span>
            ) : (
              <button type="button" className="admin-issues-id" onClick={() => openDetails(issue)}>
                {idText}
              </button>
            ),
            <span className="admin-issues-cell">{reporterText(issue, nepali)}</span>,
            <span className="admin-issues-cell">{categoryText(issue, nepali)}</span>,
            <span className="admin-issues-cell">{municipalityText(issue, nepali)}</span>,
            <span className="admin-issues-cell">{wardText(issue, nepali)}</span>,
            <span className="admin-issues-cell" data-status={issue.status}>
              {statusText(issue.status)}
            </span>,
            <span className="admin-issues-cell">{ageText(issue)}</span>,
            <span className="admin-issues-actions">
              <button
                type="button"
                className="admin-issues-action"
                aria-label={tr('editIssueStatus', { id: idLabel })}
                disabled={id === undefined || resolved}
                onClick={() => void showUpdateStatusBottomSheet(c, issue)}
              >
                <IonIcon icon={createOutline} aria-hidden="true" />
              </button>
              <button
                type="button"
                className="admin-issues-action"
                aria-label={tr('viewIssueDetails', { id: idLabel })}
                disabled={id === undefined}
                onClick={() => openDetails(issue)}
              >
                <IonIcon icon={eyeOutline} aria-hidden="true" />
              </button>
            </span>,
          ],
        };
      }}
    />
  );
});

/**
 * The reported issues of the signed-in staff user's service wards: a
 * numbered table that scrolls sideways, the search and filter band above
 * it and the pager below. A row opens the issue's details and, unless the
 * issue is resolved, the status update.
 */
export const ReportedIssuesAdminScreen = observer(function ReportedIssuesAdminScreen() {
  const c = useController(ReportedIssuesAdminController);
  const connectivity = useController(ConnectivityController);
  const header = useFloatingHeader(ADMIN_ISSUES_FILTER_HEIGHT);
  useEffect(() => {
    void c.loadOnOpen();
  }, [c]);

  const list = c.list;
  const loading = c.fetchingListOfReportedIssues;
  const problem = c.scopeProblem;
  const failedLines = failedLoadLines(connectivity.hasInternet, 'adminIssuesLoadFailed');

  let body;
  if (problem === 'noServiceWards') {
    body = <ListMessage minHeight="calc(100vh - 220px)" lines={[tr('myServiceWardsMissing')]} />;
  } else if (problem === 'serviceWardsFailed' && !loading) {
    body = (
      <ListMessage minHeight="calc(100vh - 220px)">
        <RetryMessage
          className="admin-issues-message"
          color="#616161"
          lines={failedLoadLines(connectivity.hasInternet, 'serviceWardsLoadFailed')}
          onRetry={() => void c.reloadServiceWards()}
        />
      </ListMessage>
    );
  } else {
    body = (
      <TableBody
        loading={loading}
        loadingText="loadingReportedIssues"
        rowCount={c.rows.length}
        failed={list.loadFailed}
        failedLines={failedLines}
        onRetry={() => void c.refresh()}
        emptyText={tr('noIssuesFound')}
        classPrefix="admin-issues"
      >
        <IssuesTable controller={c} />
      </TableBody>
    );
  }

  const showFilters = list.lastPage !== undefined;
  const showPager = !loading && c.rows.length > 0;
  const range = tableRangeText(c.currentPageStarting, c.currentPageEnding, c.issueCount);

  return (
    <ScreenFrame
      title={tr('reportedIssues')}
      appBar={{ showLeftIconButton: true }}
      className="admin-issues-screen"
    >
      <IonContent
        className="admin-issues-content"
        scrollEvents
        onIonScroll={(event) => header.onScroll(event.detail.scrollTop)}
      >
        <ListRefresher className="admin-issues-refresher" onRefresh={() => void c.refresh()} />
        {showFilters ? (
          <FloatingHeader
            height={ADMIN_ISSUES_FILTER_HEIGHT}
            hidden={header.hidden}
            label={tr('search')}
          >
            <IssuesFilterBar controller={c} />
          </FloatingHeader>
        ) : null}
        {body}
      </IonContent>
      {showPager ? (
        <IonFooter className="ion-no-border">
          <TablePagerBar
            page={c.page}
            totalPages={c.maxPage}
            pageSize={c.pageSize}
            pageSizes={PAGE_SIZES}
            rangeText={range}
            onPage={(page) => void c.showPage(page)}
            onPageSize={(size) => void c.onPageSizeChanged(size)}
          />
        </IonFooter>
      ) : null}
    </ScreenFrame>
  );
});
