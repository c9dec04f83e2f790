import type { GeoJSON } from 'geojson';
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../framework';
import type { LatLng, ScreenPoint } from '../../../helpers/widgets/CustomMapboxMap';
import { ListenerSet } from '../../../platform/ListenerSet';
import type { Unsubscribe } from '../../../platform/Unsubscribe';
import type { MapData } from '../model/MapData';
import { MapBoxLayerId, type MapLayerKey } from '../model/mapIds';
import type { PointsToGeoJson } from '../worker/MapGeoJsonWorker';
import { type LayerDraft, styleLayerOf } from './layerDraft';
import type { IconLoader } from './mapIcons';
import { type FeatureTap, renderedFeatureAt } from './mapFeatureTaps';
import type { MapSurface, MapViewController, StyleImagePicture } from './mapSurface';

export type { FeatureTap } from './mapFeatureTaps';

/** How long after a map view is created it counts as ready (its cover comes off). */
export const MAP_READY_DELAY_MS = 375;
/** Icons are drawn this many CSS pixels wide at icon size 1, whatever their picture's size. */
const ICON_CSS_WIDTH = 16;
/** Name of the performance measure from a point source's data to the next idle map. */
export const pointsRenderMeasurePrefix = 'map-points-render:';

export interface MapBoxGetControllerDependencies {
  /** The device's last known position, asking nothing. */
  readonly currentPosition: () => LatLng | undefined;
  /** Builds a point layer's clustered data (on a short-lived worker in the app). */
  readonly pointsToGeoJson: PointsToGeoJson;
  /** Fetches and decodes an icon. */
  readonly loadIcon: IconLoader;
}

export interface AddLayerOptions {
  /** Draw beneath this layer; ignored when it is not on the map. */
  readonly belowLayerId?: string;
  /** The layer of a vector-tile source to draw. */
  readonly sourceLayer?: string;
}

/**
 * The map tab's single access point to its map view: it receives the view's
 * controller and events, and adds and removes sources, layers and style
 * images for its owner.
 *
 * Rules: an add replaces what stands under its id (removing it first, and
 * only when it exists: the renderer refuses to remove what is not there, and
 * to add what is); adds and removals never fail to their caller: they
 * resolve to whether the thing is on the map afterwards. Without a map view
 * they do nothing. Taps on features reach the feature-tap listeners only for
 * layers added through this controller.
 */
export class MapBoxGetController extends Controller {
  isSatelliteMode = false;
  /** True 375 ms after a map view was created; the view is covered until then. */
  isStyleLoaded = false;

  onStyleLoaded: (() => void) | undefined;
  onMapCreatedAndReady: ((controller: MapViewController) => void) | undefined;
  onMapClick: ((point: ScreenPoint, latLng: LatLng) => void) | undefined;

  private _mapController: MapViewController | undefined;
  private _featureTaps = new ListenerSet<FeatureTap>();
  private readonly _ownLayers = new Set<string>();
  private _readyTimer: ReturnType<typeof setTimeout> | undefined;
  private _styleGeneration = 0;

  constructor(private readonly deps: MapBoxGetControllerDependencies) {
    super();
    makeObservable<MapBoxGetController, '_setSatellite'>(this, {
      isSatelliteMode: observable,
      isStyleLoaded: observable,
      setStyleLoaded: action,
      _setSatellite: action,
    });
  }

  /** The map view's controller; fails while no map view exists. */
  get mapController(): MapViewController {
    if (!this._mapController) throw new Error('The map view does not exist yet.');
    return this._mapController;
  }

  get hasMapView(): boolean {
    return this._mapController !== undefined;
  }

  /**
   * Counts the styles drawn on: a new map view, its disposal, a change of look and every
   * style load start a new one, and nothing added under an older one is on the map any more.
   */
  get styleGeneration(): number {
    return this._styleGeneration;
  }

  setStyleLoaded(value: boolean): void {
    this.isStyleLoaded = value;
  }

  // --- The map view's callbacks -------------------------------------------

  onMapCreated(controller: MapViewController): void {
    this._styleGeneration += 1;
    this._mapController = controller;
    this._featureTaps = new ListenerSet<FeatureTap>();
    this._ownLayers.clear();
    this.onMapCreatedAndReady?.(controller);
    this._setSatellite(false);
    clearTimeout(this._readyTimer);
    this._readyTimer = setTimeout(() => this.setStyleLoaded(true), MAP_READY_DELAY_MS);
  }

  /** The map view is gone (its screen closed): cover the next one until it is ready. */
  onMapDisposed(controller?: MapViewController): void {
    if (controller !== undefined && controller !== this._mapController) return;
    clearTimeout(this._readyTimer);
    this._styleGeneration += 1;
    this._mapController = undefined;
    this._ownLayers.clear();
    this.setStyleLoaded(false);
  }

  onStyleLoadedCallback(): void {
    // A new style holds none of the layers added before.
    this._styleGeneration += 1;
    this._ownLayers.clear();
    this.onStyleLoaded?.();
  }

  onMapClickCallback(point: ScreenPoint, latLng: LatLng): void {
    this.onMapClick?.(point, latLng);
    if (this._featureTaps.size === 0) return;
    const map = this._mapController?.map;
    const tapped = map && renderedFeatureAt(map, this._ownLayers, point);
    if (tapped) this._featureTaps.emit({ ...tapped, latLng });
  }

  onMapLongClickCallback(): void {}

  onCameraIdleCallback(): void {}

  /** Listens to taps on features of the current map view's own layers; a new map view starts with none. */
  addFeatureTapListener(listener: (tap: FeatureTap) => void): Unsubscribe {
    return this._featureTaps.add(listener);
  }

  // --- Sources, layers and images ---------------------------------------

  /** Replaces the source `sourceId` (its layers go with the old one). */
  async addSource(
    sourceId: string,
    properties: Parameters<MapSurface['addSource']>[1],
  ): Promise<boolean> {
    const map = this._mapController?.map;
    if (!map) return false;
    try {
      this._removeSource(map, sourceId);
      if (map.getSource(sourceId) !== undefined) return false;
      map.addSource(sourceId, properties);
    } catch {
      return false;
    }
    return map.getSource(sourceId) !== undefined;
  }

  /** Replaces the layer `layerId`, drawn from `sourceId`. */
  async addLayer(
    sourceId: string,
    layerId: string,
    draft: LayerDraft,
    options: AddLayerOptions = {},
  ): Promise<boolean> {
    const map = this._mapController?.map;
    if (!map) return false;
    try {
      this._removeLayer(map, layerId);
      const below =
        options.belowLayerId !== undefined && map.getLayer(options.belowLayerId) !== undefined
          ? options.belowLayerId
          : undefined;
      map.addLayer(styleLayerOf(layerId, sourceId, draft, options.sourceLayer), below);
    } catch {
      return false;
    }
    const added = map.getLayer(layerId) !== undefined;
    if (added) this._ownLayers.add(layerId);
    return added;
  }

  /**
   * Replaces a point layer's clustered GeoJSON source: the points are
   * converted (a failing conversion fails the call, before anything is
   * removed), the layer's four layer ids and the old source removed, the new
   * source added. It adds no layer.
   */
  async addGeoJsonSource(
    sourceId: string,
    mapData: readonly MapData[],
    layer: MapLayerKey,
  ): Promise<boolean> {
    const data = await this.deps.pointsToGeoJson(mapData, layer);
    const map = this._mapController?.map;
    if (!map) return false;
    await this.clearLayers([
      MapBoxLayerId.getCircularLayerIdByMapLayer(layer),
      MapBoxLayerId.getSymbolicLayerIdByMapLayer(layer),
      MapBoxLayerId.getImageLayerIdByMapLayer(layer),
      MapBoxLayerId.getVectorTileLayerIdByMapLayer(layer),
    ]);
    const added = await this.addSource(sourceId, {
      type: 'geojson',
      data,
      maxzoom: 18,
      buffer: 128,
      tolerance: 0.375,
      cluster: true,
      clusterRadius: 50,
      lineMetrics: false,
      generateId: false,
    });
    if (added) this._measureUntilIdle(map, pointsRenderMeasurePrefix + sourceId);
    return added;
  }

  /** A plain (unclustered) GeoJSON source, replacing one of the same id. */
  addPlainGeoJsonSource(sourceId: string, data: GeoJSON): Promise<boolean> {
    return this.addSource(sourceId, { type: 'geojson', data });
  }

  /** Fetches and decodes an icon ahead of its `addImageFromUrl`. */
  loadIcon(url: string): Promise<StyleImagePicture> {
    return this.deps.loadIcon(url);
  }

  /**
   * Fetches `url` (http or https only, a 2xx answer) and adds it as the
   * one-colour style image `name`, which symbol layers tint with
   * "icon-color"; `loading` is its picture when `loadIcon` has been asked
   * for it already. Fails for a failed fetch or without a map view.
   */
  async addImageFromUrl(
    name: string,
    url: string,
    loading?: Promise<StyleImagePicture>,
  ): Promise<void> {
    const picture = await (loading ?? this.deps.loadIcon(url));
    const map = this.mapController.map;
    if (map.hasImage(name)) map.removeImage(name);
    map.addImage(name, picture, { sdf: true, pixelRatio: pixelRatioOf(picture) });
  }

  async removeSource(sourceId: string): Promise<void> {
    const map = this._mapController?.map;
    if (!map) return;
    try {
      this._removeSource(map, sourceId);
    } catch {
      // Nothing to report: the source stays or is gone.
    }
  }

  /** Removes each source in turn; a failure does not stop the next. */
  async removeSources(ids: readonly string[]): Promise<void> {
    for (const id of ids) await this.removeSource(id);
  }

  async clearLayer(layerId: string): Promise<void> {
    const map = this._mapController?.map;
    if (!map) return;
    try {
      this._removeLayer(map, layerId);
    } catch {
      // As for sources.
    }
  }

  /** Removes each layer in turn; a failure does not stop the next. */
  async clearLayers(ids: readonly string[]): Promise<void> {
    for (const id of ids) await this.clearLayer(id);
  }

  // --- Camera and style ---------------------------------------------------

  /** Flies there, at `zoom` when given, else at the current zoom. Fails without a map view. */
  async animateCamera(latLng: LatLng, zoom?: number, durationMs?: number): Promise<void> {
    this.mapController.animateCamera(
      zoom === undefined ? { target: latLng } : { target: latLng, zoom },
      durationMs,
    );
  }

  /** Flies to the last known device position at zoom 12 or closer; nothing when none is known. */
  async moveToCurrentLocation(): Promise<void> {
    const position = this.deps.currentPosition();
    if (!position) return;
    const zoom = this._mapController?.cameraPosition.zoom;
    await this.animateCamera(position, zoom === undefined ? 14 : Math.max(12, zoom));
  }

  /** Switches between the light and the satellite look; the owner redraws on the style load. */
  async toggleMapMode(): Promise<void> {
    const { mapController } = this;
    this._styleGeneration += 1;
    mapController.setStyle(this.isSatelliteMode ? 'light' : 'satellite');
    this._setSatellite(!this.isSatelliteMode);
  }

  override onClose(): void {
    clearTimeout(this._readyTimer);
    super.onClose();
  }

  private _removeLayer(map: MapSurface, layerId: string): void {
    this._ownLayers.delete(layerId);
    if (map.getLayer(layerId) !== undefined) map.removeLayer(layerId);
  }

  /** Removes the source, and first every layer drawn from it (the renderer refuses otherwise). */
  private _removeSource(map: MapSurface, sourceId: string): void {
    if (map.getSource(sourceId) === undefined) return;
    for (const layerId of map.getLayersOrder()) {
      if (map.getLayer(layerId)?.source === sourceId) this._removeLayer(map, layerId);
    }
    map.removeSource(sourceId);
  }

  private _measureUntilIdle(map: MapSurface, name: string): void {
    const start = performance.now();
    map.once('idle', () => {
      performance.measure(name, { start, end: performance.now() });
    });
  }

  private _setSatellite(value: boolean): void {
    this.isSatelliteMode = value;
  }
}

function pixelRatioOf(picture: StyleImagePicture): number {
  return Math.max(1, picture.width / ICON_CSS_WIDTH);
}
