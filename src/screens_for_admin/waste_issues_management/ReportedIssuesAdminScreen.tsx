/*
 * Shows staff a paged, sortable table of reported issues with a filter band above it. The
 * controller owns the rows, sorting, page sizes and scope; the screen hands it to
 * NumberedTableScreen for loading and refreshing, and to the table for headings and cells. Row
 * actions lead out again, to the details route or to the status sheet. When the user's service
 * wards are missing or failed to load, a message is passed along with the table.
 */
import { createOutline, eyeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { tr } from '../../app/config/localization/translate';
import { ConnectivityController } from '../../controllers/ConnectivityController';
import { navigation } from '../../framework';
import { useController } from '../../framework/hooks';
import { RouteNames } from '../../helpers/RouteNames';
import { failedLoadLines } from '../../helpers/widgets/failedLoadLines';
import { ListMessage } from '../../helpers/widgets/ListMessage';
import { NumberedTable, SortHeading, TableAction } from '../../helpers/widgets/NumberedTable';
import { NumberedTableScreen } from '../../helpers/widgets/NumberedTableScreen';
import { RetryMessage } from '../../helpers/widgets/RetryMessage';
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

/**
 * Heading keys by column. The position matters twice: it selects the share in COLUMN_FLEX and, for
 * sortable columns, is used as the SortColumn value. Moving a key therefore means moving its
 * share, its cell and its SortColumn member as well. The ninth column, the actions, has no key and
 * gets an empty heading.
 */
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

/**
 * Does nothing when detailsParams gives no parameters for the issue, so the route is not opened
 * without them.
 */
function openDetails(issue: ReportedIssue): void {
  const params = detailsParams(issue);
  if (params) void navigation.toNamed(RouteNames.wasteIssueDetailsScreen, { params });
}

/**
 * Kept at module level so the table receives the same function on every render.
 */
const issueKey = (issue: ReportedIssue) => issue.id;

/** An issue's cells after its number: its id, reporter, category, place, status, age and actions. */
function issueCells(c: ReportedIssuesAdminController, issue: ReportedIssue) {
  const nepali = c.isNepali;
  const id = issue.id;
  // An issue without an id shows "n/a" as plain text in place of a link, and both of its actions
  // are disabled, since neither the details nor an update could name it.
  const idText = id === undefined ? tr('n/a') : `#${tableDigits(id, nepali)}`;
  // A resolved issue can still be viewed, but its status can no longer be edited from here.
  const resolved = issue.status === ReportedIssueStatus.resolved;
  // The id for the action labels, in plain digits whatever the language, unlike the visible cell.
  // It is empty when there is no id.
  const idLabel = id === undefined ? '' : String(id);
  return [
    id === undefined ? (
      <span className="table-kit-cell">{idText}</span>
    ) : (
      <button type="button" className="table-kit-link" onClick={() => openDetails(issue)}>
        {idText}
      </button>
    ),
    <span className="table-kit-cell">{reporterText(issue, nepali)}</span>,
    <span className="table-kit-cell">{categoryText(issue, nepali)}</span>,
    <span className="table-kit-cell">{municipalityText(issue, nepali)}</span>,
    <span className="table-kit-cell">{wardText(issue, nepali)}</span>,
    <span className="table-kit-cell" data-status={issue.status}>
      {statusText(issue.status)}
    </span>,
    <span className="table-kit-cell">{ageText(issue)}</span>,
    <span className="table-kit-actions">
      <TableAction
        label={tr('editIssueStatus', { id: idLabel })}
        icon={createOutline}
        disabled={id === undefined || resolved}
        onClick={() => void showUpdateStatusBottomSheet(c, issue)}
      />
      <TableAction
        label={tr('viewIssueDetails', { id: idLabel })}
        icon={eyeOutline}
        disabled={id === undefined}
        onClick={() => openDetails(issue)}
      />
    </span>,
  ];
}

/**
 * A separate observer, so changes to what it reads, such as the language, can render the table
 * again without the whole screen.
 */
const IssuesTable = observer(function IssuesTable({
  controller: c,
}: {
  controller: ReportedIssuesAdminController;
}) {
  // Keeps one function per controller, so a new render of this component does not hand the table a
  // changed prop.
  const cells = useCallback((issue: ReportedIssue) => issueCells(c, issue), [c]);
  const headings = HEADINGS.map((key, index) => {
    const text = tr(key);
    // Columns before the reporter get plain text and cannot be sorted. From there on the index
    // itself is passed as the column, for example the key at index 5, "ward", stands for the
    // SortColumn with value 5.
    if (index < SortColumn.reporter) return text;
    return <SortHeading key={key} sort={c} column={index as SortColumn} text={text} />;
  });
  return (
    <NumberedTable
      label={tr('reportedIssues')}
      table={c.table}
      headings={[...headings, '']}
      columnWidths={COLUMN_FLEX}
      widths={[2.75, 2.5]}
      keyOf={issueKey}
      cells={cells}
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
  const loading = c.fetchingListOfReportedIssues;
  // Why the list has no scope to query, if so. Without service wards there is nothing to retry, so
  // that message has no button. A failed load offers a retry, but is held back while loading runs
  // so that the old failure does not cover the new attempt. In other cases the message stays
  // undefined.
  const problem = c.scopeProblem;

  let message;
  if (problem === 'noServiceWards') {
    message = <ListMessage minHeight="calc(100vh - 220px)" lines={[tr('myServiceWardsMissing')]} />;
  } else if (problem === 'serviceWardsFailed' && !loading) {
    message = (
      <ListMessage minHeight="calc(100vh - 220px)">
        <RetryMessage
          className="admin-issues-message"
          color="#616161"
          lines={failedLoadLines(connectivity.hasInternet, 'serviceWardsLoadFailed')}
          onRetry={() => void c.reloadServiceWards()}
        />
      </ListMessage>
    );
  }

  // The controller is passed both as the source of the page size and through its callbacks, so
  // opening, refreshing and resizing all go through it. The title is already translated, while the
  // loading, failed and empty texts are passed as keys.
  return (
    <NumberedTableScreen
      title={tr('reportedIssues')}
      className="admin-issues-screen"
      table={c.table}
      sizes={c}
      pageSizes={PAGE_SIZES}
      onOpen={() => void c.loadOnOpen()}
      onRefresh={() => void c.refresh()}
      hasInternet={connectivity.hasInternet}
      loading={loading}
      loadingText="loadingReportedIssues"
      failedText="adminIssuesLoadFailed"
      emptyText="noIssuesFound"
      filters={{ height: ADMIN_ISSUES_FILTER_HEIGHT, content: <IssuesFilterBar controller={c} /> }}
      message={message}
    >
      <IssuesTable controller={c} />
    </NumberedTableScreen>
  );
});
