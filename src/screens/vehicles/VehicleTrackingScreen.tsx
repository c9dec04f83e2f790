/*
 * Shows the map of one followed vehicle and connects it to the tracking controller. The route's
 * parameters become the target during the first render; the map then hands over its view, and its
 * style-loaded callback reaches the controller through mapBox, which starts the tracking. The
 * plate and point over the map come from the controller's last position, so they change as ticks
 * arrive.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { langAttr, tr } from '../../app/config/localization/translate';
import { doubleParam, navigation, textParam } from '../../framework';
import { useController } from '../../framework/hooks';
import { useStackEntry } from '../../framework/StackEntryContext';
import { CustomMapboxMap, DEFAULT_MAP_CAMERA } from '../../helpers/widgets/CustomMapboxMap';
import { MapCover, MapRoundButtons, MapCloseButton } from './widgets/mapControls';
import { VehicleTrackingController } from './controller/VehicleTrackingController';
import { VehiclePositionStatus } from './widgets/VehiclePositionStatus';
import type { TrackingTarget } from './controller/followedVehicle';
import './VehicleTrackingScreen.css';

/**
 * One collection vehicle followed live on a full-screen map, opened from
 * the vehicle list ("plateNo", "simNo") or a notification ("lat", "long",
 * "plateNo"); no app bar: a close button, and the current-location and
 * map-style buttons.
 */
export const VehicleTrackingScreen = observer(function VehicleTrackingScreen() {
  const controller = useController(VehicleTrackingController);
  const params = useStackEntry()?.params ?? {};
  // Set in the state initialiser so that the target is in place before the map can load a style
  // and start tracking. An effect here would run after the effects of the map child.
  const [target] = useState<TrackingTarget>(() => {
    const latitude = doubleParam(params, 'lat');
    const longitude = doubleParam(params, 'long');
    // The point counts only as a pair: with a latitude but no longitude neither key is set, and
    // the camera opens at the default point.
    const opened: TrackingTarget = {
      simNo: textParam(params, 'simNo'),
      plateNo: textParam(params, 'plateNo'),
      ...(latitude !== undefined && longitude !== undefined ? { latitude, longitude } : {}),
    };
    controller.setTarget(opened);
    return opened;
  });
  // Computed once, so later renders hand the map the same camera object.
  const [camera] = useState(() =>
    VehicleTrackingController.initialCamera(target, DEFAULT_MAP_CAMERA),
  );
  const mapBox = controller.mapBox;

  // Covers leaving by other ways than the close button. After a close it cancels a second time,
  // which only raises the controller's run number again.
  useEffect(() => {
    return () => {
      controller.cancelVehicleTrackerTimer();
      mapBox.onMapDisposed();
    };
  }, [controller, mapBox]);

  // The timer stops before the navigation, because the cleanup above waits until the page
  // unmounts.
  const close = () => {
    controller.cancelVehicleTrackerTimer();
    navigation.back();
  };

  return (
    <IonPage lang={langAttr()}>
      <IonContent fullscreen scrollY={false}>
        <div className="vehicle-tracking" role="region" aria-label={tr('vehicleMap')}>
          <CustomMapboxMap
            className="vehicle-tracking-map"
            initialCameraPosition={camera}
            onMapCreated={(view) => controller.onMapCreated(view)}
            onStyleLoadedCallback={() => mapBox.onStyleLoadedCallback()}
            onMapClick={(event) => mapBox.onMapClickCallback(event.point, event.latLng)}
            myLocationTrackingMode="None"
            myLocationRenderMode="NORMAL"
          />
          <MapCover visible={!mapBox.isStyleLoaded} />
          <VehiclePositionStatus
            plate={controller.lastPosition?.plateNo ?? controller.trackedVehicle?.plateNumber}
            point={controller.lastPosition?.latLng}
          />
          <MapCloseButton onClick={close} />
          <MapRoundButtons
            satellite={mapBox.isSatelliteMode}
            onCurrentLocation={() => void controller.moveToCurrentLocation()}
            onToggleStyle={() => void controller.toggleMapMode()}
          />
        </div>
      </IonContent>
    </IonPage>
  );
});
