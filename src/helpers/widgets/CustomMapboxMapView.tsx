import 'maplibre-gl/dist/maplibre-gl.css';
import {
  Map as MapLibreMap,
  NavigationControl,
  prewarm,
  setWorkerUrl,
  type LngLat,
  type PointLike,
} from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import { useEffect, useRef, type RefObject } from 'react';
import { BuildSettings } from '../../app/config/base/BuildSettings';
import { useServices } from '../../framework/hooks';
import type { CustomMapboxMapProps, MapPointEvent } from './CustomMapboxMap';
import { CustomMapboxMapController } from './CustomMapboxMapController';
import { CustomMapboxMapLongPress } from './CustomMapboxMapLongPress';
import { CustomMapboxMapOwnPosition } from './CustomMapboxMapOwnPosition';
import { mapRequestTransform, mapStyleUrl, redactAccessToken } from './mapStyle';
import { MAP_MAX_ZOOM, MAP_MIN_ZOOM } from './mapZoomLimits';

// After bundling the renderer cannot find its worker by itself: hand it the emitted file.
setWorkerUrl(workerUrl);

/** Starts the renderer's workers (fetching and compiling their script) before the first map. */
export function warmUpRenderer(): void {
  prewarm();
}

/** Shows or hides the compass of the map; `control` holds the one shown. */
function showCompass(
  map: MapLibreMap,
  control: RefObject<NavigationControl | undefined>,
  shown: boolean,
): void {
  if (shown === (control.current !== undefined)) return;
  if (control.current) {
    map.removeControl(control.current);
    control.current = undefined;
    return;
  }
  control.current = new NavigationControl({
    showZoom: false,
    showCompass: true,
    visualizePitch: true,
  });
  map.addControl(control.current, 'top-right');
}

function pointEvent(point: { x: number; y: number }, lngLat: LngLat): MapPointEvent {
  return {
    point: { x: point.x, y: point.y },
    latLng: { latitude: lngLat.lat, longitude: lngLat.lng },
  };
}

/** The map itself; loaded on demand through `CustomMapboxMap`. */
export function CustomMapboxMapView(props: CustomMapboxMapProps) {
  const container = useRef<HTMLDivElement>(null);
  // Callbacks are read at call time, so a rebuilt screen's newest ones run; the camera and
  // style are applied once, when the map is created.
  const latest = useRef(props);
  latest.current = props;
  const map = useRef<MapLibreMap | undefined>(undefined);
  const ownPosition = useRef<CustomMapboxMapOwnPosition | undefined>(undefined);
  const compassControl = useRef<NavigationControl | undefined>(undefined);

  const tracking = props.myLocationTrackingMode ?? 'None';
  const render = props.myLocationRenderMode ?? 'NORMAL';
  const compass = props.compassEnabled ?? false;
  const { geolocation } = useServices().platform;

  useEffect(() => {
    const element = container.current;
    if (!element) return undefined;
    /** Makes the map; gives what removes it again. */
    const makeMap = (): (() => void) => {
      const camera = latest.current.initialCameraPosition;
      const created = new MapLibreMap({
        container: element,
        style: mapStyleUrl('light'),
        transformRequest: mapRequestTransform(BuildSettings.mapboxAccessToken),
        center: [camera.target.longitude, camera.target.latitude],
        zoom: camera.zoom,
        bearing: camera.bearing ?? 0,
        pitch: camera.tilt ?? 0,
        minZoom: MAP_MIN_ZOOM,
        maxZoom: MAP_MAX_ZOOM,
        dragPan: true,
        dragRotate: true,
        scrollZoom: true,
        touchZoomRotate: true,
        touchPitch: true,
        doubleClickZoom: true,
        keyboard: true,
        attributionControl: { compact: true },
        // The styles are the map service's and the app server's own: checking every layer of
        // one against the style rules before it is drawn is a tenth of a second of script
        // while the map opens, for nothing.
        validateStyle: false,
      });
      map.current = created;

      const longPress = new CustomMapboxMapLongPress(
        created.getCanvasContainer(),
        (point) => {
          const lngLat = created.unproject([point.x, point.y] as PointLike);
          latest.current.onMapLongClick?.(pointEvent(point, lngLat));
        },
        () => latest.current.onMapLongClick !== undefined,
      );
      created.on('click', (event) => {
        if (longPress.consumeClick()) return;
        latest.current.onMapClick?.(pointEvent(event.point, event.lngLat));
      });
      created.on('style.load', () => latest.current.onStyleLoadedCallback?.());
      created.on('moveend', () => latest.current.onCameraIdle?.());
      // Failed tiles and the like are not the user's business; addresses may carry the token.
      created.on('error', (event) => {
        if (import.meta.env.DEV)
          console.warn(redactAccessToken(String(event.error?.message ?? event.error)));
      });

      const position = new CustomMapboxMapOwnPosition(created, geolocation, {
        tracking: latest.current.myLocationTrackingMode ?? 'None',
        render: latest.current.myLocationRenderMode ?? 'NORMAL',
      });
      ownPosition.current = position;
      void position.start();
      showCompass(created, compassControl, latest.current.compassEnabled ?? false);

      latest.current.onMapCreated?.(new CustomMapboxMapController(created));
      return () => {
        longPress.dispose();
        position.dispose();
        // The map goes with its controls.
        created.remove();
        map.current = undefined;
        ownPosition.current = undefined;
        compassControl.current = undefined;
      };
    };

    let remove: (() => void) | undefined;
    let making: ReturnType<typeof setTimeout> | undefined;
    // The map is made in a task of its own once the screen around it has been drawn: its start
    // (the drawing context above all) and the screen's are two shorter tasks instead of one
    // long one, the screen shows meanwhile, and what the screen's controllers start after
    // that frame (their first requests) is sent before the map's start holds the page up.
    const frame = requestAnimationFrame(() => {
      making = setTimeout(() => (remove = makeMap()), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(making);
      remove?.();
    };
  }, [geolocation]);

  useEffect(() => {
    ownPosition.current?.setModes({ tracking, render });
  }, [tracking, render]);

  useEffect(() => {
    if (map.current) showCompass(map.current, compassControl, compass);
  }, [compass]);

  return (
    <div
      ref={container}
      className={['custom-map', props.className].filter(Boolean).join(' ')}
      style={props.style}
    />
  );
}
