import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { GeoLocationController } from './GeoLocationController';
import type { LocationController } from './LocationController';
import type { CameraPosition, LatLng } from '../helpers/widgets/CustomMapboxMap';
import type { CustomMapboxMapController } from '../helpers/widgets/CustomMapboxMapController';
import type { DevicePosition } from '../platform/geolocation/GeolocationPort';

/** What the picker needs of the map: the camera, its moves and who moved it. */
export interface PickerMap {
  readonly cameraPosition: CameraPosition;
  /**
   * Called when the camera starts moving, moves (`moving` true) and comes to rest
   * (`moving` false); `byUser` for a gesture of the user.
   */
  onCameraChange(listener: (moving: boolean, byUser: boolean) => void): () => void;
  animateCamera(camera: Partial<CameraPosition>, durationMs: number): void;
}

/** The picker's view of the base map view's controller. */
export function pickerMapOf(controller: CustomMapboxMapController): PickerMap {
  const map = controller.map;
  return {
    get cameraPosition() {
      return controller.cameraPosition;
    },
    onCameraChange: (listener) => {
      const handler = (event: { type: string; originalEvent?: unknown }) =>
        listener(event.type !== 'moveend', event.originalEvent !== undefined);
      const events = ['movestart', 'move', 'moveend'] as const;
      for (const name of events) map.on(name, handler);
      return () => {
        for (const name of events) map.off(name, handler);
      };
    },
    animateCamera: (camera, durationMs) => controller.animateCamera(camera, durationMs),
  };
}

export interface LocationPickerDependencies {
  readonly location: Pick<
    LocationController,
    'listeners' | 'remove' | 'currentPosition' | 'requestServiceAndPermission'
  >;
  readonly geo: Pick<
    GeoLocationController,
    'hasServiceEnabledAndPermissionGranted' | 'locationServiceEnabled' | 'hasLocationPermission'
  >;
  /** Default: the real timers. */
  readonly schedule?: (run: () => void, ms: number) => void;
}

export const PICKED_ZOOM = 16;
export const FLY_MS = 1500;
export const FOLLOW_MS = 1000;
export const MAP_READY_DELAY_MS = 500;

const zeroCamera: CameraPosition = Object.freeze({
  target: Object.freeze({ latitude: 0, longitude: 0 }),
  zoom: 0,
  bearing: 0,
  tilt: 0,
});

/**
 * The map location picker's state: the camera where it last came to rest (the point
 * under the pin), whether it is moving, whether the map is ready. Device position
 * updates bring the camera to the device until the user drags the map: from then on
 * the point the user chose stays under the pin.
 */
export class LocationPickerController {
  isCameraMoving = false;
  isMapReady = false;
  recordedCamera: CameraPosition = zeroCamera;
  /** Set at the first drag, pinch or turn of the user. */
  userHasMoved = false;
  private map: PickerMap | undefined;
  private stopListening: (() => void) | undefined;
  private closed = false;
  private readonly schedule: (run: () => void, ms: number) => void;

  constructor(private readonly deps: LocationPickerDependencies) {
    this.schedule = deps.schedule ?? ((run, ms) => void setTimeout(run, ms));
    makeObservable<LocationPickerController, 'onCameraChange' | 'recordRest'>(this, {
      isCameraMoving: observable,
      isMapReady: observable,
      recordedCamera: observableRef,
      cameraPosition: computed,
      onCameraChange: action,
      recordRest: action,
      setMapReady: action,
    });
  }

  /** The camera at rest, or nothing while its target lies on latitude 0 or longitude 0. */
  get cameraPosition(): CameraPosition | undefined {
    const { latitude, longitude } = this.recordedCamera.target;
    return latitude === 0 || longitude === 0 ? undefined : this.recordedCamera;
  }

  /** The point to return when the user confirms. */
  get pickedPoint(): LatLng | undefined {
    return this.cameraPosition?.target;
  }

  onInit(): void {
    this.deps.location.listeners.push(this.locationUpdateHandler);
  }

  /** Asks for location access when it is missing; flies to the device once it is given. */
  async onReady(): Promise<void> {
    try {
      await this.deps.geo.hasServiceEnabledAndPermissionGranted();
      if (this.deps.geo.locationServiceEnabled && this.deps.geo.hasLocationPermission) return;
      const granted = await this.deps.location.requestServiceAndPermission();
      void this.deps.geo.hasServiceEnabledAndPermissionGranted().catch(() => undefined);
      if (!granted) return;
      const point = this.currentLatLng();
      if (point && !this.userHasMoved) this.fly(point, FLY_MS);
    } catch {
      // Without location access the user still picks by dragging.
    }
  }

  onMapCreated = (map: PickerMap): void => {
    if (this.closed) return;
    this.map = map;
    this.stopListening = map.onCameraChange((moving, byUser) =>
      this.onCameraChange(moving, byUser),
    );
    this.schedule(() => this.setMapReady(), MAP_READY_DELAY_MS);
  };

  onStyleLoaded(initial: LatLng | undefined): void {
    const map = this.map;
    if (!map) return;
    const point = initial ?? this.currentLatLng();
    if (point) {
      this.fly(point, FLY_MS);
      return;
    }
    // Nowhere to fly: the camera rests where the map opened, and that point can be confirmed.
    if (!this.isCameraMoving) this.recordRest(map.cameraPosition);
  }

  private recordRest(camera: CameraPosition): void {
    this.recordedCamera = camera;
  }

  onClose(): void {
    this.closed = true;
    this.stopListening?.();
    this.stopListening = undefined;
    this.deps.location.remove(this.locationUpdateHandler);
  }

  setMapReady(): void {
    if (!this.closed) this.isMapReady = true;
  }

  private readonly locationUpdateHandler = (position: DevicePosition): void => {
    if (this.userHasMoved) return;
    this.fly({ latitude: position.latitude, longitude: position.longitude }, FOLLOW_MS);
  };

  private onCameraChange(moving: boolean, byUser: boolean): void {
    const map = this.map;
    if (!map) return;
    if (byUser) this.userHasMoved = true;
    if (!moving) this.recordedCamera = map.cameraPosition;
    this.isCameraMoving = moving;
  }

  private currentLatLng(): LatLng | undefined {
    const position = this.deps.location.currentPosition;
    return position ? { latitude: position.latitude, longitude: position.longitude } : undefined;
  }

  private fly(target: LatLng, durationMs: number): void {
    try {
      this.map?.animateCamera({ target, zoom: PICKED_ZOOM }, durationMs);
    } catch {
      // A failed animation leaves the camera where it is.
    }
  }
}
