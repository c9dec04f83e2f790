/*
 * Lists the vehicles and opens the live tracking of the one tapped. The controller owns the list
 * and outlasts a single render, so the screen asks for vehicles only when it finds none. The paged
 * body gets that list, the connectivity state and the row renderer, and a tapped row passes its
 * plate and SIM number on as route parameters.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '../../app/config/localization/translate';
import { ConnectivityController } from '../../controllers/ConnectivityController';
import { navigation } from '../../framework';
import { useController } from '../../framework/hooks';
import { RouteNames } from '../../helpers/RouteNames';
import { PagedListBody } from '../../helpers/widgets/PagedListBody';
import { ScreenFrame } from '../../helpers/widgets/ScreenFrame';
import { VehiclesController } from './controller/VehiclesController';
import type { Vehicle } from './model/Vehicle';
import './VehiclesScreen.css';

/** Opens the live tracking of a vehicle by its plate and SIM number (empty texts when absent). */
export function openVehicleTracking(vehicle: Vehicle): void {
  // The tracking controller treats an empty text as not given: a SIM number is used first, then
  // the plate, and with both empty it follows the nearby vehicle.
  void navigation.toNamed(RouteNames.vehicleTrackingScreen, {
    params: { plateNo: vehicle.plateNumber ?? '', simNo: vehicle.simNumber ?? '' },
  });
}

/** The tracked vehicles, page by page; a tap follows one live on the map. */
export const VehiclesScreen = observer(function VehiclesScreen() {
  const controller = useController(VehiclesController);
  const connectivity = useController(ConnectivityController);
  // The length is read inside the effect and is no dependency, so a fetch that returns no vehicles
  // does not set off another one.
  useEffect(() => {
    // A list the route's controller already holds is shown as it is.
    if (controller.vehicles.length === 0) void controller.fetchVehicles();
  }, [controller]);

  // A vehicle without an id is keyed by its place in the list. Without a plate the button has no
  // text, so the label gives screen readers something to announce; otherwise the visible plate is
  // its name.
  const renderRows = (vehicles: readonly Vehicle[]) => (
    <ul className="vehicles-list" aria-label={tr('vehicles')}>
      {vehicles.map((vehicle, index) => (
        <li key={vehicle.id ?? `vehicle-${index}`}>
          <button
            type="button"
            className="vehicles-tile"
            aria-label={vehicle.plateNumber ? undefined : tr('n/a')}
            onClick={() => openVehicleTracking(vehicle)}
          >
            {vehicle.plateNumber ?? ''}
          </button>
        </li>
      ))}
    </ul>
  );

  return (
    <ScreenFrame title={tr('vehicles')} appBar={{ showLeftIconButton: true }}>
      <IonContent fullscreen>
        <PagedListBody
          list={controller.list}
          hasInternet={connectivity.hasInternet}
          classPrefix="vehicles"
          minHeight="70vh"
          loadingText="loadingVehicles"
          failedText="vehiclesLoadFailed"
          emptyText={tr('noVehiclesAvailable')}
          renderRows={renderRows}
        />
      </IonContent>
    </ScreenFrame>
  );
});
