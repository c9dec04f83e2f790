import { Vehicle } from '../model/Vehicle';

/** What the tracking screen was opened with: the vehicle's numbers and/or a notified point. */
export interface TrackingTarget {
  readonly simNo?: string;
  readonly plateNo?: string;
  readonly latitude?: number;
  readonly longitude?: number;
}

/** Plates compare without letter case, blanks and hyphens ("Ba 2 Cha 4521" = "BA-2-CHA-4521"). */
export function samePlate(a: string | undefined, b: string | undefined): boolean {
  const norm = (plate: string) => plate.toLowerCase().replace(/[\s-]+/g, '');
  return a !== undefined && b !== undefined && norm(a) !== '' && norm(a) === norm(b);
}

/**
 * The vehicle to follow among the tracked vehicles listed: the one with the
 * SIM number asked for (a vehicle of that number also when the list does
 * not hold it, since positions are asked for by SIM number), else the one
 * with the plate number asked for; nothing when neither is given or the
 * plate is not listed (the server's nearby vehicle is followed then).
 */
export function chooseFollowedVehicle(
  listed: readonly Vehicle[],
  target: TrackingTarget,
): Vehicle | undefined {
  const simNo = target.simNo?.trim();
  if (simNo) {
    return (
      listed.find((vehicle) => vehicle.simNumber?.trim() === simNo) ??
      new Vehicle({ simNumber: simNo, plateNumber: target.plateNo })
    );
  }
  if (target.plateNo?.trim()) {
    return listed.find((vehicle) => samePlate(vehicle.plateNumber, target.plateNo));
  }
  return undefined;
}
