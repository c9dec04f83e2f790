import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '../../app/config/localization/translate';
import { ConnectivityController } from '../../controllers/ConnectivityController';
import { navigation } from '../../framework';
import { useController } from '../../framework/hooks';
import { RouteNames } from '../../helpers/Routes';
import { failedLoadLines } from '../../helpers/widgets/failedLoadLines';
import { ListBody } from '../../helpers/widgets/ListBody';
import { ListRefresher } from '../../helpers/widgets/ListRefresher';
import { NextPageLoading } from '../../helpers/widgets/NextPageLoading';
import { ScreenFrame } from '../../helpers/widgets/ScreenFrame';
import { useListEnd } from '../../helpers/widgets/useListEnd';
import { VehiclesController } from './controller/VehiclesController';
import type { Vehicle } from './model/Vehicle';
import './VehiclesScreen.css';

/** Opens the live tracking of a vehicle by its plate and SIM number (empty texts when absent). */
export function openVehicleTracking(vehicle: Vehicle): void {
  void navigation.toNamed(RouteNames.vehicleTrackingScreen, {
    params: { plateNo: vehicle.plateNumber ?? '', simNo: vehicle.simNumber ?? '' },
  });
}

/** The tracked vehicles, page by page; a tap follows one live on the map. */
export const VehiclesScreen = observer(function VehiclesScreen() {
  const controller = useController(VehiclesController);
  const connectivity = useController(ConnectivityController);
  const listEnd = useListEnd<HTMLDivElement>(() => {
    if (controller.lastPage?.next !== undefined && !controller.fetchingNextPage) {
      void controller.fetchVehiclesFromNextPage();
    }
  }, [controller.vehicles.length, controller.fetchingVehicles, controller.fetchingNextPage]);

  useEffect(() => {
    // A list the route's controller already holds is shown as it is.
    if (controller.vehicles.length === 0) void controller.fetchVehicles();
  }, [controller]);

  const vehicles = controller.vehicles;
  const renderRows = () => (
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
        <ListRefresher
          className="vehicles-refresher"
          onRefresh={() => void controller.fetchVehicles()}
        />
        <ListBody
          minHeight="70vh"
          loadingText={controller.fetchingVehicles ? 'loadingVehicles' : undefined}
          rowCount={vehicles.length}
          renderRows={renderRows}
          failedLines={
            controller.loadFailed
              ? failedLoadLines(connectivity.hasInternet, 'vehiclesLoadFailed')
              : undefined
          }
          emptyText={tr('noVehiclesAvailable')}
        />
        <div ref={listEnd} aria-hidden="true" style={{ height: 1 }} />
        {controller.fetchingNextPage ? <NextPageLoading className="vehicles-next-page" /> : null}
      </IonContent>
    </ScreenFrame>
  );
});
