/** Placeholder until the screen lands. */
export function VehiclesScreen() {
  return null;
}
