/*
 * Shows the schedule list under a filter band that reacts to scrolling. The filters, rows and
 * loading flags live in the app-wide schedules controller, the chosen area in the location
 * controller, and this screen only starts loads and passes state on to PagedListBody. A load
 * starts when the screen opens, after a frequency is picked, on refresh and through the location
 * filter's actions.
 */
import { IonContent } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '../../app/config/localization/translate';
import { ConnectivityController } from '../../controllers/ConnectivityController';
import { GeoLocationController } from '../../controllers/GeoLocationController';
import { useController } from '../../framework/hooks';
import { dropdownUiBuilder } from '../../helpers/widgets/DropdownUiBuilder';
import { FloatingHeader, useFloatingHeader } from '../../helpers/widgets/FloatingHeader';
import { PagedListBody } from '../../helpers/widgets/PagedListBody';
import { ScreenFrame } from '../../helpers/widgets/ScreenFrame';
import { BottomSheetUtils } from '../../utils/BottomSheetUtils';
import { LocationFilterFields, selectPickedLevel } from '../companies/widgets/LocationFilterFields';
import { WastePickUpSchedulesController } from './controller/WastePickUpSchedulesController';
import { WastePickupScheduleTile } from './widgets/WastePickupScheduleTile';
import type { WastePickUpSchedule } from './model/WastePickUpSchedule';
import './WastePickupSchedulesScreen.css';

/** Height of the filter band. */
export const SCHEDULES_HEADER_HEIGHT = 174;
/**
 * Passed to each tile as its height, so the cards are equally tall whatever their schedule holds.
 */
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
  // Runs as the screen opens. The controller outlives the screen, so this load uses the frequency
  // and area chosen on an earlier visit or elsewhere in the app.
  useEffect(() => {
    void controller.fetchWastePickUpSchedules();
  }, [controller]);

  const pickFrequency = () =>
    void BottomSheetUtils.handleFrequencyPickUp((frequency) => {
      // An undefined answer changes nothing: the current frequency stays and no request is sent.
      if (frequency === undefined) return;
      // The frequency is stored before the load starts, because the request takes its filters from
      // the controller. In the other order it would ask with the previous frequency.
      controller.selectFrequency(frequency);
      void controller.fetchWastePickUpSchedules();
    }, controller.frequency);

  // While the current location is being looked up, the list shows the "pleaseWait" text and the
  // frequency field has no tap handler. A running schedule load blocks that field too, but only
  // the load is passed to the location fields as busy.
  const locating = geo.fetchingCurrentLocationNAddress;
  const busy = controller.fetchingSchedules;

  // A schedule without an id gets a key from its position, such as "schedule-0". Further pages are
  // added at the end, so the positions of earlier rows hold as the list grows.
  const renderRows = (schedules: readonly WastePickUpSchedule[]) => (
    <ul className="schedules-list" aria-label={tr('wastePickup')}>
      {schedules.map((schedule, index) => (
        <li key={schedule.id ?? `schedule-${index}`}>
          <WastePickupScheduleTile schedule={schedule} height={CARD_HEIGHT} padding="6px 16px" />
        </li>
      ))}
    </ul>
  );

  // Ionic sends scroll events only when scrollEvents is set, and the floating header depends on
  // them to know when to hide. The frequency's value serves as its own translation key, with
  // 'frequency' as the label when none is chosen.
  return (
    <ScreenFrame title={tr('wastePickup')} appBar={{ showLeftIconButton: true }}>
      <IonContent
        fullscreen
        scrollEvents
        onIonScroll={(event) => header.onScroll(event.detail.scrollTop)}
      >
        <PagedListBody
          list={controller.list}
          hasInternet={connectivity.hasInternet}
          classPrefix="schedules"
          onRefresh={() => void controller.fetchWastePickUpSchedules()}
          header={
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
          }
          waitingText={locating ? 'pleaseWait' : undefined}
          loadingText="loadingSchedules"
          failedText="schedulesLoadFailed"
          emptyText={tr('noSchedulesFound')}
          renderRows={renderRows}
        />
      </IonContent>
    </ScreenFrame>
  );
});
