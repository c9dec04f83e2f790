/** Placeholder until the screen lands. */
export function IssueCategorySelectionScreen() {
  return null;
}
