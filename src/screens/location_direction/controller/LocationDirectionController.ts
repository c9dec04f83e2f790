import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { GeoLocationController } from '../../../controllers/GeoLocationController';
import type { LocationController } from '../../../controllers/LocationController';
import { Controller } from '../../../framework';
import type { DevicePosition } from '../../../helpers/GeoLocatorHelper';
import { PositionExt } from '../../../utils/extensions';
import type { LatLng } from '../../../utils/geo';
import type { MapViewController, StyleImagePicture } from '../../map/controller/mapSurface';
import type { DirectionDataResponseEntity } from '../models/DirectionDataResponseEntity';
import type { LocationDirectionRepository } from '../repository/LocationDirectionRepository';
import {
  addDestinationPin,
  addRouteLine,
  addStartCircle,
  MARKER_END_IMAGE,
  removeRouteLine,
  removeStartCircle,
} from './directionDrawing';

/** The map is covered until this long after the map view exists. */
export const MAP_READY_DELAY_MS = 375;
/** How often navigation mode asks for the device position. */
export const TRACKING_INTERVAL_MS = 375;
export const DESTINATION_ZOOM = 16;
export const DESTINATION_FLIGHT_MS = 1500;

export interface LocationDirectionControllerDependencies {
  /** The device position: the last one known, and a fresh reading. */
  readonly location: Pick<LocationController, 'currentPosition' | 'fetchCurrentPosition'>;
  /** The reverse geocoding of the destination. */
  readonly geo: () => Pick<GeoLocationController, 'fetchAddressWithReverseGeocoding'>;
  /** A new repository for each route request. */
  readonly createRepository: () => LocationDirectionRepository;
  /** The destination pin's picture (registered as a one-colour image the pin layer tints). */
  readonly loadPinImage: () => Promise<StyleImagePicture>;
  /** Whether the build can ask for driving routes at all (default: it can). */
  readonly directionsAvailable?: boolean;
}

/**
 * The directions screen's logic: the destination pin and its address, a
 * driving route from the device position or from a long-pressed point, the
 * light and satellite looks, and a navigation mode that keeps the camera on
 * the device while it moves.
 */
export class LocationDirectionController extends Controller {
  mapController: MapViewController | undefined;
  directionResponse: DirectionDataResponseEntity | undefined;
  /** Where the start circle is drawn; nothing when none is. */
  startCircle: LatLng | undefined;
  startPoint: LatLng | undefined;
  endPoint: LatLng | undefined;
  lastPosition: LatLng | undefined;

  isMapLoaded = false;
  fetchingRoutes = false;
  fetchingAddress = false;
  isDirectionLoaded = false;
  readyToSelectStartingPoint = false;
  address = '';
  isSatelliteMode = false;
  navigating = false;
  /**
   * Whether the map view keeps the camera on the device by itself: at first,
   * and in navigation mode; a flight of the camera to the destination ends it,
   * as a camera move of the app's own does on a phone's map view.
   */
  cameraFollowsDevice = true;
  /** Metres per second, as the device reported it with the last movement. */
  private _speed = 0;

  private _locationRepository: LocationDirectionRepository | undefined;
  private _trackingTimer: ReturnType<typeof setInterval> | undefined;
  private _readyTimer: ReturnType<typeof setTimeout> | undefined;
  /** A tick's position request is running: the next tick waits for the one after it. */
  private _tickBusy = false;
  /** Counts navigation starts; a start or tick of an older one changes nothing. */
  private _trackingRun = 0;

  /** The build can ask for routes; without, the screen says directions are unavailable. */
  readonly directionsAvailable: boolean;

  constructor(private readonly deps: LocationDirectionControllerDependencies) {
    super();
    this.directionsAvailable = deps.directionsAvailable ?? true;
    makeObservable<LocationDirectionController, '_speed' | '_setSpeed'>(this, {
      directionResponse: observableRef,
      isMapLoaded: observable,
      fetchingRoutes: observable,
      fetchingAddress: observable,
      isDirectionLoaded: observable,
      readyToSelectStartingPoint: observable,
      address: observable,
      isSatelliteMode: observable,
      navigating: observable,
      cameraFollowsDevice: observable,
      _speed: observable,
      setIsDirectionLoaded: action,
      setReadyToSelectStartingPoint: action,
      _setSpeed: action,
    });
  }

  /** The device speed of the last movement in kilometres per hour. */
  get speed(): number {
    return this._speed * 3.6;
  }

  private _setSpeed(metresPerSecond: number): void {
    this._speed = metresPerSecond;
  }

  setIsDirectionLoaded(value: boolean): void {
    this.isDirectionLoaded = value;
  }

  setReadyToSelectStartingPoint(value: boolean): void {
    this.readyToSelectStartingPoint = value;
  }

  updateEndPoint(point: LatLng | undefined): void {
    this.endPoint = point;
  }

  async fetchAddress(point: LatLng): Promise<void> {
    runInAction(() => {
      this.fetchingAddress = true;
    });
    let address = '';
    try {
      const answer = await this.deps
        .geo()
        .fetchAddressWithReverseGeocoding(point.latitude, point.longitude);
      address = answer?.displayName ?? '';
    } catch {
      // No address: the coordinates are shown instead.
    } finally {
      runInAction(() => {
        this.address = address;
        this.fetchingAddress = false;
      });
    }
  }

  // --- The map view -------------------------------------------------------

  onMapCreated(controller: MapViewController): void {
    this.mapController = controller;
    clearTimeout(this._readyTimer);
    this._readyTimer = setTimeout(() => {
      runInAction(() => {
        this.isMapLoaded = true;
      });
      const end = this.endPoint;
      if (end && this.mapController) {
        runInAction(() => {
          this.cameraFollowsDevice = this.navigating;
        });
        this.mapController.animateCamera(
          { target: end, zoom: DESTINATION_ZOOM },
          DESTINATION_FLIGHT_MS,
        );
      }
    }, MAP_READY_DELAY_MS);
  }

  /** After every style load (the first and each switch): the pin, the start circle and the route again. */
  async setOnStyleLoadedCallback(): Promise<void> {
    try {
      await this._addStyleImageFromAssets();
      this._addSymbol4End();
      if (this.startPoint) this._addCirclePoint4Start(this.startPoint);
      this._showRoutes();
    } catch {
      // A map that cannot take the picture or the circle shows what it has.
    }
  }

  async onMapLongClick(point: LatLng): Promise<void> {
    if (!this.readyToSelectStartingPoint || this.directionResponse !== undefined) return;
    this.startPoint = point;
    this._addCirclePoint4Start(point);
    const end = this.endPoint;
    if (end) void this.fetchRoutesData(end, point);
  }

  /** The device position the location service last reported, asking the device nothing. */
  fetchCurrentLocation(): LatLng | undefined {
    return PositionExt.asLatLng(this.deps.location.currentPosition);
  }

  async toggleMapMode(): Promise<void> {
    const map = this.mapController;
    if (!map) return;
    map.setStyle(this.isSatelliteMode ? 'light' : 'satellite');
    runInAction(() => {
      this.isSatelliteMode = !this.isSatelliteMode;
    });
  }

  // --- The route ----------------------------------------------------------

  /** The destination first, the starting point second. */
  async fetchRoutesData(end: LatLng, start: LatLng): Promise<void> {
    if (this.fetchingRoutes) return;
    if (this.isDirectionLoaded) {
      this._showRoutes();
      return;
    }
    runInAction(() => {
      this.fetchingRoutes = true;
    });
    try {
      this._locationRepository = this.deps.createRepository();
      const answer = await this._locationRepository.fetchRoutesData(start, end);
      if (answer) {
        runInAction(() => {
          this.directionResponse = answer;
        });
        this._showRoutes();
      }
    } catch {
      // No route: nothing is drawn, and another point may be pressed.
    } finally {
      runInAction(() => {
        this.fetchingRoutes = false;
      });
    }
  }

  /** Takes the route off the map; with `clearResponseEntity` the held answer goes too. */
  async removeDirections(options: { clearResponseEntity?: boolean } = {}): Promise<void> {
    try {
      if (this.mapController) removeRouteLine(this.mapController.map);
      if (options.clearResponseEntity) {
        runInAction(() => {
          this.directionResponse = undefined;
        });
      }
    } catch {
      // The map refused: what was left stays.
    }
  }

  async removeDirectionsAlongWithStartPoint(): Promise<void> {
    this.startPoint = undefined;
    if (this.startCircle) {
      try {
        if (this.mapController) removeStartCircle(this.mapController.map);
      } catch {
        // Gone with the style already.
      }
      this.startCircle = undefined;
    }
    await this.removeDirections({ clearResponseEntity: true });
  }

  // --- Navigation mode ----------------------------------------------------

  async startLocationTracking(): Promise<void> {
    this.cancelLocationTracking();
    const run = ++this._trackingRun;
    runInAction(() => {
      this.navigating = true;
      this.cameraFollowsDevice = true;
    });
    let position: DevicePosition | undefined;
    try {
      position = await this.deps.location.fetchCurrentPosition();
    } catch {
      // No position to follow (service off, permission refused): navigation does not start.
      if (run === this._trackingRun) this.cancelLocationTracking();
      return;
    }
    if (run !== this._trackingRun) return;
    if (position) this._cameraPositionUpdater(position);
    this.lastPosition = PositionExt.asLatLng(position);
    this._tickBusy = false;
    this._trackingTimer = setInterval(() => void this._tick(run), TRACKING_INTERVAL_MS);
  }

  cancelLocationTracking(): void {
    this._trackingRun += 1;
    if (this._trackingTimer !== undefined) {
      clearInterval(this._trackingTimer);
      this._trackingTimer = undefined;
    }
    if (this.navigating || this.cameraFollowsDevice) {
      runInAction(() => {
        this.navigating = false;
        this.cameraFollowsDevice = false;
      });
    }
  }

  /** True while the navigation timer runs. */
  get isTracking(): boolean {
    return this._trackingTimer !== undefined;
  }

  private async _tick(run: number): Promise<void> {
    if (this._tickBusy) return;
    this._tickBusy = true;
    try {
      const position = await this.deps.location.fetchCurrentPosition();
      if (!position || run !== this._trackingRun) return;
      const next = PositionExt.asLatLng(position)!;
      const last = this.lastPosition;
      if (last && last.latitude === next.latitude && last.longitude === next.longitude) return;
      this._cameraPositionUpdater(position);
      this.lastPosition = next;
      this._setSpeed(position.speed ?? 0);
    } catch {
      // This tick had no position; the next one asks again.
    } finally {
      if (run === this._trackingRun) this._tickBusy = false;
    }
  }

  private _cameraPositionUpdater(position: DevicePosition): void {
    try {
      this.mapController?.animateCamera({
        target: { latitude: position.latitude, longitude: position.longitude },
      });
    } catch {
      // The next position moves it again.
    }
  }

  // --- Drawing ------------------------------------------------------------

  private async _addStyleImageFromAssets(): Promise<void> {
    const map = this.mapController?.map;
    if (!map) return;
    const picture = await this.deps.loadPinImage();
    if (map.hasImage(MARKER_END_IMAGE)) map.removeImage(MARKER_END_IMAGE);
    map.addImage(MARKER_END_IMAGE, picture, { sdf: true });
  }

  private _addSymbol4End(): void {
    const map = this.mapController?.map;
    if (!map || !this.endPoint) return;
    try {
      addDestinationPin(map, this.endPoint);
    } catch {
      // The place is still named in the panel.
    }
  }

  private _addCirclePoint4Start(point: LatLng): void {
    const map = this.mapController?.map;
    if (!map) {
      this.startCircle = undefined;
      return;
    }
    addStartCircle(map, point);
    this.startCircle = point;
  }

  private _showRoutes(): void {
    const response = this.directionResponse;
    const map = this.mapController?.map;
    if (!response || response.routes.length === 0) return;
    try {
      if (map) {
        removeRouteLine(map);
        addRouteLine(map, response.routes);
      }
      this.setIsDirectionLoaded(true);
    } catch {
      // Not drawn: the route's details stay hidden.
    }
  }

  override onClose(): void {
    this.cancelLocationTracking();
    clearTimeout(this._readyTimer);
    this.mapController = undefined;
    super.onClose();
  }
}
