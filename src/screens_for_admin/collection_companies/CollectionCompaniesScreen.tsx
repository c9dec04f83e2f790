import { IonContent, IonFooter, IonIcon } from '@ionic/react';
import {
  add,
  arrowDown,
  arrowUp,
  createOutline,
  eyeOutline,
  locationOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '../../app/config/localization/translate';
import { ConnectivityController } from '../../controllers/ConnectivityController';
import { useController } from '../../framework/hooks';
import { CustomTable, horizontalInsideBorder } from '../../helpers/widgets/CustomTable';
import { failedLoadLines } from '../../helpers/widgets/failedLoadLines';
import { FloatingHeader, useFloatingHeader } from '../../helpers/widgets/FloatingHeader';
import { ListMessage } from '../../helpers/widgets/ListMessage';
import { ListRefresher } from '../../helpers/widgets/ListRefresher';
import { TableBody } from '../../helpers/widgets/TableBody';
import { ScreenFrame } from '../../helpers/widgets/ScreenFrame';
import { tableRangeText, TablePagerBar } from '../../helpers/widgets/TablePagerBar';
import { openLocationDirection } from '../../screens/location_direction/openLocationDirection';
import { cellText, companyDestination, companyDigits, typeCellText } from './companyTexts';
import { openCompanyDetails, openCompanyForm } from './companyPages';
import {
  COMPANY_PAGE_SIZES,
  CollectionCompanyController,
} from './controller/CollectionCompanyController';
import { CompanySortColumn } from './controller/companySorts';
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

const HEADINGS = [
  'sn',
  'companyName',
  'companyType',
  'contact',
  'address',
  'establishedYear',
] as const;

const SORTABLE: Readonly<Record<number, CompanySortColumn>> = {
  1: CompanySortColumn.name,
  2: CompanySortColumn.type,
  5: CompanySortColumn.establishedYear,
};

const SortHeading = observer(function SortHeading({
  controller: c,
  column,
  text,
}: {
  controller: CollectionCompanyController;
  column: CompanySortColumn;
  text: string;
}) {
  const active = c.activeSortingIndex === column;
  return (
    <button
      type="button"
      className="admin-companies-heading"
      aria-sort={active ? (c.ascending ? 'ascending' : 'descending') : undefined}
      onClick={() => c.sortBy(column)}
    >
      <span className="admin-companies-heading__text">{text}</span>
      <IonIcon
        icon={c.ascending ? arrowUp : arrowDown}
        aria-hidden="true"
        className={
          active ? 'admin-companies-heading__icon is-active' : 'admin-companies-heading__icon'
        }
      />
    </button>
  );
});

const CompaniesTable = observer(function CompaniesTable({
  controller: c,
}: {
  controller: CollectionCompanyController;
}) {
  const rows = c.listOfCompanies;
  const nepali = c.isNepali;
  const width = Math.round(window.innerWidth * (nepali ? 2.5 : 2.75));
  const headings = HEADINGS.map((key, index) => {
    const text = tr(key).toUpperCase();
    const column = SORTABLE[index];
    if (column === undefined) return text;
    return <SortHeading key={key} controller={c} column={column} text={text} />;
  });
  return (
    <CustomTable
      label={tr('collectionCompanies')}
      headerRow={() => ({ cells: [...headings, ''] })}
      rowCount={rows.length}
      columnWidths={COLUMN_FLEX}
      border={horizontalInsideBorder()}
      stripeOddRows
      minWidth={width}
      rowBuilder={(index) => {
        const company = rows[index]!;
        const name = company.nameIn(nepali);
        return {
          key: company.id ?? `row-${index}`,
          cells: [
            companyDigits(c.rowNumber(index), nepali),
            <button
              type="button"
              className="admin-companies-name"
              onClick={() => openCompanyDetails(c, company)}
            >
              {name}
            </button>,
            <span className="admin-companies-cell">{typeCellText(company.type)}</span>,
            <span className="admin-companies-cell">{cellText(company.contact, nepali, true)}</span>,
            <span className="admin-companies-cell">{cellText(company.address, nepali)}</span>,
            <span className="admin-companies-cell">
              {cellText(company.establishedYear, nepali, true)}
            </span>,
            <span className="admin-companies-actions">
              <button
                type="button"
                className="admin-companies-action"
                aria-label={tr('editCompany', { name })}
                onClick={() => openCompanyForm(c, company)}
              >
                <IonIcon icon={createOutline} aria-hidden="true" />
              </button>
              <button
                type="button"
                className="admin-companies-action"
                aria-label={tr('companyOnMap', { name })}
                onClick={() => {
                  // A company without both coordinates has no place to show.
                  const place = companyDestination(company);
                  if (place) void openLocationDirection(place, true);
                }}
              >
                <IonIcon icon={locationOutline} aria-hidden="true" />
              </button>
              <button
                type="button"
                className="admin-companies-action"
                aria-label={tr('viewCompany', { name })}
                onClick={() => openCompanyDetails(c, company)}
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
 * The system administrator's table of collection companies: a numbered
 * table that scrolls sideways, the search and type filter above it and the
 * pager below. Another role is told it may not manage companies.
 */
export const CollectionCompaniesScreen = observer(function CollectionCompaniesScreen() {
  const c = useController(CollectionCompanyController);
  const connectivity = useController(ConnectivityController);
  const header = useFloatingHeader(FILTER_HEIGHT);
  const allowed = c.mayManage;
  useEffect(() => {
    if (allowed && c.listOfCompanies.length === 0) void c.fetchCollectionCompanies();
  }, [c, allowed]);

  if (!allowed) {
    return (
      <ScreenFrame title={tr('collectionCompanies')} appBar={{ showLeftIconButton: true }}>
        <IonContent>
          <ListMessage minHeight="calc(100vh - 120px)" lines={[tr('onlyAdminsManageCompanies')]} />
        </IonContent>
      </ScreenFrame>
    );
  }

  const rows = c.listOfCompanies;
  const loading = c.fetchingListOfCompanies || c.fetchingNextPage;
  const failedLines = failedLoadLines(connectivity.hasInternet, 'companiesLoadFailed');
  const retry = () => void c.refresh();

  const body = (
    <TableBody
      loading={loading}
      loadingText="loadingCollectionCompanies"
      rowCount={rows.length}
      failed={c.failure !== undefined}
      failedLines={failedLines}
      onRetry={retry}
      emptyText={tr('noCollectionCompanies')}
      classPrefix="admin-companies"
    >
      <CompaniesTable controller={c} />
    </TableBody>
  );

  const range = tableRangeText(c.currentPageStarting, c.currentPageEnding, c.companiesCount);

  return (
    <ScreenFrame
      title={tr('collectionCompanies')}
      appBar={{
        showLeftIconButton: true,
        showRightIconButton: true,
        rightIcon: add,
        rightIconLabel: tr('addCollectionCompany'),
        onRightIconClick: () => openCompanyForm(c, undefined),
      }}
      className="admin-companies-screen"
    >
      <IonContent
        className="admin-companies-content"
        scrollEvents
        onIonScroll={(event) => header.onScroll(event.detail.scrollTop)}
      >
        <ListRefresher className="admin-companies-refresher" onRefresh={retry} />
        {c.companiesByPage.size > 0 ? (
          <FloatingHeader height={FILTER_HEIGHT} hidden={header.hidden} label={tr('search')}>
            <CompaniesFilterBar controller={c} />
          </FloatingHeader>
        ) : null}
        {body}
      </IonContent>
      {!loading && rows.length > 0 ? (
        <IonFooter className="ion-no-border">
          <TablePagerBar
            page={c.page}
            totalPages={c.maxPage}
            pageSize={c.pageSize}
            pageSizes={COMPANY_PAGE_SIZES}
            rangeText={range}
            onPage={(page) => void c.showPage(page)}
            onPageSize={(size) => void c.onPageSizeChanged(size)}
          />
        </IonFooter>
      ) : null}
    </ScreenFrame>
  );
});
