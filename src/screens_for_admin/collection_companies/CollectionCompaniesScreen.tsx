/*
 * Shows the administrator's paged table of collection companies, with filters above it and row
 * actions that open the details, the form or the map. The screen looks up the controller once and
 * passes it down; the same object supplies the table's rows, the page sizes, the sorting and the
 * filter bar's state. Column meaning rests on position: headings, widths, sortable columns and
 * cells are separate lists that have to agree by index. The first page is requested when the
 * screen opens without rows.
 */
import { createOutline, eyeOutline, locationOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { tr } from '../../app/config/localization/translate';
import { ConnectivityController } from '../../controllers/ConnectivityController';
import { useController } from '../../framework/hooks';
import { NumberedTable, SortHeading, TableAction } from '../../helpers/widgets/NumberedTable';
import { NumberedTableScreen } from '../../helpers/widgets/NumberedTableScreen';
import { openLocationDirection } from '../../screens/location_direction/openLocationDirection';
import { cellText, companyDestination, typeCellText } from './companyTexts';
import { openCompanyDetails, openCompanyForm } from './companyPages';
import {
  COMPANY_PAGE_SIZES,
  CollectionCompanyController,
} from './controller/CollectionCompanyController';
import { CompanySortColumn } from './controller/companySorts';
import type { CollectionCompany } from './models/CollectionCompany';
import { CompaniesFilterBar } from './widgets/CompaniesFilterBar';
import './CollectionCompaniesScreen.css';

const FILTER_HEIGHT = 70;

/** The columns' shares of the table's width, by index. */
const COLUMN_FLEX: Readonly<Record<number, number>> = {
  0: 1.75,
  1: 5,
  2: 3,
  3: 3,
  4: 5,
  5: 2.5,
  6: 3,
};

/**
 * Six headings, to which the table adds an empty seventh for the actions. An entry's index is also
 * its key in `COLUMN_FLEX` and `SORTABLE`: `establishedYear` is index 5, so it has the share 2.5
 * and can be sorted. Inserting a column means shifting both maps.
 */
const HEADINGS = [
  'sn',
  'companyName',
  'companyType',
  'contact',
  'address',
  'establishedYear',
] as const;

/**
 * Columns left out here, such as contact at index 3, get a plain text heading.
 */
const SORTABLE: Readonly<Record<number, CompanySortColumn>> = {
  1: CompanySortColumn.name,
  2: CompanySortColumn.type,
  5: CompanySortColumn.establishedYear,
};

/**
 * Defined outside the components, so the table gets the same function at every render.
 */
const companyKey = (company: CollectionCompany) => company.id;

/** A company's cells after its number: its name, type, contact, address, year and actions. */
function companyCells(c: CollectionCompanyController, company: CollectionCompany) {
  // Read once per row, so the name, the digits and the action labels of that row agree on the
  // language.
  const nepali = c.isNepali;
  const name = company.nameIn(nepali);
  // These six follow the headings from index 1 on; the number cell for index 0 is not built here.
  // The order must change together with `HEADINGS`.
  return [
    <button
      type="button"
      className="table-kit-link admin-companies-name"
      onClick={() => openCompanyDetails(c, company)}
    >
      {name}
    </button>,
    <span className="table-kit-cell">{typeCellText(company.type)}</span>,
    <span className="table-kit-cell">{cellText(company.contact, nepali, true)}</span>,
    <span className="table-kit-cell">{cellText(company.address, nepali)}</span>,
    <span className="table-kit-cell">{cellText(company.establishedYear, nepali, true)}</span>,
    <span className="table-kit-actions">
      <TableAction
        label={tr('editCompany', { name })}
        icon={createOutline}
        onClick={() => openCompanyForm(c, company)}
      />
      <TableAction
        label={tr('companyOnMap', { name })}
        icon={locationOutline}
        onClick={() => {
          // A company without both coordinates has no place to show.
          const place = companyDestination(company);
          if (place) void openLocationDirection(place, true);
        }}
      />
      <TableAction
        label={tr('viewCompany', { name })}
        icon={eyeOutline}
        onClick={() => openCompanyDetails(c, company)}
      />
    </span>,
  ];
}

const CompaniesTable = observer(function CompaniesTable({
  controller: c,
}: {
  controller: CollectionCompanyController;
}) {
  // Keeps the function's identity until the controller changes, so a re-render alone does not hand
  // the table a new `cells`.
  const cells = useCallback((company: CollectionCompany) => companyCells(c, company), [c]);
  const headings = HEADINGS.map((key, index) => {
    const text = tr(key).toUpperCase();
    // The lookup by index decides between the two kinds of heading: 1 gives the name column and a
    // sort control, 0 gives undefined and bare text.
    const column = SORTABLE[index];
    if (column === undefined) return text;
    return <SortHeading key={key} sort={c} column={column} text={text} />;
  });
  return (
    <NumberedTable
      label={tr('collectionCompanies')}
      table={c.table}
      headings={[...headings, '']}
      columnWidths={COLUMN_FLEX}
      widths={[2.75, 2.5]}
      keyOf={companyKey}
      cells={cells}
    />
  );
});

/**
 * The system administrator's table of collection companies: a numbered
 * table that scrolls sideways, the search and type filter above it and the
 * pager below. Another role is told it may not manage companies.
 */
export const CollectionCompaniesScreen = observer(function CollectionCompaniesScreen() {
  const c = useController(CollectionCompanyController);
  const connectivity = useController(ConnectivityController);
  return (
    <NumberedTableScreen
      title={tr('collectionCompanies')}
      className="admin-companies-screen"
      table={c.table}
      sizes={c}
      pageSizes={COMPANY_PAGE_SIZES}
      onOpen={() => {
        // Rows already held by the controller are kept, so opening the screen with them does not
        // start another first load.
        if (!c.table.hasRows) void c.table.loadFirst();
      }}
      hasInternet={connectivity.hasInternet}
      loadingText="loadingCollectionCompanies"
      failedText="companiesLoadFailed"
      emptyText="noCollectionCompanies"
      add={{ label: tr('addCollectionCompany'), onClick: () => openCompanyForm(c, undefined) }}
      refused={c.mayManage ? undefined : 'onlyAdminsManageCompanies'}
      filters={{ height: FILTER_HEIGHT, content: <CompaniesFilterBar controller={c} /> }}
    >
      <CompaniesTable controller={c} />
    </NumberedTableScreen>
  );
});
