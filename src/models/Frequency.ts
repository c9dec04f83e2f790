/**
 * How often a pickup schedule's vehicle comes. Each member's value is its
 * name, which is also its translation key; `unknown` stands for "no
 * frequency" (in the schedule list: no frequency filter).
 */
export const Frequency = Object.freeze({
  everyday: 'everyday',
  alternateDays: 'alternateDays',
  weeklyTwice: 'weeklyTwice',
  weeklyThrice: 'weeklyThrice',
  weekly: 'weekly',
  fortnightly: 'fortnightly',
  irregular: 'irregular',
  others: 'others',
  unknown: 'unknown',
} as const);

export type Frequency = (typeof Frequency)[keyof typeof Frequency];

/** Every member, in declaration order. */
export const frequencyValues: readonly Frequency[] = Object.freeze(Object.values(Frequency));

/** The members a user can choose (all but `unknown`), in declaration order. */
export const selectableFrequencies: readonly Frequency[] = Object.freeze(
  frequencyValues.filter((f) => f !== Frequency.unknown),
);

/** The text the server knows each member by. */
const serverTexts: Readonly<Record<Frequency, string>> = Object.freeze({
  everyday: 'Everyday',
  alternateDays: 'Alternate Days',
  weeklyTwice: 'Weekly Twice',
  weeklyThrice: 'Weekly Thrice',
  weekly: 'Weekly',
  fortnightly: 'Fortnightly',
  irregular: 'Irregular',
  others: 'Others',
  unknown: 'Unknown',
});

/** The server's texts (trimmed, lower-cased) that read as each member. */
const acceptedTexts: ReadonlyMap<string, Frequency> = new Map<string, Frequency>([
  ['everyday', Frequency.everyday],
  ['every day', Frequency.everyday],
  ['alternate days', Frequency.alternateDays],
  ['alternate day', Frequency.alternateDays],
  ['alternative days', Frequency.alternateDays],
  ['weekly twice', Frequency.weeklyTwice],
  ['weekly thrice', Frequency.weeklyThrice],
  ['weekly', Frequency.weekly],
  ['fortnightly', Frequency.fortnightly],
  ['irregular', Frequency.irregular],
  ['others', Frequency.others],
]);

export const FrequencyExt = {
  /** True for a member of `Frequency` (any other value, or none, is not). */
  isFrequency: (value: unknown): value is Frequency =>
    typeof value === 'string' && (frequencyValues as readonly string[]).includes(value),

  /** The text sent to the server ("Weekly Twice"). */
  toServerText: (frequency: Frequency): string => serverTexts[frequency],

  /** The member a server text stands for; anything unrecognised, or no text, gives `unknown`. */
  fromServerText: (text: string | null | undefined): Frequency =>
    (text ? acceptedTexts.get(text.trim().toLowerCase()) : undefined) ?? Frequency.unknown,
};
