import {
  IonContent,
  IonHeader,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { langAttr, tr } from '../../app/config/localization/translate';
import { appColors } from '../../app/config/styles/appColors';
import { ConnectivityController } from '../../controllers/ConnectivityController';
import { GeoLocationController } from '../../controllers/GeoLocationController';
import { navigation } from '../../framework';
import { useController } from '../../framework/hooks';
import { appBarBuilder } from '../../helpers/widgets/AppBarBuilder';
import { LoadingIndicator } from '../../helpers/widgets/LoadingIndicator';
import { textFieldBuilder } from '../../helpers/widgets/TextFieldBuilder';
import { CompaniesController } from './controller/CompaniesController';
import type { Company } from './model/Company';
import { CompanyListTile } from './widgets/CompanyListTile';
import { FloatingHeader, useFloatingHeader } from './widgets/FloatingHeader';
import { ListMessage } from './widgets/ListMessage';
import { LocationFilterFields } from './widgets/LocationFilterFields';
import { useListEnd } from './widgets/useListEnd';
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
  const listEnd = useListEnd<HTMLDivElement>(() => {
    if (controller.lastPage?.next !== undefined && !controller.fetchingNextPage) {
      void controller.fetchCompaniesFromNextPage();
    }
  }, [
    controller.filteredCompanies.length,
    controller.fetchingCompanies,
    controller.fetchingNextPage,
  ]);

  useEffect(() => {
    void controller.fetchCompanies();
  }, [controller]);

  const onRefresh = (event: RefresherCustomEvent) => {
    void controller.fetchCompanies();
    void event.detail.complete();
  };

  const onChanged = (text: string) => {
    if (text === '') {
      controller.setQuery('');
      void controller.fetchCompanies();
    }
    controller.filterCompaniesBy(text);
  };

  const onSubmitted = (text: string) => {
    if (text.trim() === '') return;
    controller.setQuery(text);
    void controller.fetchCompanies();
  };

  const pick = (company: Company) => navigation.back(company);
  const locating = geo.fetchingCurrentLocationNAddress;
  const companies = controller.filteredCompanies;

  let content: ReactNode;
  if (controller.fetchingCompanies || locating) {
    content = (
      <ListMessage>
        <LoadingIndicator loadingText={locating ? 'pleaseWait' : 'loadingCompanies'} />
      </ListMessage>
    );
  } else if (companies.length > 0) {
    content = (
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
  } else if (controller.loadFailed) {
    content = (
      <ListMessage
        lines={
          connectivity.hasInternet
            ? [tr('companiesLoadFailed')]
            : [tr('noInternet'), tr('checkYourInternet')]
        }
      />
    );
  } else {
    content = <ListMessage lines={[tr('noCompanies')]} />;
  }

  return (
    <IonPage lang={langAttr()}>
      <IonHeader className="ion-no-border">
        {appBarBuilder.buildCenterTitleAppbar(tr('companies'), {
          backgroundColor: appColors.white,
          showRightIconButton: true,
          onRightIconClick: () => navigation.back(controller.filterChanged),
        })}
      </IonHeader>
      <IonContent
        fullscreen
        className="companies-content"
        scrollEvents
        onIonScroll={(event) => header.onScroll(event.detail.scrollTop)}
      >
        <IonRefresher slot="fixed" onIonRefresh={onRefresh} className="companies-refresher">
          <IonRefresherContent />
        </IonRefresher>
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
              onPicked={(level) => {
                if (level === 'province') controller.selectProvince();
                else if (level === 'district') controller.selectDistrict();
                else if (level === 'municipality') controller.selectMunicipality();
                else controller.selectWard();
              }}
              onClear={(levels) => void controller.clearLocationFilters(levels)}
            />
          </div>
        </FloatingHeader>
        {content}
        <div ref={listEnd} aria-hidden="true" className="companies-list-end" />
        {controller.fetchingNextPage ? (
          <div className="companies-next-page">
            <LoadingIndicator loadingText="loading" size={16} />
          </div>
        ) : null}
      </IonContent>
    </IonPage>
  );
});
