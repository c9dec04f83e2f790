/** Placeholder until the screen lands. */
export function WasteIssueDetailsScreen() {
  return null;
}
