/** Placeholder until the screen lands. */
export function ReportedIssuesScreen() {
  return null;
}
