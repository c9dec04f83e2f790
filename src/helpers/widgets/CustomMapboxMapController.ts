import type { GeoJSON } from 'geojson';
import type { GeoJSONSource, Map as MapLibreMap } from 'maplibre-gl';
import type { CameraPosition, LatLng, ScreenPoint } from './CustomMapboxMap';
import { mapStyleUrl } from './mapStyle';

/** A GeoJSON object (FeatureCollection, Feature or geometry) or the URL of one. */
export type GeoJsonData = string | GeoJSON;

const toLngLat = (latLng: LatLng): [number, number] => [latLng.longitude, latLng.latitude];

/**
 * What a screen gets from `CustomMapboxMap` once the map exists.
 *
 * It is deliberately thin: `map` is the renderer's own map object, and sources (GeoJSON,
 * vector tiles), layers, images, feature queries and events are used on it directly, with
 * the renderer's documented API. Beside it the controller offers only what every map screen
 * would otherwise repeat: the camera in the app's latitude/longitude terms, switching between
 * the light and satellite looks (Mapbox styles resolved with the access token, the local
 * style without one), and adding-or-updating a GeoJSON source.
 *
 * A style change replaces every source and layer: screens add theirs again in their
 * style-loaded callback, which runs after every style load.
 */
export class CustomMapboxMapController {
  constructor(readonly map: MapLibreMap) {}

  get cameraPosition(): CameraPosition {
    const center = this.map.getCenter();
    return {
      target: { latitude: center.lat, longitude: center.lng },
      zoom: this.map.getZoom(),
      bearing: this.map.getBearing(),
      tilt: this.map.getPitch(),
    };
  }

  /** Puts the camera there at once. */
  moveCamera(camera: Partial<CameraPosition>): void {
    this.map.jumpTo(this.cameraOptions(camera));
  }

  /** Flies the camera there. */
  animateCamera(camera: Partial<CameraPosition>, durationMs?: number): void {
    this.map.flyTo({
      ...this.cameraOptions(camera),
      ...(durationMs === undefined ? {} : { duration: durationMs }),
    });
  }

  /** Frames the box between two corners, with padding in CSS pixels. */
  fitBounds(southWest: LatLng, northEast: LatLng, padding = 32): void {
    this.map.fitBounds([toLngLat(southWest), toLngLat(northEast)], { padding });
  }

  toScreenPoint(latLng: LatLng): ScreenPoint {
    const point = this.map.project(toLngLat(latLng));
    return { x: point.x, y: point.y };
  }

  toLatLng(point: ScreenPoint): LatLng {
    const lngLat = this.map.unproject([point.x, point.y]);
    return { latitude: lngLat.lat, longitude: lngLat.lng };
  }

  /**
   * Switches the base map to a look (`MapStyleKind`: 'light' or 'satellite') or an explicit
   * style URL. The style is always loaded
   * afresh (never merged into the current one), so the style-loaded callback runs again.
   */
  setStyle(style: string): void {
    this.map.setStyle(mapStyleUrl(style), { diff: false });
  }

  /** Adds the GeoJSON source, or replaces its data when it exists. */
  setGeoJsonSource(
    id: string,
    data: GeoJsonData,
    options: { cluster?: boolean; clusterRadius?: number } = {},
  ): void {
    const existing = this.map.getSource<GeoJSONSource>(id);
    if (existing) {
      void existing.setData(data);
      return;
    }
    this.map.addSource(id, { type: 'geojson', data, ...options });
  }

  /** Loads a picture and registers it as an icon for symbol layers (replacing one of that id). */
  async addImageFromUrl(id: string, url: string, pixelRatio = 1): Promise<void> {
    const { data } = await this.map.loadImage(url);
    if (this.map.hasImage(id)) this.map.removeImage(id);
    this.map.addImage(id, data, { pixelRatio });
  }

  private cameraOptions(camera: Partial<CameraPosition>) {
    return {
      ...(camera.target ? { center: toLngLat(camera.target) } : {}),
      ...(camera.zoom === undefined ? {} : { zoom: camera.zoom }),
      ...(camera.bearing === undefined ? {} : { bearing: camera.bearing }),
      ...(camera.tilt === undefined ? {} : { pitch: camera.tilt }),
    };
  }
}
