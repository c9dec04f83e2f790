/*
 * Fills its container with a map and writes what the map's callbacks report into two overlays, one
 * for the latest event and one for the zoom and the number of style loads. The map hands over its
 * controller once created; the Satellite button and the zoom readout work through it and do
 * nothing useful before then.
 */
import { useState } from 'react';
import {
  CustomMapboxMap,
  DEFAULT_MAP_CAMERA,
  type MapPointEvent,
} from '../helpers/widgets/CustomMapboxMap';
import type { CustomMapboxMapController } from '../helpers/widgets/CustomMapboxMapController';

/**
 * `pointerEvents: 'none'` lets clicks on the overlays reach the map beneath. `as const` keeps
 * values such as `'absolute'` as literal types, which the `style` prop requires.
 */
const statusStyle = {
  position: 'absolute',
  left: 8,
  right: 8,
  padding: '6px 10px',
  borderRadius: 8,
  background: 'rgba(255, 255, 255, 0.9)',
  font: '600 13px sans-serif',
  color: '#212121',
  zIndex: 2,
  pointerEvents: 'none',
} as const;

/**
 * Latitude comes first, with five decimals: 27.7042 and 85.3067 give "27.70420,85.30670".
 */
const where = (event: MapPointEvent) =>
  `${event.latLng.latitude.toFixed(5)},${event.latLng.longitude.toFixed(5)}`;

/** A full-screen map on the default camera, reporting its callbacks, for the browser tests. */
export function MapGallery() {
  const [status, setStatus] = useState('loading');
  // Counted apart from `status`, because a later click overwrites the "style loaded" text.
  const [stylesLoaded, setStylesLoaded] = useState(0);
  const [zoom, setZoom] = useState<number | undefined>(undefined);
  const [controller, setController] = useState<CustomMapboxMapController | undefined>(undefined);

  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div role="status" style={{ ...statusStyle, top: 8 }}>
        {status}
      </div>
      <div style={{ ...statusStyle, bottom: 8, right: 'auto' }}>
        <span data-testid="map-zoom">{zoom === undefined ? '' : `zoom ${zoom.toFixed(2)}`}</span>
        {' · '}
        <span data-testid="map-styles">{`styles loaded ${stylesLoaded}`}</span>
      </div>
      <button
        type="button"
        style={{ position: 'absolute', right: 8, bottom: 8, zIndex: 2 }}
        onClick={() => controller?.setStyle('satellite')}
      >
        Satellite
      </button>
      <CustomMapboxMap
        initialCameraPosition={DEFAULT_MAP_CAMERA}
        onMapCreated={(created) => setController(created)}
        onStyleLoadedCallback={() => {
          setStatus('style loaded');
          // The updater form counts correctly even when the callback was created in an earlier
          // render.
          setStylesLoaded((count) => count + 1);
        }}
        onMapClick={(event) => setStatus(`clicked ${where(event)}`)}
        onMapLongClick={(event) => setStatus(`long-clicked ${where(event)}`)}
        onCameraIdle={() => setZoom(controller?.cameraPosition.zoom)}
      />
    </div>
  );
}
