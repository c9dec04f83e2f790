import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { LatLng } from '../../../utils/geo';

export interface ReportLocationDependencies {
  /** Opens the map picker at the point; the picked point, or nothing when it was closed. */
  readonly pickLocation: (initial: LatLng | undefined) => Promise<LatLng | undefined>;
  /** The device's last known position. */
  readonly lastDevicePosition: () => LatLng | undefined;
  /** The address of a point, or nothing. */
  readonly addressOf: (point: LatLng) => Promise<string | undefined>;
}

/** The report's point on the map and its address. */
export class ReportLocation {
  point: LatLng | undefined = undefined;
  address: string | undefined = undefined;
  private picking = false;

  constructor(private readonly deps: ReportLocationDependencies) {
    makeObservable(this, { point: observableRef, address: observable });
  }

  /** A draft's point and address. */
  load(point: LatLng | undefined, address: string | undefined): void {
    runInAction(() => {
      this.point = point;
      this.address = address === '' ? undefined : address;
    });
  }

  /**
   * Opens the picker at the point held (else the device's last position).
   * A new point replaces the held one and its address is looked up; the same
   * point again, once its address is known, changes nothing.
   */
  async pick(): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    try {
      const picked = await this.deps.pickLocation(this.point ?? this.deps.lastDevicePosition());
      if (!picked) return;
      const same =
        this.point !== undefined &&
        picked.latitude === this.point.latitude &&
        picked.longitude === this.point.longitude;
      if (same && this.address !== undefined) return;
      runInAction(() => (this.point = picked));
      const address = await this.deps.addressOf(picked).catch(() => undefined);
      runInAction(() => {
        // A later pick has the newer word.
        if (this.point === picked) this.address = address;
      });
    } finally {
      this.picking = false;
    }
  }

  clearPoint(): void {
    runInAction(() => (this.point = undefined));
  }
}
