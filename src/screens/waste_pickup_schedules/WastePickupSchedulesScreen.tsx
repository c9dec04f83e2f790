/** Placeholder until the screen lands. */
export function WastePickupSchedulesScreen() {
  return null;
}
