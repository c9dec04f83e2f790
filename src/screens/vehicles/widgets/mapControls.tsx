import { IonIcon } from '@ionic/react';
import { closeOutline, mapOutline, navigateOutline } from 'ionicons/icons';
import { tr } from '../../../app/config/localization/translate';
import { Shimmer } from '../../../helpers/widgets/Shimmer';
import { imageHelper } from '../../../helpers/widgets/ImageHelper';
import { AssetsType } from '../../../helpers/widgets/ImageHelperSources';
import './mapControls.css';

/** Covers the map with a shimmering placeholder until it is ready; fades in 175 ms. */
export function MapCover({ visible, colour = '#E2F2EE' }: { visible: boolean; colour?: string }) {
  return (
    <div
      className={`map-cover${visible ? '' : ' is-gone'}`}
      style={{ background: colour }}
      aria-hidden={!visible}
    >
      <Shimmer isLoading={visible} className="map-cover-shimmer">
        <div className="map-cover-box" style={{ background: colour }} />
      </Shimmer>
    </div>
  );
}

/** The close button at the top right of a full-screen map. */
export function MapCloseButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className="map-close-button" aria-label={tr('close')} onClick={onClick}>
      <IonIcon icon={closeOutline} aria-hidden="true" />
    </button>
  );
}

/** The map-style button: a map icon on the satellite look, else the satellite thumbnail. */
export function MapStyleButton({
  satellite,
  onClick,
  className = 'map-round-button',
}: {
  satellite: boolean;
  onClick: () => void;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={`${className} map-style-button`}
      aria-label={satellite ? tr('showStreetMap') : tr('showSatelliteMap')}
      onClick={onClick}
    >
      {satellite ? (
        <IonIcon icon={mapOutline} aria-hidden="true" />
      ) : (
        imageHelper.getFromAssets('satellite.png', AssetsType.icons, {
          assetsWidth: '100%',
          assetsHeight: '100%',
          alt: '',
        })
      )}
    </button>
  );
}

/** The current-location button. */
export function CurrentLocationButton({
  onClick,
  className = 'map-round-button',
}: {
  onClick: () => void;
  className?: string;
}) {
  return (
    <button type="button" className={className} aria-label={tr('goToMyLocation')} onClick={onClick}>
      <IonIcon icon={navigateOutline} aria-hidden="true" />
    </button>
  );
}

/** The two round buttons at the bottom right: the current location above the map style. */
export function MapRoundButtons({
  satellite,
  onCurrentLocation,
  onToggleStyle,
}: {
  satellite: boolean;
  onCurrentLocation: () => void;
  onToggleStyle: () => void;
}) {
  return (
    <div className="map-round-buttons">
      <CurrentLocationButton onClick={onCurrentLocation} />
      <MapStyleButton satellite={satellite} onClick={onToggleStyle} />
    </div>
  );
}
