import { lazy, Suspense, useState, type CSSProperties } from 'react';
import { BuildSettings } from '../../app/config/base/BuildSettings';
import type { CustomMapboxMapController } from './CustomMapboxMapController';
import './CustomMapboxMap.css';

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** Where the camera looks: target, zoom, bearing (degrees clockwise from north) and tilt (degrees). */
export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing?: number;
  readonly tilt?: number;
}

/** A point of the map view in CSS pixels from its top left corner. */
export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

/** A tap or long press: where on the screen and where on the earth. */
export interface MapPointEvent {
  readonly point: ScreenPoint;
  readonly latLng: LatLng;
}

/** How the camera follows the device: not at all, or its position and course. */
export type MyLocationTrackingMode = 'None' | 'TrackingGPS';
/** How the own position is drawn: a dot, or a dot with the heading. */
export type MyLocationRenderMode = 'NORMAL' | 'COMPASS';

export interface CustomMapboxMapProps {
  /** Where the map opens; later changes do not move the camera. */
  readonly initialCameraPosition: CameraPosition;
  /** Receives the map controller once the map exists. */
  readonly onMapCreated?: (controller: CustomMapboxMapController) => void;
  readonly onMapClick?: (event: MapPointEvent) => void;
  /** Without it, long presses are ignored. */
  readonly onMapLongClick?: (event: MapPointEvent) => void;
  /** Runs each time a style has finished loading: the first and every one set later. */
  readonly onStyleLoadedCallback?: () => void;
  /** Runs when the camera comes to rest after a move. */
  readonly onCameraIdle?: () => void;
  readonly compassEnabled?: boolean;
  readonly myLocationTrackingMode?: MyLocationTrackingMode;
  readonly myLocationRenderMode?: MyLocationRenderMode;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** Where every map opens unless its screen says otherwise. */
export const DEFAULT_MAP_CAMERA: CameraPosition = Object.freeze({
  target: Object.freeze({
    latitude: BuildSettings.defaultCamera.latitude,
    longitude: BuildSettings.defaultCamera.longitude,
  }),
  zoom: BuildSettings.defaultCamera.zoom,
});

export const VEHICLE_TRACKING_ZOOM = 13;

/** Live vehicle tracking opens closer in, at the vehicle's position when it is known. */
export function vehicleTrackingCamera(target?: LatLng): CameraPosition {
  return { target: target ?? DEFAULT_MAP_CAMERA.target, zoom: VEHICLE_TRACKING_ZOOM };
}

/** The directions view opens here before it flies to its destination. */
export const DIRECTIONS_MAP_CAMERA: CameraPosition = Object.freeze({
  target: Object.freeze({ latitude: 28.277243, longitude: 83.664197 }),
  zoom: 10,
});

type MapViewModule = typeof import('./CustomMapboxMapView');

// The renderer (and its ~300 KB of script) is fetched only when a map is first shown.
let loadedView: MapViewModule | undefined;
const loadMapView = () =>
  import('./CustomMapboxMapView').then((module) => {
    loadedView = module;
    return module;
  });

/**
 * Fetches and runs the map renderer's code and starts its workers ahead of the first map
 * (in idle time), so that opening a map waits for none of it.
 */
export async function preloadMapRenderer(): Promise<void> {
  (await loadMapView()).warmUpRenderer();
}

const CustomMapboxMapView = lazy(() =>
  loadMapView().then((module) => ({ default: module.CustomMapboxMapView })),
);

/**
 * The one vector map view of the app. It fixes the style (the light base map), the zoom range
 * 3–20, the gestures and the display of the device's own position; the screen gives the
 * starting camera, the callbacks and how the own position is followed. Everything drawn later
 * goes through the `CustomMapboxMapController` handed to `onMapCreated`. It fills its parent.
 * Once the renderer is in, a map shows at once instead of after a placeholder's round.
 */
export function CustomMapboxMap(props: CustomMapboxMapProps) {
  // Decided once per map, so that the map is never built twice.
  const [loaded] = useState(() => loadedView);
  if (loaded) return <loaded.CustomMapboxMapView {...props} />;
  const fallback = (
    <div
      className={['custom-map', props.className].filter(Boolean).join(' ')}
      style={props.style}
      aria-busy="true"
    />
  );
  return (
    <Suspense fallback={fallback}>
      <CustomMapboxMapView {...props} />
    </Suspense>
  );
}
