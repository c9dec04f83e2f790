import { Marker, type Map as MapLibreMap } from 'maplibre-gl';
import type { DevicePosition, GeolocationPort } from '../../platform/geolocation/GeolocationPort';
import type { Unsubscribe } from '../../platform/Unsubscribe';
import type { MyLocationRenderMode, MyLocationTrackingMode } from './CustomMapboxMap';

export interface OwnPositionModes {
  readonly tracking: MyLocationTrackingMode;
  readonly render: MyLocationRenderMode;
}

const granted = (permission: string) => permission === 'whileInUse' || permission === 'always';
/** Below this speed (m/s) a course is noise and the camera keeps its bearing. */
const MIN_COURSE_SPEED = 0.5;

/**
 * The device's own position on a map: a dot (with the heading in `COMPASS` mode) shown
 * whenever the location service is on and the permission granted, whatever the tracking
 * mode. It asks for nothing itself; when the permission is granted later, the position shows
 * once the app comes to the front again. In `TrackingGPS` mode the camera follows the position
 * and course until the user drags the map; choosing `TrackingGPS` again resumes following.
 */
export class CustomMapboxMapOwnPosition {
  private marker: Marker | undefined;
  private stopWatching: Unsubscribe | undefined;
  private last: DevicePosition | undefined;
  private followingPaused = false;
  private starting = false;
  private disposed = false;

  constructor(
    private readonly map: MapLibreMap,
    private readonly geolocation: GeolocationPort,
    private modes: OwnPositionModes,
  ) {
    map.on('dragstart', this.userDragged);
    document.addEventListener('visibilitychange', this.visibilityChanged);
  }

  /** Starts showing the position if the service and permission allow it; never fails. */
  async start(): Promise<void> {
    if (this.stopWatching || this.starting || this.disposed) return;
    this.starting = true;
    try {
      const enabled = await this.geolocation.isServiceEnabled();
      const permission = await this.geolocation.checkPermission();
      if (!enabled || !granted(permission) || this.disposed || this.stopWatching) return;
      this.stopWatching = this.geolocation.watchPosition(
        { highAccuracy: true },
        (position) => this.show(position),
        () => undefined,
      );
      const first = await this.geolocation
        .getCurrentPosition({ highAccuracy: false })
        .catch(() => undefined);
      if (first && !this.last && !this.disposed) this.show(first);
    } catch {
      // No position: the map simply shows none.
    } finally {
      this.starting = false;
    }
  }

  setModes(modes: OwnPositionModes): void {
    const resumed = modes.tracking === 'TrackingGPS' && this.modes.tracking !== 'TrackingGPS';
    this.modes = modes;
    if (resumed) this.followingPaused = false;
    if (this.last) this.show(this.last, resumed);
  }

  get position(): DevicePosition | undefined {
    return this.last;
  }

  dispose(): void {
    this.disposed = true;
    this.stopWatching?.();
    this.stopWatching = undefined;
    this.marker?.remove();
    this.marker = undefined;
    this.map.off('dragstart', this.userDragged);
    document.removeEventListener('visibilitychange', this.visibilityChanged);
  }

  private readonly userDragged = () => {
    this.followingPaused = true;
  };

  private readonly visibilityChanged = () => {
    if (document.visibilityState === 'visible') void this.start();
  };

  private show(position: DevicePosition, follow = true): void {
    if (this.disposed) return;
    this.last = position;
    const lngLat: [number, number] = [position.longitude, position.latitude];
    const hasHeading = position.heading !== undefined && Number.isFinite(position.heading);
    if (!this.marker) {
      const element = document.createElement('div');
      element.innerHTML =
        '<div class="own-position__heading"></div><div class="own-position__dot"></div>';
      this.marker = new Marker({ element, rotationAlignment: 'map', pitchAlignment: 'map' });
      this.marker.setLngLat(lngLat).addTo(this.map);
    } else {
      this.marker.setLngLat(lngLat);
    }
    const element = this.marker.getElement();
    element.classList.add('own-position');
    element.classList.toggle('own-position--compass', this.modes.render === 'COMPASS');
    element.classList.toggle('own-position--heading', hasHeading);
    this.marker.setRotation(hasHeading ? position.heading : 0);

    if (follow && this.modes.tracking === 'TrackingGPS' && !this.followingPaused) {
      const moving = hasHeading && (position.speed ?? MIN_COURSE_SPEED) >= MIN_COURSE_SPEED;
      this.map.easeTo({
        center: lngLat,
        ...(moving ? { bearing: position.heading } : {}),
        duration: 600,
      });
    }
  }
}
