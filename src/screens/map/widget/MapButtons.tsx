/*
 * Lays two buttons over the map and passes each tap to the map or location controller. It keeps no
 * state of its own: the icon and label of the first button follow the observed satellite flag, and
 * the second decides from the location flags at the moment of the tap. A failed map call is
 * dropped silently, so a tap that cannot be carried out changes nothing here.
 */
import { IonIcon } from '@ionic/react';
import { mapOutline, navigateOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../app/config/localization/translate';
import type { GeoLocationController } from '../../../controllers/GeoLocationController';
import { AssetsType, imageHelper } from '../../../helpers/widgets/ImageHelper';
import type { MapBoxGetController } from '../controller/MapBoxGetController';

/**
 * The two round buttons above the layer sheet: the map's look (satellite
 * picture while the light map shows, a map icon while the satellite one
 * does) and the device's position (asking for the permission first).
 */
export const MapButtons = observer(function MapButtons({
  mapBox,
  geo,
  bottom,
}: {
  mapBox: MapBoxGetController;
  geo: GeoLocationController;
  /**
   * Distance from the bottom in pixels, given by the parent.
   */
  bottom: number;
}) {
  // Icon and label describe the map a tap leads to, not the one showing now.
  const satellite = mapBox.isSatelliteMode;
  return (
    <div className="map-buttons" style={{ bottom }}>
      <button
        type="button"
        className="map-round-button map-style-button"
        aria-label={satellite ? tr('showStreetMap') : tr('showSatelliteMap')}
        onClick={() => void mapBox.toggleMapMode().catch(() => undefined)}
      >
        {satellite ? (
          <IonIcon icon={mapOutline} aria-hidden="true" />
        ) : (
          imageHelper.getFromAssets('satellite.png', AssetsType.icons, {
            assetsWidth: 48,
            assetsHeight: 48,
            boxFit: 'cover',
          })
        )}
      </button>
      <button
        type="button"
        className="map-round-button map-location-button"
        aria-label={tr('goToMyLocation')}
        onClick={() => {
          // Both are needed: a granted permission is no use while the location service is off.
          if (geo.locationServiceEnabled && geo.hasLocationPermission) {
            void mapBox.moveToCurrentLocation().catch(() => undefined);
          } else {
            // This branch asks and does not itself move the map.
            void geo.requestLocationPermission();
          }
        }}
      >
        <IonIcon icon={navigateOutline} aria-hidden="true" />
      </button>
    </div>
  );
});
