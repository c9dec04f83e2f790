/**
 * The choices that describe a collection company's service. Each member's
 * value is its name, which is also the translation key of its label; the
 * server knows each by its sent text, and reads back every sent text,
 * lower-cased, as the same member.
 */

export interface ChoiceTable<M extends string> {
  /** Every member, in declaration order, `unknown` last. */
  readonly members: readonly M[];
  /** The members a user can choose (all but `unknown`). */
  readonly choices: readonly M[];
  /** The member of a server text (trimmed, lower-cased, compared exactly); else `unknown`. */
  readonly parse: (text: string | null | undefined) => M;
  /** The text the server is sent for the member. */
  readonly sentText: (member: M) => string;
}

export function choiceTable<M extends string>(
  rows: readonly (readonly [member: M, sent: string, ...accepted: string[]])[],
): ChoiceTable<M> {
  const unknown = 'unknown' as M;
  const byText = new Map<string, M>();
  const sent = new Map<M, string>([[unknown, 'Unknown']]);
  for (const [member, text, ...accepted] of rows) {
    sent.set(member, text);
    for (const t of [text.toLowerCase(), ...accepted]) byText.set(t, member);
  }
  const choices = Object.freeze(rows.map(([member]) => member));
  return Object.freeze({
    members: Object.freeze([...choices, unknown]),
    choices,
    parse: (text: string | null | undefined) =>
      (text == null ? undefined : byText.get(text.trim().toLowerCase())) ?? unknown,
    sentText: (member: M) => sent.get(member) ?? 'Unknown',
  });
}

export type CollectionCompanyType = 'private' | 'government' | 'unknown';
export const CollectionCompanyTypes = choiceTable<CollectionCompanyType>([
  ['private', 'Private'],
  ['government', 'Government'],
]);

export type CollectionFrequency =
  | 'everyday'
  | 'alternateDays'
  | 'weeklyTwice'
  | 'weeklyThrice'
  | 'weekly'
  | 'fortnightly'
  | 'irregular'
  | 'others'
  | 'unknown';
export const CollectionFrequencies = choiceTable<CollectionFrequency>([
  ['everyday', 'Everyday', 'every day'],
  ['alternateDays', 'Alternate Days', 'alternate day', 'alternative days'],
  ['weeklyTwice', 'Weekly Twice'],
  ['weeklyThrice', 'Weekly Thrice'],
  ['weekly', 'Weekly'],
  ['fortnightly', 'Fortnightly'],
  ['irregular', 'Irregular'],
  ['others', 'Others'],
]);

export type CollectionServiceScope =
  | 'household'
  | 'residential'
  | 'hospital'
  | 'business'
  | 'commercial'
  | 'institution'
  | 'streetSweeping'
  | 'unknown';
export const CollectionServiceScopes = choiceTable<CollectionServiceScope>([
  ['household', 'Household'],
  ['residential', 'Residential'],
  ['hospital', 'Hospital'],
  ['business', 'Business'],
  ['commercial', 'Commercial'],
  ['institution', 'Institution'],
  ['streetSweeping', 'Street Sweeping'],
]);

export type CollectionEquipment =
  'tipper' | 'tricycle' | 'tractor' | 'truck' | 'miniTruck' | 'fourWheelCart' | 'unknown';
export const CollectionEquipments = choiceTable<CollectionEquipment>([
  ['tipper', 'Tipper'],
  ['tricycle', 'Tricycle'],
  ['tractor', 'Tractor'],
  ['truck', 'Truck'],
  ['miniTruck', 'Mini-Truck'],
  ['fourWheelCart', 'Four-Wheel Cart'],
]);

export type CollectionActivity =
  | 'sweeping'
  | 'upCycling'
  | 'composting'
  | 'recycling'
  | 'shredding'
  | 'wasteSegregation'
  | 'wasteSegregationTraining'
  | 'awarenessCampaigns'
  | 'cleanupCampaigns'
  | 'scrapsDealing'
  | 'unknown';
export const CollectionActivities = choiceTable<CollectionActivity>([
  ['sweeping', 'Sweeping'],
  ['upCycling', 'Upcycling'],
  ['composting', 'Composting'],
  ['recycling', 'Recycling'],
  ['shredding', 'Shredding'],
  ['wasteSegregation', 'Waste Segregation'],
  ['wasteSegregationTraining', 'Waste Segregation Training'],
  ['awarenessCampaigns', 'Awareness Campaigns'],
  ['cleanupCampaigns', 'Cleanup Campaigns'],
  ['scrapsDealing', 'Scraps Dealing'],
]);

/** A comma-separated server text as members, in order, repeats kept; an empty text is one `unknown`. */
export function parseChoiceList<M extends string>(
  table: ChoiceTable<M>,
  text: string | undefined,
): M[] | undefined {
  return text === undefined ? undefined : text.split(',').map((piece) => table.parse(piece));
}

/** The members once each, in the order first given. */
export function uniqueChoices<M extends string>(members: readonly M[]): M[] {
  return [...new Set(members)];
}
