/*
 * Shows a place on a map and turns taps into calls on a LocationDirectionController, whose
 * observable fields decide what the panel shows. Map events go straight to the controller; the
 * route button goes through a dialog that picks the starting point, after which a loaded route
 * brings up the details with the navigation and maps-app buttons. The components that read the
 * controller are observers, so they render again when it changes, without copying its state into
 * React. The destination has to reach the controller before the map reports its style, and
 * position tracking has to stop when the screen goes away.
 */
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { closeOutline, locationSharp, navigateCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { isNepali, langAttr, tr } from '../../app/config/localization/translate';
import { textStylesCustom } from '../../app/config/styles/CustomAppTextStyle';
import { navigation } from '../../framework';
import { useController, useServices } from '../../framework/hooks';
import { CustomMapboxMap, DIRECTIONS_MAP_CAMERA } from '../../helpers/widgets/CustomMapboxMap';
import { Shimmer } from '../../helpers/widgets/Shimmer';
import { DialogUtils } from '../../utils/DialogUtils';
import type { LatLng } from '../../utils/geo';
import { MapCloseButton, MapCover, MapStyleButton } from '../vehicles/widgets/mapControls';
import { LocationDirectionController } from './controller/LocationDirectionController';
import { addressLine, distanceText, durationText, speedText } from './widgets/directionTexts';
import { openExternalMap } from './widgets/externalMap';
import './LocationDirectionScreen.css';

/**
 * The destination is handed to the controller once, on the first render, and its address is
 * fetched once after that. Another place therefore needs a newly mounted screen, not a changed
 * prop.
 */
export interface LocationDirectionScreenProps {
  /** The place shown and routed to; none: the map alone. */
  readonly destination: LatLng | undefined;
  /** Whether the route controls are offered. */
  readonly showDirections: boolean;
}

/**
 * The colon is added here, so the translated labels must come without one.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className="direction-row">
      <span className="direction-row__label" style={textStylesCustom.body14pxRegular}>
        {label}:
      </span>
      <span className="direction-row__value" style={textStylesCustom.headline6}>
        {value}
      </span>
    </div>
  );
}

/**
 * Takes the controller rather than its values, so the observables are read inside this observer
 * and a finished address lookup renders this row again by itself.
 */
const AddressRow = observer(function AddressRow({
  controller,
  destination,
}: {
  controller: LocationDirectionController;
  destination: LatLng | undefined;
}) {
  // An empty address, whether the lookup failed or found no name, makes addressLine write the
  // coordinates instead, such as "Lat: 27.500, Lng: 85.250". The placeholder stands in only while
  // the lookup runs.
  return (
    <div className="direction-address">
      <IonIcon icon={locationSharp} className="direction-address__pin" aria-hidden="true" />
      {controller.fetchingAddress ? (
        <Shimmer isLoading>
          <span
            className="direction-address__placeholder"
            role="progressbar"
            aria-label={tr('loading')}
          >
            {Shimmer.loadingContainer({ width: '60vw', height: 10, radius: 4 })}
            {Shimmer.loadingContainer({ width: '35vw', height: 8, radius: 4 })}
          </span>
        </Shimmer>
      ) : (
        <p className="direction-address__text" style={textStylesCustom.headline6}>
          {addressLine(controller.address, destination, isNepali())}
        </p>
      )}
    </div>
  );
});

/**
 * Mounted only while a route is loaded. The android flag changes just the label of the second
 * button; which app is opened is decided in onExternalMap from the platform.
 */
const RouteDetails = observer(function RouteDetails({
  controller,
  onExternalMap,
  android,
}: {
  controller: LocationDirectionController;
  onExternalMap: () => void;
  android: boolean;
}) {
  const nepali = isNepali();
  const response = controller.directionResponse;
  // The first button changes to "stop" at once, because startLocationTracking sets navigating
  // before it waits for a position, and changes back if that reading fails. The maps-app button is
  // disabled during navigation. The speed row starts at 0 on a new controller and takes a value
  // once a reading shows movement.
  return (
    <div className="direction-details">
      <Row label={tr('distance')} value={distanceText(response, nepali)} />
      <Row label={tr('duration')} value={durationText(response, nepali)} />
      {controller.navigating ? (
        <Row label={tr('speed')} value={speedText(controller.speed, nepali)} />
      ) : null}
      <button
        type="button"
        className="direction-button direction-button--filled"
        onClick={() =>
          controller.navigating
            ? controller.cancelLocationTracking()
            : void controller.startLocationTracking()
        }
      >
        {controller.navigating ? tr('stopNavigation') : tr('startNavigation')}
      </button>
      <button
        type="button"
        className="direction-button direction-button--outlined"
        disabled={controller.navigating}
        onClick={onExternalMap}
      >
        {android ? tr('startNavigationWithGoogleMaps') : tr('startNavigationWithAppleMaps')}
      </button>
    </div>
  );
});

/**
 * One place on a full-screen map with its address; with `showDirections`,
 * a driving route to it from the device position or a long-pressed point,
 * its distance and duration, a navigation mode that follows the device and
 * the hand-off to a maps app. A build that cannot ask for routes (the map
 * service without its token) says so instead of offering them. The close
 * icon and the back action end the navigation mode and leave.
 */
export const LocationDirectionScreen = observer(function LocationDirectionScreen({
  destination,
  showDirections,
}: LocationDirectionScreenProps) {
  const controller = useController(LocationDirectionController);
  const { platform } = useServices();
  // A state initializer runs during the first render, ahead of the effects, so the end point is
  // set before the map view can be created and ask for the pin. The field it writes is not
  // observable, so writing it while rendering triggers no further render, and repeating the
  // assignment changes nothing.
  useState(() => {
    controller.updateEndPoint(destination);
    return true;
  });
  useEffect(() => {
    if (destination) void controller.fetchAddress(destination);
    // Once, after the first frame: the destination is fixed for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  // Covers leaving by a way other than the close icon: without it the tracking interval could go
  // on asking for positions after the screen is gone. After close() it runs a second time, which
  // does no harm, as cancelling a stopped tracking changes nothing visible.
  useEffect(() => () => controller.cancelLocationTracking(), [controller]);

  const close = () => {
    controller.cancelLocationTracking();
    navigation.back();
  };

  // Chooses between the cross and the direction icon. While a request runs it is false even though
  // a point was being picked, so the spinner sits on the direction icon; if no route comes back,
  // picking is still on and the cross returns.
  const clearShown =
    (controller.isDirectionLoaded || controller.readyToSelectStartingPoint) &&
    !controller.fetchingRoutes;

  const onDirections = async () => {
    // Clearing during a request would not last: the answer arriving later would be stored and
    // drawn again.
    if (controller.fetchingRoutes) return;
    if (controller.isDirectionLoaded || controller.readyToSelectStartingPoint) {
      await controller.removeDirectionsAlongWithStartPoint();
      // removeDirectionsAlongWithStartPoint leaves both flags as they are, so they are lowered
      // here. With isDirectionLoaded still true, the next fetchRoutesData would take its redraw
      // path and send no request.
      if (controller.isDirectionLoaded) controller.setIsDirectionLoaded(false);
      if (controller.readyToSelectStartingPoint) controller.setReadyToSelectStartingPoint(false);
      controller.cancelLocationTracking();
      return;
    }
    // The first callback is the "no" answer, which waits for a long press; the second starts from
    // the device position.
    await DialogUtils.showDialog4DirectionStartingPointSelection(
      () => controller.setReadyToSelectStartingPoint(true),
      () => {
        if (!destination) return;
        // This is the position last reported, not a new reading, so it can be undefined, and then
        // no request goes out. The call below takes the destination first and the start second,
        // the reverse of the repository's order.
        const start = controller.fetchCurrentLocation();
        if (start) void controller.fetchRoutesData(destination, start);
      },
    );
  };

  // The promise is not awaited by the click handler, so a refusal has to be caught here or it
  // would surface as an unhandled rejection.
  const onExternalMap = () =>
    void openExternalMap(destination, platform.device.platform, platform.externalApps).catch(
      () => undefined, // Nothing took it: nothing is shown.
    );

  // The hint also checks isDirectionLoaded because picking stays switched on after a point was
  // pressed and its route drawn. The route button and the "unavailable" note exclude each other,
  // and both need showDirections. The cover lies over the map until the controller sets
  // isMapLoaded, 375 ms after the map was created.
  return (
    <IonPage lang={langAttr()}>
      <IonContent fullscreen scrollY={false}>
        <div className="location-direction" role="region" aria-label={tr('placeMap')}>
          <CustomMapboxMap
            className="location-direction__map"
            initialCameraPosition={DIRECTIONS_MAP_CAMERA}
            onMapCreated={(view) => controller.onMapCreated(view)}
            onMapLongClick={(event) => void controller.onMapLongClick(event.latLng)}
            onStyleLoadedCallback={() => void controller.setOnStyleLoadedCallback()}
            compassEnabled
            myLocationTrackingMode={controller.cameraFollowsDevice ? 'TrackingGPS' : 'None'}
            myLocationRenderMode="COMPASS"
          />
          <div className="direction-panel">
            {controller.readyToSelectStartingPoint && !controller.isDirectionLoaded ? (
              <p className="direction-hint" role="status" style={textStylesCustom.body14pxRegular}>
                {tr('longPressToSelectPoint')}
              </p>
            ) : null}
            <div className="direction-panel__buttons">
              <MapStyleButton
                satellite={controller.isSatelliteMode}
                onClick={() => void controller.toggleMapMode()}
                className="direction-square-button"
              />
              {showDirections && controller.directionsAvailable ? (
                <button
                  type="button"
                  className="direction-square-button direction-square-button--accent"
                  aria-label={clearShown ? tr('clearDirections') : tr('getDirections')}
                  aria-busy={controller.fetchingRoutes || undefined}
                  onClick={() => void onDirections()}
                >
                  <IonIcon
                    icon={clearShown ? closeOutline : navigateCircleOutline}
                    aria-hidden="true"
                  />
                  {controller.fetchingRoutes ? (
                    <IonSpinner
                      name="crescent"
                      className="direction-square-button__spinner"
                      aria-label={tr('loading')}
                    />
                  ) : null}
                </button>
              ) : null}
            </div>
            <div className="direction-sheet">
              <AddressRow controller={controller} destination={destination} />
              {showDirections && !controller.directionsAvailable ? (
                <p
                  className="direction-unavailable"
                  role="note"
                  style={textStylesCustom.body14pxRegular}
                >
                  {tr('directionsUnavailable')}
                </p>
              ) : null}
              {controller.isDirectionLoaded ? (
                <RouteDetails
                  controller={controller}
                  onExternalMap={onExternalMap}
                  android={platform.device.platform === 'android'}
                />
              ) : null}
            </div>
          </div>
          <MapCover visible={!controller.isMapLoaded} />
          <MapCloseButton onClick={close} />
        </div>
      </IonContent>
    </IonPage>
  );
});
