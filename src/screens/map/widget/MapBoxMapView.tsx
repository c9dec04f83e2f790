import { observer } from 'mobx-react-lite';
import { useController } from '../../../framework/hooks';
import { CustomMapboxMap, DEFAULT_MAP_CAMERA } from '../../../helpers/widgets/CustomMapboxMap';
import { MapBoxGetController } from '../controller/MapBoxGetController';
import { MapLoadingCover } from './MapLoadingCover';

/**
 * The facility map: the base map on the default camera, wired to the map
 * tab's map controller, under a cover until the map is ready.
 */
export const MapBoxMapView = observer(function MapBoxMapView() {
  const mapBox = useController(MapBoxGetController);
  return (
    <div className="map-view">
      <CustomMapboxMap
        initialCameraPosition={{ ...DEFAULT_MAP_CAMERA, bearing: 0, tilt: 0 }}
        onMapCreated={(controller) => mapBox.onMapCreated(controller)}
        onMapClick={(event) => mapBox.onMapClickCallback(event.point, event.latLng)}
        onMapLongClick={() => mapBox.onMapLongClickCallback()}
        onStyleLoadedCallback={() => mapBox.onStyleLoadedCallback()}
        onCameraIdle={() => mapBox.onCameraIdleCallback()}
        compassEnabled={false}
        myLocationTrackingMode="None"
        myLocationRenderMode="NORMAL"
      />
      <MapLoadingCover shown={!mapBox.isStyleLoaded} />
    </div>
  );
});
