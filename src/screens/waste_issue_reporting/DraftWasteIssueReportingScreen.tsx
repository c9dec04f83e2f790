/** Placeholder until the screen lands. */
export function DraftWasteIssueReportingScreen() {
  return null;
}
