import {
  IonContent,
  IonHeader,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { langAttr, tr } from '../../app/config/localization/translate';
import { appColors } from '../../app/config/styles/appColors';
import { ConnectivityController } from '../../controllers/ConnectivityController';
import { GeoLocationController } from '../../controllers/GeoLocationController';
import { useController } from '../../framework/hooks';
import { appBarBuilder } from '../../helpers/widgets/AppBarBuilder';
import { dropdownUiBuilder } from '../../helpers/widgets/DropdownUiBuilder';
import { LoadingIndicator } from '../../helpers/widgets/LoadingIndicator';
import { BottomSheetUtils } from '../../utils/BottomSheetUtils';
import { FloatingHeader, useFloatingHeader } from '../companies/widgets/FloatingHeader';
import { ListMessage } from '../companies/widgets/ListMessage';
import { LocationFilterFields } from '../companies/widgets/LocationFilterFields';
import { useListEnd } from '../companies/widgets/useListEnd';
import { WastePickUpSchedulesController } from './controller/WastePickUpSchedulesController';
import { WastePickupScheduleTile } from './widgets/WastePickupScheduleTile';
import './WastePickupSchedulesScreen.css';

/** Height of the filter band. */
export const SCHEDULES_HEADER_HEIGHT = 174;
const CARD_HEIGHT = 142;

/**
 * The pickup schedules of an area: the location filter (the app-wide
 * federal selection, shared with the map and the companies) and the
 * frequency, page after page; a card opens the schedule's map.
 */
export const WastePickupSchedulesScreen = observer(function WastePickupSchedulesScreen() {
  const controller = useController(WastePickUpSchedulesController);
  const geo = useController(GeoLocationController);
  const connectivity = useController(ConnectivityController);
  const header = useFloatingHeader(SCHEDULES_HEADER_HEIGHT);
  const listEnd = useListEnd<HTMLDivElement>(() => {
    if (
      controller.scheduleResponseEntity?.next !== undefined &&
      !controller.fetchingNextPageSchedules
    ) {
      void controller.fetchWastePickUpSchedulesFromNextPage();
    }
  }, [
    controller.wastePickUpSchedules.length,
    controller.fetchingSchedules,
    controller.fetchingNextPageSchedules,
  ]);

  useEffect(() => {
    void controller.fetchWastePickUpSchedules();
  }, [controller]);

  const onRefresh = (event: RefresherCustomEvent) => {
    void controller.fetchWastePickUpSchedules();
    void event.detail.complete();
  };

  const pickFrequency = () =>
    void BottomSheetUtils.handleFrequencyPickUp((frequency) => {
      if (frequency === undefined) return;
      controller.selectFrequency(frequency);
      void controller.fetchWastePickUpSchedules();
    }, controller.frequency);

  const locating = geo.fetchingCurrentLocationNAddress;
  const busy = controller.fetchingSchedules;
  const schedules = controller.wastePickUpSchedules;

  let content: ReactNode;
  if (busy || locating) {
    content = (
      <ListMessage>
        <LoadingIndicator loadingText={locating ? 'pleaseWait' : 'loadingSchedules'} />
      </ListMessage>
    );
  } else if (schedules.length > 0) {
    content = (
      <ul className="schedules-list" aria-label={tr('wastePickup')}>
        {schedules.map((schedule, index) => (
          <li key={schedule.id ?? `schedule-${index}`}>
            <WastePickupScheduleTile schedule={schedule} height={CARD_HEIGHT} padding="6px 16px" />
          </li>
        ))}
      </ul>
    );
  } else if (controller.loadFailed) {
    content = (
      <ListMessage
        lines={
          connectivity.hasInternet
            ? [tr('schedulesLoadFailed')]
            : [tr('noInternet'), tr('checkYourInternet')]
        }
      />
    );
  } else {
    content = <ListMessage lines={[tr('noSchedulesFound')]} />;
  }

  return (
    <IonPage lang={langAttr()}>
      <IonHeader className="ion-no-border">
        {appBarBuilder.buildCenterTitleAppbar(tr('wastePickup'), {
          backgroundColor: appColors.white,
          showLeftIconButton: true,
        })}
      </IonHeader>
      <IonContent
        fullscreen
        scrollEvents
        onIonScroll={(event) => header.onScroll(event.detail.scrollTop)}
      >
        <IonRefresher slot="fixed" onIonRefresh={onRefresh} className="schedules-refresher">
          <IonRefresherContent />
        </IonRefresher>
        <FloatingHeader
          height={SCHEDULES_HEADER_HEIGHT}
          hidden={header.hidden}
          label={tr('frequency')}
        >
          <div className="schedules-filters">
            <LocationFilterFields
              geo={geo}
              busy={busy}
              clearEnabled={controller.enableClearButton}
              onPicked={(level) => {
                if (level === 'province') controller.selectProvince();
                else if (level === 'district') controller.selectDistrict();
                else if (level === 'municipality') controller.selectMunicipality();
                else controller.selectWard();
              }}
              onClear={(levels) => void controller.clearLocationFilters(levels)}
            />
            {dropdownUiBuilder.buildDropDownUi(tr(controller.frequency ?? 'frequency'), {
              label: tr('frequency'),
              leadingIcon: calendarOutline,
              onTap: busy || locating ? undefined : pickFrequency,
            })}
          </div>
        </FloatingHeader>
        {content}
        <div ref={listEnd} aria-hidden="true" style={{ height: 1 }} />
        {controller.fetchingNextPageSchedules ? (
          <div className="schedules-next-page">
            <LoadingIndicator loadingText="loading" size={16} />
          </div>
        ) : null}
      </IonContent>
    </IonPage>
  );
});
