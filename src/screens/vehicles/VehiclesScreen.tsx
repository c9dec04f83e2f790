import {
  IonContent,
  IonHeader,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { langAttr, tr } from '../../app/config/localization/translate';
import { appColors } from '../../app/config/styles/appColors';
import { ConnectivityController } from '../../controllers/ConnectivityController';
import { navigation } from '../../framework';
import { useController } from '../../framework/hooks';
import { RouteNames } from '../../helpers/Routes';
import { appBarBuilder } from '../../helpers/widgets/AppBarBuilder';
import { LoadingIndicator } from '../../helpers/widgets/LoadingIndicator';
import { ListMessage } from '../companies/widgets/ListMessage';
import { useListEnd } from '../companies/widgets/useListEnd';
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

  const onRefresh = (event: RefresherCustomEvent) => {
    void controller.fetchVehicles();
    void event.detail.complete();
  };

  const vehicles = controller.vehicles;
  let content: ReactNode;
  if (controller.fetchingVehicles) {
    content = (
      <ListMessage minHeight="70vh">
        <LoadingIndicator loadingText="loadingVehicles" size={24} />
      </ListMessage>
    );
  } else if (vehicles.length > 0) {
    content = (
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
  } else if (controller.loadFailed) {
    content = (
      <ListMessage
        minHeight="70vh"
        lines={
          connectivity.hasInternet
            ? [tr('vehiclesLoadFailed')]
            : [tr('noInternet'), tr('checkYourInternet')]
        }
      />
    );
  } else {
    content = <ListMessage minHeight="70vh" lines={[tr('noVehiclesAvailable')]} />;
  }

  return (
    <IonPage lang={langAttr()}>
      <IonHeader className="ion-no-border">
        {appBarBuilder.buildCenterTitleAppbar(tr('vehicles'), {
          backgroundColor: appColors.white,
          showLeftIconButton: true,
        })}
      </IonHeader>
      <IonContent fullscreen>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh} className="vehicles-refresher">
          <IonRefresherContent />
        </IonRefresher>
        {content}
        <div ref={listEnd} aria-hidden="true" style={{ height: 1 }} />
        {controller.fetchingNextPage ? (
          <div className="vehicles-next-page">
            <LoadingIndicator loadingText="loading" size={16} />
          </div>
        ) : null}
      </IonContent>
    </IonPage>
  );
});
