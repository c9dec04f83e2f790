/*
 * Lays a draggable sheet and two map buttons over a full-screen map, all working on the one
 * ScheduleMapController of this route. An effect hands that controller to the app-wide schedules
 * controller and then opens it with the route's ids. The map view reports its creation, loaded
 * style and taps to the controller, whose state comes back as the cover, the vehicle's plate and
 * position, and the button states. Closing from the sheet takes two steps when the sheet is
 * raised.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { langAttr, tr } from '../../app/config/localization/translate';
import { afterNextFrame, intParam, navigation } from '../../framework';
import { useController } from '../../framework/hooks';
import { useStackEntry } from '../../framework/StackEntryContext';
import { CustomMapboxMap, DEFAULT_MAP_CAMERA } from '../../helpers/widgets/CustomMapboxMap';
import { CurrentLocationButton, MapCover, MapStyleButton } from '../vehicles/widgets/mapControls';
import { VehiclePositionStatus } from '../vehicles/widgets/VehiclePositionStatus';
import { WastePickUpSchedulesController } from './controller/WastePickUpSchedulesController';
import {
  ScheduleMapController,
  SHEET_MAX,
  SHEET_MIN,
  SHEET_RAISED,
} from './map/ScheduleMapController';
import { WastePickUpSchedule } from './model/WastePickUpSchedule';
import { DraggableSheet } from '../../helpers/widgets/DraggableSheet';
import { WastePickupScheduleDetailsBottomSheet } from './widgets/WastePickupScheduleDetailsBottomSheet';
import './WastePickupScheduleDetailsMapScreen.css';

/**
 * One pickup schedule on a map: its stops, its pickup route and its live
 * vehicle, under a sheet with the schedule's summary and the stops as a
 * stepper. Opened with "id" and "vehicleId" and the schedule as arguments.
 */
export const WastePickupScheduleDetailsMapScreen = observer(
  function WastePickupScheduleDetailsMapScreen() {
    const schedules = useController(WastePickUpSchedulesController);
    const entry = useStackEntry();
    const params = entry?.params ?? {};
    // The route's arguments may be something else or absent, so the type is checked at run time.
    // Without a schedule the sheet gets undefined, while the map still opens from the ids in the
    // parameters.
    const schedule = entry?.arguments instanceof WastePickUpSchedule ? entry.arguments : undefined;
    // The route's own map, registered as the route opens and gone with it.
    const map = useController(ScheduleMapController);

    useEffect(() => {
      // Attaching comes before opening: it disposes a session left by an earlier visit, so two
      // maps do not keep their vehicle timers running side by side.
      schedules.attachMapSession(map);
      afterNextFrame(() => void map.open(intParam(params, 'id'), intParam(params, 'vehicleId')));
      // The cleanup names its own map. If a newer visit has already attached another one, this map
      // was disposed then, and detaching it leaves the newer session alone.
      return () => schedules.detachMapSession(map);
      // The route's parameters do not change while it is open.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [schedules, map]);

    // Closes in two steps: a sheet above SHEET_MIN is only lowered, and the screen stays open. A
    // further call, with the sheet at SHEET_MIN, leaves the route.
    const closeFromSheet = async () => {
      if (map.sheet.size > SHEET_MIN) {
        await map.sheet.animateTo(SHEET_MIN, 250);
        return;
      }
      // The source is removed while the map view still exists, and the wait keeps the route open
      // until that is done. Going back then unmounts the page, and the effect's cleanup disposes
      // the map session.
      await map.removeGeoJsonSource();
      navigation.back();
    };

    return (
      <IonPage lang={langAttr()}>
        <IonContent fullscreen scrollY={false}>
          <div className="schedule-map-page">
            <div className="schedule-map-area" role="region" aria-label={tr('scheduleMap')}>
              <CustomMapboxMap
                className="schedule-map"
                initialCameraPosition={{ ...DEFAULT_MAP_CAMERA, bearing: 0, tilt: 0 }}
                onMapCreated={(view) => map.onMapCreated(view)}
                onStyleLoadedCallback={() => map.mapBox.onStyleLoadedCallback()}
                onMapClick={(event) => map.mapBox.onMapClickCallback(event.point, event.latLng)}
                compassEnabled={false}
                myLocationTrackingMode="None"
                myLocationRenderMode="NORMAL"
              />
              <MapCover visible={!map.mapBox.isStyleLoaded} />
              <VehiclePositionStatus
                plate={map.vehicle.plateNo}
                point={map.vehicle.lastVehiclePosition}
              />
            </div>
            <div className="schedule-map-buttons">
              <MapStyleButton
                className="schedule-map-button is-style"
                satellite={map.mapBox.isSatelliteMode}
                onClick={() => void map.toggleMapMode()}
              />
              <CurrentLocationButton
                className="schedule-map-button"
                onClick={() => void map.moveToCurrentLocation()}
              />
            </div>
            <DraggableSheet
              sheet={map.sheet}
              snapSizes={[SHEET_MIN, SHEET_RAISED, SHEET_MAX]}
              label={tr('pickupStops')}
            >
              <WastePickupScheduleDetailsBottomSheet
                map={map}
                schedule={schedule}
                onClose={() => void closeFromSheet()}
              />
            </DraggableSheet>
          </div>
        </IonContent>
      </IonPage>
    );
  },
);
