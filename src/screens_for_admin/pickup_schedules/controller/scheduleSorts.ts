import { tr } from '../../../app/config/localization/translate';
import type { PickupSchedule } from '../models/PickupSchedule';

/** The sortable columns, by their index in the table. */
export const ScheduleSortColumn = Object.freeze({
  company: 1,
  wasteType: 2,
  frequency: 3,
  municipality: 4,
  ward: 5,
} as const);
export type ScheduleSortColumn = (typeof ScheduleSortColumn)[keyof typeof ScheduleSortColumn];

/** In Nepali the Nepali name, else the English one; in English the English name only. */
function nameKey(unit: { name?: string; nameNe?: string } | undefined, nepali: boolean): string {
  return (nepali ? (unit?.nameNe ?? unit?.name) : unit?.name) ?? '';
}

function keyOf(row: PickupSchedule, column: ScheduleSortColumn, nepali: boolean): string | number {
  switch (column) {
    case ScheduleSortColumn.company:
      return nameKey(row.company, nepali);
    case ScheduleSortColumn.wasteType:
      return tr(row.wasteType);
    case ScheduleSortColumn.frequency:
      return tr(row.frequency);
    case ScheduleSortColumn.municipality:
      return nameKey(row.municipality, nepali);
    case ScheduleSortColumn.ward:
      return row.ward ?? 0;
  }
}

/**
 * The rows ordered by a column: texts by code units (every upper-case
 * letter before every lower-case one), wards by number (none as 0); a new
 * list, the rows given are not changed.
 */
export function sortSchedules(
  rows: readonly PickupSchedule[],
  column: ScheduleSortColumn,
  ascending: boolean,
  nepali: boolean,
): PickupSchedule[] {
  const keyed = rows.map((row) => [keyOf(row, column, nepali), row] as const);
  keyed.sort(([a], [b]) => {
    const order = a < b ? -1 : a > b ? 1 : 0;
    return ascending ? order : -order;
  });
  return keyed.map(([, row]) => row);
}
