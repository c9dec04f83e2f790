import { action, makeObservable, observableRef } from 'mobx';
import type { MapBoxGetController } from '../../map/controller/MapBoxGetController';
import type { AppLifecyclePort } from '../../../platform/appLifecycle/AppLifecyclePort';
import type { LatLng } from '../../../utils/geo';
import type { Vehicle } from '../../vehicles/model/Vehicle';
import { VehiclePosition } from '../../vehicles/model/VehiclePosition';
import {
  addVehicleIcon,
  drawRoute,
  drawVehicle,
  type VehicleCanvas,
} from '../../vehicles/map/vehicleDrawing';
import {
  bearing4Vehicle,
  hasMoved,
  routeDay,
  vehicleRouteTileUrl,
} from '../../vehicles/map/vehicleMap';
import { VehiclePolling } from '../../vehicles/map/VehiclePolling';
import type { ScheduleRepositoryPort } from '../controller/scheduleRepositoryPort';
import {
  routeLayerId,
  routeSourceId,
  VEHICLE_LAYER,
  VEHICLE_SOURCE,
  vehicleRoutePaint,
} from './scheduleMapIds';

export interface ScheduleVehicleTrackerDependencies {
  readonly mapBox: MapBoxGetController;
  readonly repository: () => Promise<ScheduleRepositoryPort>;
  readonly lifecycle: Pick<AppLifecyclePort, 'onVisibilityChange'>;
  readonly apiBase: string;
  readonly canvas: Omit<VehicleCanvas, 'mapBox'>;
  /** True while the schedule's stops load: ticks wait meanwhile. */
  readonly stopsLoading: () => boolean;
  readonly now?: () => Date;
}

/**
 * The schedule's vehicle on its map: found by id (else the server's nearby
 * vehicle), drawn as a truck turned to its heading with its route of the
 * current day, followed every 5 s while the app is in view. One timer at a
 * time: each start cancels the last, and a start that was superseded while
 * it waited starts none.
 */
export class ScheduleVehicleTracker {
  /** The point last drawn; the start of the heading. */
  lastVehiclePosition: LatLng | undefined;
  /** The plate of the vehicle drawn. */
  plateNo: string | undefined;
  private readonly _polling: VehiclePolling;
  private _run = 0;

  constructor(private readonly deps: ScheduleVehicleTrackerDependencies) {
    this._polling = new VehiclePolling({ lifecycle: deps.lifecycle });
    makeObservable<ScheduleVehicleTracker, '_drawn'>(this, {
      lastVehiclePosition: observableRef,
      plateNo: observableRef,
      cancel: action,
      _drawn: action,
    });
  }

  get active(): boolean {
    return this._polling.active;
  }

  async start(vehicleId: number): Promise<void> {
    this.cancel();
    const run = this._run;
    let vehicle = await this._fetchVehicle(vehicleId);
    const first = await this._fetchPosition(vehicle);
    if (run !== this._run || !first.latLng) return;
    try {
      await this._drawRoute(vehicle, first);
      await addVehicleIcon({ ...this.deps.canvas, mapBox: this.deps.mapBox });
      if (!(await this._drawVehicle(first, undefined))) return;
      await this.deps.mapBox.animateCamera(first.latLng);
    } catch {
      return;
    }
    if (run !== this._run) return;
    this._drawn(first);
    this._polling.start(async () => {
      if (this.deps.stopsLoading()) return;
      vehicle ??= await this._fetchVehicle(vehicleId);
      const position = await this._fetchPosition(vehicle);
      const point = position.latLng;
      const last = this.lastVehiclePosition;
      if (run !== this._run || !point || !hasMoved(last, point)) return;
      await this._drawRoute(vehicle, position);
      await this._drawVehicle(position, last && bearing4Vehicle(last, point)).catch(() => false);
      this._drawn(position);
      await this.deps.mapBox.animateCamera(point);
    });
  }

  /** Stops the timer and forgets the last point; a start on its way starts none. */
  cancel(): void {
    this._run += 1;
    this._polling.cancel();
    this.lastVehiclePosition = undefined;
  }

  private _drawn(position: VehiclePosition): void {
    this.lastVehiclePosition = position.latLng;
    this.plateNo = position.plateNo;
  }

  private async _fetchVehicle(id: number): Promise<Vehicle | undefined> {
    try {
      return (await (await this.deps.repository()).fetchVehicleById(id)).data;
    } catch {
      return undefined;
    }
  }

  private async _fetchPosition(vehicle: Vehicle | undefined): Promise<VehiclePosition> {
    try {
      const repository = await this.deps.repository();
      return vehicle?.simNumber
        ? await repository.fetchVehiclesCurrentPosition(VehiclePosition.filters(vehicle.simNumber))
        : await repository.fetchNearbyVehiclesPosition();
    } catch {
      return new VehiclePosition();
    }
  }

  private _drawVehicle(position: VehiclePosition, rotate: number | undefined): Promise<boolean> {
    return drawVehicle(
      { ...this.deps.canvas, mapBox: this.deps.mapBox },
      { sourceId: VEHICLE_SOURCE, layerId: VEHICLE_LAYER },
      position.latLng!,
      position.plateNo,
      rotate,
    );
  }

  /** The route of today, by the vehicle's SIM number (else the position's); none without one. */
  private async _drawRoute(vehicle: Vehicle | undefined, position: VehiclePosition): Promise<void> {
    const sim = vehicle?.simNumber ?? position.simNo;
    if (!sim) return;
    const day = routeDay(this.deps.now?.() ?? new Date());
    await drawRoute(this.deps.mapBox, {
      sourceId: routeSourceId(sim),
      layerId: routeLayerId(sim),
      tileUrl: vehicleRouteTileUrl(this.deps.apiBase, { simNo: sim }, day),
      sourceLayer: 'routes',
      belowLayerId: VEHICLE_LAYER,
      paint: vehicleRoutePaint,
    });
  }
}
