/** Placeholder until the screen lands. */
export function VehicleTrackingScreen() {
  return null;
}
