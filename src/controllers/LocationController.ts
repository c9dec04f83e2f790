import { action, makeObservable, observableRef } from 'mobx';
import { Controller } from '../framework';
import type {
  DevicePosition,
  GeoLocatorHelper,
  PositionOptions,
} from '../helpers/GeoLocatorHelper';
import type { DevicePlatform } from '../platform/device/DevicePort';
import type { Unsubscribe } from '../platform/Unsubscribe';

/** Told of every position update; the next listener waits until this one completes. */
export type LocationListener = (position: DevicePosition) => Promise<void> | void;

/** Positions closer than this to the last one are not reported. */
export const DISTANCE_FILTER_METRES = 100;

export interface LocationControllerDependencies {
  /** The device's location service. */
  readonly geolocator: GeoLocatorHelper;
  /** What the app runs on (iOS keeps the stream going in the background). */
  readonly devicePlatform: DevicePlatform;
}

/**
 * The app-wide holder of the device's last position. It keeps one position
 * stream, however often the permission is asked for, and tells every
 * listener of each update, one after the other.
 */
export class LocationController extends Controller {
  /** The newest position known; an older fix never replaces it. */
  currentPosition: DevicePosition | undefined = undefined;

  /**
   * Told of every update, in order. Features append to it and take their
   * listener out with `remove`, naming the same function (keep it in a
   * field, e.g. an arrow-function property, so that it stays the same).
   */
  readonly listeners: LocationListener[] = [];

  private _stopUpdates: Unsubscribe | undefined;
  private readonly _geolocator: GeoLocatorHelper;
  private readonly _devicePlatform: DevicePlatform;

  constructor(dependencies: LocationControllerDependencies) {
    super();
    this._geolocator = dependencies.geolocator;
    this._devicePlatform = dependencies.devicePlatform;
    makeObservable<LocationController, '_storePosition'>(this, {
      currentPosition: observableRef,
      _storePosition: action,
    });
  }

  /** The stream's settings: best accuracy and a 100 m distance filter; iOS keeps reporting in the background. */
  get _locationSettings(): PositionOptions {
    const ios = this._devicePlatform === 'ios';
    return {
      highAccuracy: true,
      distanceFilterMetres: DISTANCE_FILTER_METRES,
      ...(ios ? { inBackground: true } : {}),
    };
  }

  override onInit(): void {
    super.onInit();
    void this._whenAllowed(async () => {
      this._storePosition(await this._geolocator.getCurrentPosition());
    });
  }

  override onReady(): void {
    super.onReady();
    void this._whenAllowed(async () => this.startPositionUpdates());
  }

  override onClose(): void {
    this._stopUpdates?.();
    this._stopUpdates = undefined;
    super.onClose();
  }

  /** One reading, kept as `currentPosition` unless a newer fix is known. Failures are passed on. */
  async fetchCurrentPosition(): Promise<DevicePosition | undefined> {
    const position = await this._geolocator.getCurrentPosition();
    this._storePosition(position);
    return position;
  }

  /**
   * Asks for the service to be switched on and for the permission; when both
   * are given, reads a position and starts the updates. False when the user
   * declines either.
   */
  async requestServiceAndPermission(): Promise<boolean> {
    if (!(await this._geolocator.requestService())) return false;
    if (!(await this._geolocator.requestPermission())) return false;
    this._geolocator.getCurrentPosition().then(
      (position) => this._storePosition(position),
      () => undefined, // `currentPosition` stays as it was.
    );
    this.startPositionUpdates();
    return true;
  }

  /** Starts the position stream unless it already runs; there is never more than one. */
  startPositionUpdates(): void {
    if (this._stopUpdates || this.isClosed) return;
    this._stopUpdates = this._geolocator.positionStream(this._locationSettings, (position) => {
      void this._handleCurrentPositionUpdate(position);
    });
  }

  /** True while the position stream runs. */
  get receivesUpdates(): boolean {
    return this._stopUpdates !== undefined;
  }

  /** Takes out the first entry that is this very function; nothing happens when it is not there. */
  remove(listener: LocationListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /**
   * Tells the listeners of the update one after the other, each awaited. A
   * listener that fails does not keep the others from hearing of it; one
   * removed during the walk is not called; one added during it hears of the
   * next update. The position is stored once every listener is done.
   */
  async _handleCurrentPositionUpdate(position: DevicePosition): Promise<void> {
    for (const listener of [...this.listeners]) {
      if (!this.listeners.includes(listener)) continue;
      try {
        await listener(position);
      } catch {
        // A failing listener is its own concern; the others still hear of the update.
      }
    }
    this._storePosition(position);
  }

  private _storePosition(position: DevicePosition | undefined): void {
    if (!position) return;
    const current = this.currentPosition;
    if (current && position.timestamp < current.timestamp) return;
    this.currentPosition = position;
  }

  /** Runs `task` when the service is on and the permission already granted; asks nothing. */
  private async _whenAllowed(task: () => Promise<void>): Promise<void> {
    try {
      if (!(await this._geolocator.isEnabled())) return;
      if (!(await this._geolocator.hasPermission())) return;
      await task();
    } catch {
      // At start-up nothing is reported: the position stays unknown.
    }
  }
}
