/** Placeholder until the screen lands. */
export function CompaniesScreen() {
  return null;
}
