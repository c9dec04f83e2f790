import { action, makeObservable, observable, observableRef } from 'mobx';
import type { GeoLocationController } from '../../../controllers/GeoLocationController';
import type { AppLifecyclePort } from '../../../platform/appLifecycle/AppLifecyclePort';
import type { LatLng } from '../../../utils/geo';
import { MapBoxGetController } from '../../map/controller/MapBoxGetController';
import type { FeatureTap } from '../../map/controller/mapFeatureTaps';
import type { IconLoader } from '../../map/controller/mapIcons';
import type { MapViewController } from '../../map/controller/mapSurface';
import type { ScheduleRepositoryPort } from '../controller/scheduleRepositoryPort';
import { WastePickupPoint } from '../model/WastePickupPoint';
import { WastePickupPointsResponseEntity } from '../model/WastePickupPointsResponseEntity';
import { drawRoute } from '../../vehicles/map/vehicleDrawing';
import {
  pickupRoutePaint,
  pickupRouteTileUrl,
  routeLayerId,
  routeSourceId,
  STOP_ICONS,
  STOPS_CIRCLE_LAYER,
  STOPS_SOURCE,
  STOPS_SYMBOL_LAYER,
  stopCircleProperties,
  stopSymbolProperties,
} from './scheduleMapIds';
import { ScheduleVehicleTracker } from './ScheduleVehicleTracker';
import { SheetSize } from '../../../helpers/widgets/SheetSize';

/** The stop sheet's sizes, as fractions of the screen's height. */
export const SHEET_MIN = 0.35;
export const SHEET_RAISED = 0.75;
export const SHEET_MAX = 0.9;

/** The zoom the map opens at on a schedule's middle stop. */
const STOPS_ZOOM = 14;

export interface ScheduleMapControllerDependencies {
  readonly repository: () => Promise<ScheduleRepositoryPort>;
  readonly geo: () => Pick<
    GeoLocationController,
    'hasServiceEnabledAndPermissionGranted' | 'requestLocationPermission'
  >;
  readonly currentPosition: () => LatLng | undefined;
  /** Refreshes the home tab's schedules once location access is granted here. */
  readonly onLocationGranted?: () => void;
  readonly lifecycle: Pick<AppLifecyclePort, 'onVisibilityChange'>;
  readonly apiBase: string;
  readonly loadIcon: IconLoader;
  /** Asset addresses by file name (the truck and the stop pictures). */
  readonly assetUrl: (name: string) => string | undefined;
  readonly isNepali: () => boolean;
  readonly now?: () => Date;
}

/**
 * The map of one pickup schedule for one visit of its screen: the stops as
 * circles with the home and flag icons and route numbers, the pickup route
 * from the server's tiles, the selected stop shared by the map and the
 * sheet, and the schedule's live vehicle. Opening another schedule starts
 * from nothing: its stops, selection and vehicle are those of that schedule
 * alone, and an answer for the one before is dropped.
 */
export class ScheduleMapController {
  readonly mapBox: MapBoxGetController;
  readonly sheet = new SheetSize(SHEET_MIN, SHEET_MAX, SHEET_MIN);
  readonly vehicle: ScheduleVehicleTracker;
  scheduleId: number | undefined;
  vehicleId: number | undefined;
  wastePickupPoints: readonly WastePickupPoint[] = [];
  fetchingWastePickupPoints = false;
  selectedPickupPointIndex = -1;

  private _opened = 0;
  /** The middle stop, when its stops came before the map could be moved; the style load flies there. */
  private _pendingCamera: LatLng | undefined;

  constructor(private readonly deps: ScheduleMapControllerDependencies) {
    this.mapBox = new MapBoxGetController({
      currentPosition: deps.currentPosition,
      pointsToGeoJson: () => Promise.reject(new Error('This map draws no point layers.')),
      loadIcon: deps.loadIcon,
    });
    this.mapBox.onStyleLoaded = () => this.onStyleLoaded();
    this.mapBox.onMapCreatedAndReady = () => {
      this.mapBox.addFeatureTapListener((tap) => void this.onFeatureTapped(tap));
    };
    this.vehicle = new ScheduleVehicleTracker({
      mapBox: this.mapBox,
      repository: deps.repository,
      lifecycle: deps.lifecycle,
      apiBase: deps.apiBase,
      canvas: { loadIcon: deps.loadIcon, vehicleIconUrl: deps.assetUrl('red-truck-icon.svg') },
      stopsLoading: () => this.fetchingWastePickupPoints,
      now: deps.now,
    });
    makeObservable<ScheduleMapController, '_setStops' | '_setFetching'>(this, {
      scheduleId: observable,
      wastePickupPoints: observableRef,
      fetchingWastePickupPoints: observable,
      selectedPickupPointIndex: observable,
      open: action,
      handlePickupPointSelection: action,
      _setStops: action,
      _setFetching: action,
    });
  }

  onMapCreated(view: MapViewController): void {
    this.mapBox.onMapCreated(view);
  }

  /**
   * Shows a schedule: everything of the one before (stops, selection, live
   * vehicle) is dropped, then its stops load and the camera goes to the
   * middle stop. Without an id nothing loads.
   */
  async open(scheduleId: number | undefined, vehicleId: number | undefined): Promise<void> {
    const opened = ++this._opened;
    this.vehicle.cancel();
    this.scheduleId = scheduleId;
    this.vehicleId = vehicleId;
    this.wastePickupPoints = [];
    this._pendingCamera = undefined;
    this.selectedPickupPointIndex = -1;
    this.fetchingWastePickupPoints = false;
    if (scheduleId === undefined) return;
    if (this.mapBox.hasMapView) this.onStyleLoaded();
    await this.fetchWastePickUpPoints(opened);
    const stops = this.wastePickupPoints;
    const middle = stops[Math.floor(stops.length / 2)]?.latLng;
    if (opened !== this._opened || !middle) return;
    if (this.mapBox.hasMapView) this._flyTo(middle);
    // The map is not there yet (its code still loads): it flies there once its style has loaded.
    else this._pendingCamera = middle;
  }

  private _flyTo(point: LatLng): void {
    this._pendingCamera = undefined;
    this.mapBox.animateCamera(point, STOPS_ZOOM).catch(() => undefined);
  }

  /** The style has loaded (the first one, or after a switch): everything is drawn again. */
  onStyleLoaded(): void {
    if (this._pendingCamera && this.mapBox.hasMapView) this._flyTo(this._pendingCamera);
    if (this.wastePickupPoints.length > 0) void this._drawStops();
    const id = this.scheduleId;
    if (id === undefined) return;
    if (this.vehicleId !== undefined) void this.vehicle.start(this.vehicleId);
    void drawRoute(this.mapBox, {
      sourceId: routeSourceId(id),
      layerId: routeLayerId(id),
      tileUrl: pickupRouteTileUrl(this.deps.apiBase, id),
      sourceLayer: 'individual_schedule_route',
      paint: pickupRoutePaint,
    });
  }

  async fetchWastePickUpPoints(opened = this._opened): Promise<void> {
    this._setFetching(true);
    try {
      const repository = await this.deps.repository();
      const result = await repository.fetchWastePickUpPoints(
        WastePickupPoint.params(this.scheduleId),
      );
      const stops = result.data?.wastePickupPoints;
      if (opened !== this._opened || !result.success || !stops) return;
      this._setStops(stops);
      await this._drawStops(result.data);
    } catch {
      // The stops stay as they were.
    } finally {
      if (opened === this._opened) this._setFetching(false);
    }
  }

  handlePickupPointSelection(index: number): void {
    this.selectedPickupPointIndex = index;
  }

  /** A tap on a stop row: select it, lower the sheet, then fly to the stop. */
  async selectStopFromList(index: number): Promise<void> {
    this.handlePickupPointSelection(index);
    const point = this.wastePickupPoints[index]?.latLng;
    if (!point) return;
    await this.sheet.animateTo(SHEET_MIN, 275);
    await this.mapBox.animateCamera(point, 16).catch(() => undefined);
  }

  /** A tap on any feature whose "id" is a stop's id selects that stop and raises the sheet. */
  async onFeatureTapped(tap: FeatureTap): Promise<void> {
    const raw = tap.feature.properties.id;
    const id =
      typeof raw === 'number'
        ? raw
        : typeof raw === 'string' && /^\d+$/.test(raw)
          ? Number(raw)
          : undefined;
    if (id === undefined) return;
    const index = this.wastePickupPoints.findIndex((stop) => stop.id === id);
    if (index !== -1) await this.sheet.animateTo(SHEET_RAISED, 175);
    this.handlePickupPointSelection(index);
  }

  async moveToCurrentLocation(): Promise<void> {
    const [enabled, granted] = await this.deps.geo().hasServiceEnabledAndPermissionGranted();
    if (enabled && granted) {
      await this.mapBox.moveToCurrentLocation().catch(() => undefined);
      return;
    }
    await this.deps.geo().requestLocationPermission({
      onPermissionGranted: () => this.deps.onLocationGranted?.(),
    });
  }

  toggleMapMode(): Promise<void> {
    return this.mapBox.toggleMapMode().catch(() => undefined);
  }

  /** Removes the stop layers and their source. */
  removeGeoJsonSource(): Promise<void> {
    return this.mapBox.removeSource(STOPS_SOURCE);
  }

  /** The visit ends: the vehicle timer stops and the map view is let go. */
  dispose(): void {
    this._opened += 1;
    this.vehicle.cancel();
    this.mapBox.onMapDisposed();
    this.mapBox.onClose();
  }

  private async _drawStops(
    entity: WastePickupPointsResponseEntity | undefined = undefined,
  ): Promise<void> {
    await this.removeGeoJsonSource();
    const data = (
      entity ?? new WastePickupPointsResponseEntity(this.wastePickupPoints)
    ).getGeoJsonData();
    if (!data || !this.mapBox.hasMapView) return;
    for (const icon of STOP_ICONS) {
      const url = this.deps.assetUrl(icon.asset);
      if (url) await this.mapBox.addImageFromUrl(icon.name, url).catch(() => undefined);
    }
    if (!(await this.mapBox.addPlainGeoJsonSource(STOPS_SOURCE, data))) return;
    await this.mapBox.addLayer(STOPS_SOURCE, STOPS_CIRCLE_LAYER, {
      kind: 'circle',
      properties: stopCircleProperties,
    });
    await this.mapBox.addLayer(STOPS_SOURCE, STOPS_SYMBOL_LAYER, {
      kind: 'symbol',
      properties: stopSymbolProperties(this.deps.isNepali()),
    });
  }

  private _setStops(stops: readonly WastePickupPoint[]): void {
    this.wastePickupPoints = stops;
  }

  private _setFetching(value: boolean): void {
    this.fetchingWastePickupPoints = value;
  }
}
