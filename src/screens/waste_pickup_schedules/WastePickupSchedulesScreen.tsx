import { IonContent } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '../../app/config/localization/translate';
import { ConnectivityController } from '../../controllers/ConnectivityController';
import { GeoLocationController } from '../../controllers/GeoLocationController';
import { useController } from '../../framework/hooks';
import { dropdownUiBuilder } from '../../helpers/widgets/DropdownUiBuilder';
import { failedLoadLines } from '../../helpers/widgets/failedLoadLines';
import { FloatingHeader, useFloatingHeader } from '../../helpers/widgets/FloatingHeader';
import { ListBody } from '../../helpers/widgets/ListBody';
import { ListRefresher } from '../../helpers/widgets/ListRefresher';
import { NextPageLoading } from '../../helpers/widgets/NextPageLoading';
import { ScreenFrame } from '../../helpers/widgets/ScreenFrame';
import { useListEnd } from '../../helpers/widgets/useListEnd';
import { BottomSheetUtils } from '../../utils/BottomSheetUtils';
import { LocationFilterFields, selectPickedLevel } from '../companies/widgets/LocationFilterFields';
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

  const pickFrequency = () =>
    void BottomSheetUtils.handleFrequencyPickUp((frequency) => {
      if (frequency === undefined) return;
      controller.selectFrequency(frequency);
      void controller.fetchWastePickUpSchedules();
    }, controller.frequency);

  const locating = geo.fetchingCurrentLocationNAddress;
  const busy = controller.fetchingSchedules;
  const schedules = controller.wastePickUpSchedules;

  const renderRows = () => (
    <ul className="schedules-list" aria-label={tr('wastePickup')}>
      {schedules.map((schedule, index) => (
        <li key={schedule.id ?? `schedule-${index}`}>
          <WastePickupScheduleTile schedule={schedule} height={CARD_HEIGHT} padding="6px 16px" />
        </li>
      ))}
    </ul>
  );

  return (
    <ScreenFrame title={tr('wastePickup')} appBar={{ showLeftIconButton: true }}>
      <IonContent
        fullscreen
        scrollEvents
        onIonScroll={(event) => header.onScroll(event.detail.scrollTop)}
      >
        <ListRefresher
          className="schedules-refresher"
          onRefresh={() => void controller.fetchWastePickUpSchedules()}
        />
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
              onPicked={(level) => selectPickedLevel(controller, level)}
              onClear={(levels) => void controller.clearLocationFilters(levels)}
            />
            {dropdownUiBuilder.buildDropDownUi(tr(controller.frequency ?? 'frequency'), {
              label: tr('frequency'),
              leadingIcon: calendarOutline,
              onTap: busy || locating ? undefined : pickFrequency,
            })}
          </div>
        </FloatingHeader>
        <ListBody
          loadingText={locating ? 'pleaseWait' : busy ? 'loadingSchedules' : undefined}
          rowCount={schedules.length}
          renderRows={renderRows}
          failedLines={
            controller.loadFailed
              ? failedLoadLines(connectivity.hasInternet, 'schedulesLoadFailed')
              : undefined
          }
          emptyText={tr('noSchedulesFound')}
        />
        <div ref={listEnd} aria-hidden="true" style={{ height: 1 }} />
        {controller.fetchingNextPageSchedules ? (
          <NextPageLoading className="schedules-next-page" />
        ) : null}
      </IonContent>
    </ScreenFrame>
  );
});
