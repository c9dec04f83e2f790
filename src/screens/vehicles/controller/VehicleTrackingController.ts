import { action, makeObservable, observableRef } from 'mobx';
import type { QueryParams } from '../../../app/config/base/BaseRepository';
import type { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import type { GeoLocationController } from '../../../controllers/GeoLocationController';
import { Controller } from '../../../framework';
import type { CameraPosition } from '../../../helpers/widgets/CustomMapboxMap';
import type { AppLifecyclePort } from '../../../platform/appLifecycle/AppLifecyclePort';
import type { LatLng } from '../../../utils/geo';
import { MapBoxGetController } from '../../map/controller/MapBoxGetController';
import type { IconLoader } from '../../map/controller/mapIcons';
import type { MapViewController } from '../../map/controller/mapSurface';
import { Vehicle } from '../model/Vehicle';
import { VehiclePosition } from '../model/VehiclePosition';
import type { VehiclesResponseEntity } from '../model/VehiclesResponseEntity';
import type { FetchVehiclesOptions, VehicleRepository } from '../repository/VehicleRepository';
import {
  addVehicleIcon,
  drawRoute,
  drawVehicle,
  moveVehicle,
  type VehicleCanvas,
} from '../map/vehicleDrawing';
import { bearing4Vehicle, hasMoved, routeDay, vehicleRouteTileUrl } from '../map/vehicleMap';
import { VehiclePolling } from '../map/VehiclePolling';
import { chooseFollowedVehicle, type TrackingTarget } from './followedVehicle';

/** The map's own ids for the followed vehicle. */
export const TRACKED_VEHICLE_SOURCE = 'tracked_vehicle_source';
export const TRACKED_VEHICLE_LAYER = 'tracked_vehicle_layer';
/** All plates together: enough for one municipality's fleet in one page. */
const FLEET_PAGE_SIZE = 500;
/** Pages of the fleet read at most while looking for a notified plate. */
const MAX_FLEET_PAGES = 50;

export interface VehicleTrackingControllerDependencies {
  readonly createRepository: () => VehicleRepository;
  /** The location service and permission (the `GeoLocationController`). */
  readonly geo: () => Pick<
    GeoLocationController,
    'hasServiceEnabledAndPermissionGranted' | 'requestLocationPermission'
  >;
  /** The device's last known position, asking nothing. */
  readonly currentPosition: () => LatLng | undefined;
  /** Refreshes the home tab's schedules once location access is granted here. */
  readonly onLocationGranted?: () => void;
  readonly lifecycle: Pick<AppLifecyclePort, 'onVisibilityChange'>;
  /** The REST API's base ("…/api/v1"), which the route tiles hang under. */
  readonly apiBase: string;
  readonly loadIcon: IconLoader;
  readonly vehicleIconUrl: string | undefined;
  /** Now, for the day of the route tiles. */
  readonly now?: () => Date;
}

/**
 * Follows one tracked vehicle on a map: the one the screen was opened for
 * (by SIM number or plate; else, for a notified point alone, the server's
 * nearby vehicle), its position asked for every 5 s while the app is in
 * view, the truck turned to its heading and its route of the current day
 * drawn from the server's tiles.
 */
export class VehicleTrackingController extends Controller {
  readonly mapBox: MapBoxGetController;
  /** What the screen was opened with. */
  target: TrackingTarget = {};
  /** The vehicle followed by the running start; nothing for the nearby vehicle. */
  trackedVehicle: Vehicle | undefined;
  /** The position last drawn. */
  lastPosition: VehiclePosition | undefined;

  private readonly _polling: VehiclePolling;
  private readonly _canvas: VehicleCanvas;
  private _repository: VehicleRepository | undefined;
  private _run = 0;
  /** The route on the map (plate and day), drawn once and kept until either changes. */
  private _drawnRoute: string | undefined;
  /** The plate the truck is drawn with. */
  private _drawnPlate: string | undefined;

  constructor(private readonly deps: VehicleTrackingControllerDependencies) {
    super();
    this.mapBox = new MapBoxGetController({
      currentPosition: deps.currentPosition,
      pointsToGeoJson: () => Promise.reject(new Error('This map draws no point layers.')),
      loadIcon: deps.loadIcon,
    });
    this.mapBox.onStyleLoaded = () => void this.startRealTimeTracking();
    this._polling = new VehiclePolling({ lifecycle: deps.lifecycle });
    makeObservable<VehicleTrackingController, '_setLast'>(this, {
      lastPosition: observableRef,
      setTarget: action,
      _setLast: action,
    });
    this._canvas = {
      mapBox: this.mapBox,
      loadIcon: deps.loadIcon,
      vehicleIconUrl: deps.vehicleIconUrl,
    };
  }

  override onInit(): void {
    super.onInit();
    this._repository = this.deps.createRepository();
  }

  /** Where the camera opens: the notified point at zoom 13, else the default point. */
  static initialCamera(target: TrackingTarget, fallback: CameraPosition): CameraPosition {
    const { latitude, longitude } = target;
    return latitude === undefined || longitude === undefined
      ? { target: fallback.target, zoom: 13, bearing: 0, tilt: 0 }
      : { target: { latitude, longitude }, zoom: 13, bearing: 0, tilt: 0 };
  }

  setTarget(target: TrackingTarget): void {
    this.target = target;
  }

  get pollingActive(): boolean {
    return this._polling.active;
  }

  onMapCreated(view: MapViewController): void {
    this.mapBox.onMapCreated(view);
  }

  /**
   * Chooses the vehicle, draws its first position and starts the one
   * polling timer; a later start (a new style) or a cancel supersedes it.
   */
  async startRealTimeTracking(): Promise<void> {
    const run = ++this._run;
    this._polling.cancel();
    // A new style has none of the earlier drawings.
    this._drawnRoute = undefined;
    this._drawnPlate = undefined;
    await this.mapBox.removeSource(TRACKED_VEHICLE_SOURCE);
    const vehicle = await this._chooseVehicle();
    if (run !== this._run) return;
    this.trackedVehicle = vehicle;
    const first = await this._fetchPosition(vehicle);
    if (run !== this._run || !first.latLng) return;
    try {
      await addVehicleIcon(this._canvas);
      const previous = this.lastPosition?.latLng;
      const rotate =
        previous && hasMoved(previous, first.latLng)
          ? bearing4Vehicle(previous, first.latLng)
          : undefined;
      if (!(await this._drawVehicle(first, rotate))) return;
      await this.mapBox.animateCamera(first.latLng);
    } catch {
      // A map step failed: the next style load starts again.
      return;
    }
    if (run !== this._run) return;
    this._setLast(first);
    this._polling.start(() => this._tick(run, vehicle));
  }

  /** Cancels the polling timer; a start still on its way does not start one. */
  cancelVehicleTrackerTimer(): void {
    this._run += 1;
    this._polling.cancel();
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

  override onClose(): void {
    this.cancelVehicleTrackerTimer();
    this.mapBox.onClose();
    super.onClose();
  }

  private async _tick(run: number, vehicle: Vehicle | undefined): Promise<void> {
    const position = await this._fetchPosition(vehicle);
    const point = position.latLng;
    if (run !== this._run || !point) return;
    const last = this.lastPosition?.latLng;
    if (!hasMoved(last, point)) return;
    await this._drawRouteOnce(position.plateNo ?? vehicle?.plateNumber ?? '');
    const rotate = last ? bearing4Vehicle(last, point) : undefined;
    // Only the position changes on a tick; the truck is drawn afresh when its plate changed.
    const moved =
      this._drawnPlate === this._plateOf(position) &&
      this._tryMap(() => moveVehicle(this._canvas, this._vehicleIds, point, rotate));
    if (!moved) await this._drawVehicle(position, rotate).catch(() => false);
    this._setLast(position);
    await this.mapBox.animateCamera(point);
  }

  private async _chooseVehicle(): Promise<Vehicle | undefined> {
    const { simNo, plateNo } = this.target;
    if (!simNo && !plateNo) return undefined;
    const params = simNo
      ? Vehicle.filters({ simNo })
      : Vehicle.filters({ pageSize: FLEET_PAGE_SIZE });
    if (simNo) {
      try {
        const result = await this._repo.fetchVehicles({ params });
        return chooseFollowedVehicle(result.data?.results ?? [], this.target);
      } catch {
        return chooseFollowedVehicle([], this.target);
      }
    }
    return this._findPlate(params);
  }

  /**
   * The vehicle of the notified plate, page after page: a server caps the
   * page size, so the list's `next` links (on the API's own origin, as the
   * repository follows them) are followed until the vehicle is found, the
   * list ends, a page fails or a link comes round again.
   */
  private async _findPlate(params: QueryParams | undefined): Promise<Vehicle | undefined> {
    let source: FetchVehiclesOptions = { params };
    const fetched = new Set<string>();
    for (let page = 0; page < MAX_FLEET_PAGES; page += 1) {
      let result: RepositoryResult<VehiclesResponseEntity>;
      try {
        result = await this._repo.fetchVehicles(source);
      } catch {
        return undefined;
      }
      if (!result.success) return undefined;
      const found = chooseFollowedVehicle(result.data.results, this.target);
      if (found) return found;
      const next = result.data.next;
      if (next === undefined || next === '' || fetched.has(next)) return undefined;
      fetched.add(next);
      source = { url: next };
    }
    return undefined;
  }

  private async _fetchPosition(vehicle: Vehicle | undefined): Promise<VehiclePosition> {
    try {
      const sim = vehicle?.simNumber;
      return sim
        ? await this._repo.fetchVehiclesCurrentPosition(VehiclePosition.filters(sim))
        : await this._repo.fetchNearbyVehiclePosition();
    } catch {
      return new VehiclePosition();
    }
  }

  private readonly _vehicleIds = {
    sourceId: TRACKED_VEHICLE_SOURCE,
    layerId: TRACKED_VEHICLE_LAYER,
  } as const;

  private _plateOf(position: VehiclePosition): string | undefined {
    return position.plateNo ?? this.trackedVehicle?.plateNumber;
  }

  private _tryMap(step: () => boolean): boolean {
    try {
      return step();
    } catch {
      return false;
    }
  }

  private async _drawVehicle(
    position: VehiclePosition,
    rotate: number | undefined,
  ): Promise<boolean> {
    const plate = this._plateOf(position);
    this._drawnPlate = undefined;
    const drawn = await drawVehicle(
      this._canvas,
      this._vehicleIds,
      position.latLng!,
      plate,
      rotate,
    );
    if (drawn) this._drawnPlate = plate;
    return drawn;
  }

  /**
   * The vehicle's route of today, by its plate number: drawn once for a plate and day, so
   * its tiles are not fetched again on every tick.
   */
  private async _drawRouteOnce(plate: string): Promise<void> {
    const day = routeDay(this.deps.now?.() ?? new Date());
    const key = `${plate}\n${day}`;
    if (this._drawnRoute === key) return;
    if (await this._drawRoute(plate, day)) this._drawnRoute = key;
  }

  private _drawRoute(plate: string, day: string): Promise<boolean> {
    return drawRoute(this.mapBox, {
      sourceId: `vector_source_id_${plate}`,
      layerId: `vector_layer_id_${plate}`,
      tileUrl: vehicleRouteTileUrl(this.deps.apiBase, { plateNo: plate }, day),
      sourceLayer: 'default',
      belowLayerId: TRACKED_VEHICLE_LAYER,
      paint: {
        'line-color': '#2E72D2',
        'line-width': 2.5,
        'line-cap': 'round',
        'line-join': 'round',
      },
    });
  }

  private _setLast(position: VehiclePosition): void {
    this.lastPosition = position;
  }

  private get _repo(): VehicleRepository {
    this._repository ??= this.deps.createRepository();
    return this._repository;
  }
}
