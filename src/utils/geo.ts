/** A geographic point in degrees, as the map and the models use it. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** A device position as the location service reports it (degrees). */
export interface DevicePositionLike {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * Builds a geographic point: the latitude is clamped into -90..90 and the
 * longitude wrapped into -180 (included) .. 180 (excluded).
 */
export function latLng(latitude: number, longitude: number): LatLng {
  return { latitude: clampLatitude(latitude), longitude: wrapLongitude(longitude) };
}

export function clampLatitude(latitude: number): number {
  return Math.min(90, Math.max(-90, latitude));
}

export function wrapLongitude(longitude: number): number {
  // A longitude already in range is kept as it is: the arithmetic below would
  // shift it by a rounding error (85.324 would come back as 85.32400000000007).
  if (longitude >= -180 && longitude < 180) return longitude === 0 ? 0 : longitude;
  // Remainder taken non-negative, so 180 becomes -180 and 190 becomes -170.
  const wrapped = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return wrapped === 0 ? 0 : wrapped; // no -0
}

export const PositionExt = {
  /** The device position as a geographic point; nothing stays nothing. */
  asLatLng: (position: DevicePositionLike | null | undefined): LatLng | undefined =>
    position ? latLng(position.latitude, position.longitude) : undefined,
} as const;
