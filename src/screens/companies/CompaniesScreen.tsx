/*
 * Connects the search field, the location filter and the paged list to `CompaniesController`,
 * which holds the query, the loaded companies and the busy flags. Typing narrows the rows already
 * loaded, while submitting stores the query and starts a first-page load. Area picks go through
 * the same controller, with the selection itself kept in `GeoLocationController`. The screen keeps
 * no list state of its own and follows the controllers as an observer.
 */
import { IonContent } from '@ionic/react';
import { search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '../../app/config/localization/translate';
import { ConnectivityController } from '../../controllers/ConnectivityController';
import { GeoLocationController } from '../../controllers/GeoLocationController';
import { navigation } from '../../framework';
import { useController } from '../../framework/hooks';
import { FloatingHeader, useFloatingHeader } from '../../helpers/widgets/FloatingHeader';
import { PagedListBody } from '../../helpers/widgets/PagedListBody';
import { ScreenFrame } from '../../helpers/widgets/ScreenFrame';
import { textFieldBuilder } from '../../helpers/widgets/TextFieldBuilder';
import { CompaniesController } from './controller/CompaniesController';
import type { Company } from './model/Company';
import { CompanyListTile } from './widgets/CompanyListTile';
import { LocationFilterFields, selectPickedLevel } from './widgets/LocationFilterFields';
import './CompaniesScreen.css';

/** Height of the search and filter band. */
export const COMPANIES_HEADER_HEIGHT = 176;
const ROW_HEIGHT = 72;
/** Every other row, from the first, is shaded. */
const SHADED_ROW = '#F5F5F5';

/**
 * The collection companies of the selected area, with a search field and
 * the four-level location filter shared with the map and the schedules.
 * It is also the map's company picker: a tapped company closes it with that
 * company, the close icon with whether the location filter was changed
 * during this visit; the system back closes it with nothing.
 */
export const CompaniesScreen = observer(function CompaniesScreen() {
  const controller = useController(CompaniesController);
  const geo = useController(GeoLocationController);
  const connectivity = useController(ConnectivityController);
  const header = useFloatingHeader(COMPANIES_HEADER_HEIGHT);
  // Each mount asks for the first page, even if the controller still holds rows.
  useEffect(() => {
    void controller.fetchCompanies();
  }, [controller]);

  const onChanged = (text: string) => {
    if (text === '') {
      // The loaded rows may be the answer to a submitted query, so restoring them is not enough:
      // the query is emptied and the list loaded again. `setQuery` has to come first because the
      // load reads the stored query.
      controller.setQuery('');
      void controller.fetchCompanies();
    }
    // Runs for an empty text too, which lifts the local filter without waiting for the reload.
    controller.filterCompaniesBy(text);
  };

  const onSubmitted = (text: string) => {
    // Blank text is dropped, but other text is stored untrimmed: ' Safa ' is searched for with its
    // spaces.
    if (text.trim() === '') return;
    controller.setQuery(text);
    void controller.fetchCompanies();
  };

  const pick = (company: Company) => navigation.back(company);
  const locating = geo.fetchingCurrentLocationNAddress;
  // Read here, not just inside `renderRows`, so this observer tracks it even when that function is
  // called outside this render.
  const companies = controller.filteredCompanies;

  // Shading goes by position among the visible rows (0, 2, 4 and so on), so the stripes still
  // alternate after a filter hides some.
  const renderRows = () => (
    <ul className="companies-list" aria-label={tr('companies')}>
      {companies.map((company, index) => (
        <CompanyListTile
          key={company.id ?? `company-${index}`}
          company={company}
          backgroundColor={index % 2 === 0 ? SHADED_ROW : undefined}
          onTap={pick}
          height={ROW_HEIGHT}
        />
      ))}
    </ul>
  );

  // During a first-page load the search and location fields are both locked, so neither can start
  // a second load meanwhile.
  return (
    <ScreenFrame
      title={tr('companies')}
      appBar={{
        showRightIconButton: true,
        // Read at the click, so it reflects changes made up to that moment; picking the unit that
        // was already selected counts as one.
        onRightIconClick: () => navigation.back(controller.filterChanged),
      }}
    >
      <IonContent
        fullscreen
        className="companies-content"
        scrollEvents
        onIonScroll={(event) => header.onScroll(event.detail.scrollTop)}
      >
        <PagedListBody
          list={controller.list}
          hasInternet={connectivity.hasInternet}
          classPrefix="companies"
          onRefresh={() => void controller.fetchCompanies()}
          header={
            <FloatingHeader
              height={COMPANIES_HEADER_HEIGHT}
              hidden={header.hidden}
              label={tr('search')}
            >
              <div className="companies-filters">
                {textFieldBuilder.buildInputField({
                  hint: tr('search'),
                  prefixIcon: search,
                  inputAction: 'search',
                  enabled: !controller.fetchingCompanies,
                  onChanged,
                  onSubmitted,
                })}
                <LocationFilterFields
                  geo={geo}
                  busy={controller.fetchingCompanies}
                  clearEnabled={controller.enableClearButton}
                  onPicked={(level) => selectPickedLevel(controller, level)}
                  onClear={(levels) => void controller.clearLocationFilters(levels)}
                />
              </div>
            </FloatingHeader>
          }
          waitingText={locating ? 'pleaseWait' : undefined}
          loadingText="loadingCompanies"
          failedText="companiesLoadFailed"
          emptyText={tr('noCompanies')}
          renderRows={renderRows}
        />
      </IonContent>
    </ScreenFrame>
  );
});
