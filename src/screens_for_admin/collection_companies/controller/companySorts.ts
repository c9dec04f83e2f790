import type { CollectionCompany } from '../models/CollectionCompany';

/** The sortable columns, by their index in the table. */
export const CompanySortColumn = Object.freeze({ name: 1, type: 2, establishedYear: 5 } as const);
export type CompanySortColumn = (typeof CompanySortColumn)[keyof typeof CompanySortColumn];

function keyOf(company: CollectionCompany, column: CompanySortColumn, nepali: boolean): string {
  switch (column) {
    case CompanySortColumn.name:
      return (nepali ? (company.nameNe ?? company.name) : (company.name ?? company.nameNe)) ?? '';
    case CompanySortColumn.type:
      return company.type ?? '';
    case CompanySortColumn.establishedYear:
      return company.establishedYear ?? '';
  }
}

/**
 * The rows ordered by a column's text, compared by code units (every
 * upper-case letter before every lower-case one, "10" before "9"); a new
 * list, the rows given are not changed.
 */
export function sortCompanies(
  rows: readonly CollectionCompany[],
  column: CompanySortColumn,
  ascending: boolean,
  nepali: boolean,
): CollectionCompany[] {
  const keyed = rows.map((row) => [keyOf(row, column, nepali), row] as const);
  keyed.sort(([a], [b]) => {
    const order = a < b ? -1 : a > b ? 1 : 0;
    return ascending ? order : -order;
  });
  return keyed.map(([, row]) => row);
}
