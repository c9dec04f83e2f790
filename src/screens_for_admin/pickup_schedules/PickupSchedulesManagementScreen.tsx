/*
 * Shows the pickup schedules as a paged, sortable table with actions to add, edit and view one.
 * The screen finds the controller and hands its table, page sizes and permission to the shared
 * table frame; SchedulesTable supplies the headings and the cells inside it. Column position ties
 * the widths, headings, cells and sort columns together, so adding or moving a column means
 * changing all of them in step.
 */
import { createOutline, eyeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { tr } from '../../app/config/localization/translate';
import { ConnectivityController } from '../../controllers/ConnectivityController';
import { useController } from '../../framework/hooks';
import { NumberedTable, SortHeading, TableAction } from '../../helpers/widgets/NumberedTable';
import { NumberedTableScreen } from '../../helpers/widgets/NumberedTableScreen';
import {
  PickupSchedulesManagementController,
  SCHEDULE_PAGE_SIZES,
  SCHEDULE_TABLE_HEADINGS,
} from './controller/PickupSchedulesManagementController';
import type { ScheduleSortColumn } from './controller/scheduleSorts';
import type { PickupSchedule } from './models/PickupSchedule';
import { openScheduleDetails, openScheduleForm } from './schedulePages';
import { memberCellText, scheduleDigits, unitName } from './scheduleTexts';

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

const cell = (text: string) => <span className="table-kit-cell">{text}</span>;

/**
 * Kept outside the component so that the table gets the same function at every render.
 */
const scheduleKey = (schedule: PickupSchedule) => schedule.id;

/** A schedule's cells after its number: its company, kinds, place, times and actions. */
function scheduleCells(c: PickupSchedulesManagementController, schedule: PickupSchedule) {
  const nepali = c.isNepali;
  // The company's text can be empty. Its cell then stays blank, but the action labels fall back to
  // the 'n/a' text so that they still read as a full phrase.
  const company = unitName(schedule.company, nepali);
  const name = company || tr('n/a');
  return [
    cell(company),
    cell(memberCellText(schedule.wasteType)),
    cell(memberCellText(schedule.frequency)),
    cell(unitName(schedule.municipality, nepali)),
    cell(schedule.ward === undefined ? tr('n/a') : scheduleDigits(schedule.ward, nepali)),
    cell(scheduleDigits(schedule.summerTime, nepali)),
    cell(scheduleDigits(schedule.winterTime, nepali)),
    cell(scheduleDigits(schedule.sweepingTime, nepali)),
    <span className="table-kit-actions">
      <TableAction
        label={tr('editSchedule', { name })}
        icon={createOutline}
        round
        onClick={() => openScheduleForm(c, schedule)}
      />
      <TableAction
        label={tr('viewSchedule', { name })}
        icon={eyeOutline}
        round
        onClick={() => openScheduleDetails(c, schedule)}
      />
    </span>,
  ];
}

export const SchedulesTable = observer(function SchedulesTable({
  controller: c,
}: {
  controller: PickupSchedulesManagementController;
}) {
  // Stays the same function while the controller does, so a render of this component alone does
  // not give the table a new cells prop.
  const cells = useCallback((schedule: PickupSchedule) => scheduleCells(c, schedule), [c]);
  const headings = SCHEDULE_TABLE_HEADINGS.map((key, index) => {
    // The actions column has an empty key, which is no translation key and must not reach tr().
    if (key === '') return '';
    const text = tr(key).toUpperCase();
    // Indexes 1 to 5 sort, and the index itself is the sort column: 'ward' is at 5 and sorts as 5.
    // The number at 0 and the three time columns at 6 to 8 stay plain text, so reordering the
    // headings would sort by the wrong field.
    if (index < 1 || index > 5) return text;
    return <SortHeading key={key} sort={c} column={index as ScheduleSortColumn} text={text} />;
  });
  return (
    <NumberedTable
      label={tr('pickupSchedules')}
      table={c.table}
      headings={headings}
      columnWidths={COLUMN_FLEX}
      widths={[3, 2.75]}
      keyOf={scheduleKey}
      cells={cells}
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
  return (
    <NumberedTableScreen
      title={tr('pickupSchedules')}
      className="admin-schedules-screen"
      table={c.table}
      sizes={c}
      pageSizes={SCHEDULE_PAGE_SIZES}
      onOpen={() => {
        // Rows kept from earlier are shown as they are; page 1 is requested only when there are
        // none.
        if (!c.table.hasRows) void c.table.loadFirst();
      }}
      hasInternet={connectivity.hasInternet}
      loadingText="loadingSchedules"
      failedText="schedulesLoadFailed"
      emptyText="noSchedulesFound"
      add={{ label: tr('addPickupSchedule'), onClick: () => openScheduleForm(c, undefined) }}
      refused={c.mayManage ? undefined : 'onlyAdminsManageSchedules'}
    >
      <SchedulesTable controller={c} />
    </NumberedTableScreen>
  );
});
