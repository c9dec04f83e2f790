import { IonContent, IonFooter, IonIcon } from '@ionic/react';
import { add, arrowDown, arrowUp, createOutline, eyeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '../../app/config/localization/translate';
import { ConnectivityController } from '../../controllers/ConnectivityController';
import { useController } from '../../framework/hooks';
import { CustomTable, horizontalInsideBorder } from '../../helpers/widgets/CustomTable';
import { failedLoadLines } from '../../helpers/widgets/failedLoadLines';
import { ListMessage } from '../../helpers/widgets/ListMessage';
import { ListRefresher } from '../../helpers/widgets/ListRefresher';
import { ScreenFrame } from '../../helpers/widgets/ScreenFrame';
import { TableBody } from '../../helpers/widgets/TableBody';
import { tableRangeText, TablePagerBar } from '../../helpers/widgets/TablePagerBar';
import {
  PickupSchedulesManagementController,
  SCHEDULE_PAGE_SIZES,
  SCHEDULE_TABLE_HEADINGS,
} from './controller/PickupSchedulesManagementController';
import type { ScheduleSortColumn } from './controller/scheduleSorts';
import { openScheduleDetails, openScheduleForm } from './schedulePages';
import { memberCellText, scheduleDigits, unitName } from './scheduleTexts';
import './PickupSchedulesManagementScreen.css';

/** The columns' shares of the table's width, by index. */
const COLUMN_FLEX: Readonly<Record<number, number>> = {
  0: 1.75,
  1: 5,
  2: 3.5,
  3: 3,
  4: 4,
  5: 2,
  6: 4,
  7: 4,
  8: 4,
  9: 2.5,
};

const SortHeading = observer(function SortHeading({
  controller: c,
  column,
  text,
}: {
  controller: PickupSchedulesManagementController;
  column: ScheduleSortColumn;
  text: string;
}) {
  const active = c.activeSortingIndex === column;
  return (
    <button
      type="button"
      className="admin-schedules-heading"
      aria-sort={active ? (c.ascending ? 'ascending' : 'descending') : undefined}
      onClick={() => c.sortBy(column)}
    >
      <span className="admin-schedules-heading__text">{text}</span>
      <IonIcon
        icon={c.ascending ? arrowUp : arrowDown}
        aria-hidden="true"
        className={
          active ? 'admin-schedules-heading__icon is-active' : 'admin-schedules-heading__icon'
        }
      />
    </button>
  );
});

const cell = (text: string) => <span className="admin-schedules-cell">{text}</span>;

export const SchedulesTable = observer(function SchedulesTable({
  controller: c,
}: {
  controller: PickupSchedulesManagementController;
}) {
  const rows = c.listOfSchedules;
  const nepali = c.isNepali;
  const width = Math.round(window.innerWidth * (nepali ? 2.75 : 3));
  const headings = SCHEDULE_TABLE_HEADINGS.map((key, index) => {
    if (key === '') return '';
    const text = tr(key).toUpperCase();
    if (index < 1 || index > 5) return text;
    return (
      <SortHeading key={key} controller={c} column={index as ScheduleSortColumn} text={text} />
    );
  });
  return (
    <CustomTable
      label={tr('pickupSchedules')}
      headerRow={() => ({ cells: headings })}
      rowCount={rows.length}
      columnWidths={COLUMN_FLEX}
      border={horizontalInsideBorder()}
      stripeOddRows
      minWidth={width}
      rowBuilder={(index) => {
        const schedule = rows[index]!;
        const company = unitName(schedule.company, nepali);
        const name = company || tr('n/a');
        return {
          key: schedule.id ?? `row-${index}`,
          cells: [
            scheduleDigits(c.rowNumber(index), nepali),
            cell(company),
            cell(memberCellText(schedule.wasteType)),
            cell(memberCellText(schedule.frequency)),
            cell(unitName(schedule.municipality, nepali)),
            cell(schedule.ward === undefined ? tr('n/a') : scheduleDigits(schedule.ward, nepali)),
            cell(scheduleDigits(schedule.summerTime, nepali)),
            cell(scheduleDigits(schedule.winterTime, nepali)),
            cell(scheduleDigits(schedule.sweepingTime, nepali)),
            <span className="admin-schedules-actions">
              <button
                type="button"
                className="admin-schedules-action"
                aria-label={tr('editSchedule', { name })}
                onClick={() => openScheduleForm(c, schedule)}
              >
                <IonIcon icon={createOutline} aria-hidden="true" />
              </button>
              <button
                type="button"
                className="admin-schedules-action"
                aria-label={tr('viewSchedule', { name })}
                onClick={() => openScheduleDetails(c, schedule)}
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
 * The system administrator's table of pickup schedules: a numbered table
 * that scrolls sideways and the pager below it. Another role is told it
 * may not manage schedules.
 */
export const PickupSchedulesManagementScreen = observer(function PickupSchedulesManagementScreen() {
  const c = useController(PickupSchedulesManagementController);
  const connectivity = useController(ConnectivityController);
  const allowed = c.mayManage;
  useEffect(() => {
    if (allowed && c.listOfSchedules.length === 0) void c.fetchPickupSchedules();
  }, [c, allowed]);

  if (!allowed) {
    return (
      <ScreenFrame title={tr('pickupSchedules')} appBar={{ showLeftIconButton: true }}>
        <IonContent>
          <ListMessage minHeight="calc(100vh - 120px)" lines={[tr('onlyAdminsManageSchedules')]} />
        </IonContent>
      </ScreenFrame>
    );
  }

  const rows = c.listOfSchedules;
  const loading = c.fetchingListOfSchedules || c.fetchingNextPage;
  const retry = () => void c.refresh();
  const range = tableRangeText(c.currentPageStarting, c.currentPageEnding, c.companiesCount);

  return (
    <ScreenFrame
      title={tr('pickupSchedules')}
      appBar={{
        showLeftIconButton: true,
        showRightIconButton: true,
        rightIcon: add,
        rightIconLabel: tr('addPickupSchedule'),
        onRightIconClick: () => openScheduleForm(c, undefined),
      }}
      className="admin-schedules-screen"
    >
      <IonContent className="admin-schedules-content">
        <ListRefresher className="admin-schedules-refresher" onRefresh={retry} />
        <TableBody
          loading={loading}
          loadingText="loadingSchedules"
          rowCount={rows.length}
          failed={c.failure !== undefined}
          failedLines={failedLoadLines(connectivity.hasInternet, 'schedulesLoadFailed')}
          onRetry={retry}
          emptyText={tr('noSchedulesFound')}
          classPrefix="admin-schedules"
        >
          <SchedulesTable controller={c} />
        </TableBody>
      </IonContent>
      {!loading && rows.length > 0 ? (
        <IonFooter className="ion-no-border">
          <TablePagerBar
            page={c.page}
            totalPages={c.maxPage}
            pageSize={c.pageSize}
            pageSizes={SCHEDULE_PAGE_SIZES}
            rangeText={range}
            onPage={(page) => void c.showPage(page)}
            onPageSize={(size) => void c.onPageSizeChanged(size)}
          />
        </IonFooter>
      ) : null}
    </ScreenFrame>
  );
});
