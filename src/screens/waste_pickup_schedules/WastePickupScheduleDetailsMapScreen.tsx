/** Placeholder until the screen lands. */
export function WastePickupScheduleDetailsMapScreen() {
  return null;
}
