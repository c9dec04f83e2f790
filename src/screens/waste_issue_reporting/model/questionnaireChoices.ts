/*
 * Defines the questionnaire's answer sets as frozen name-to-name objects, each with a type of the
 * same name and a companion object of helpers. The companions take their stored-index conversions
 * from storedChoice, which checks the numbering while this module loads, so a gap fails at import.
 * Four of the five also pair serverText, which writes a member as wire text, with a parse function
 * that maps known spellings back to a member and everything else to none. A new member therefore
 * needs a stored index, a server text and its accepted spellings.
 */
import { storedChoice } from './storedChoice';

// The answers of the feedback-or-complaint questionnaire. Each member's
// value is its name, which is also its translation key; `none` means "not
// answered". The stored indexes are those the drafts database keeps.

export const ReportTypeChoice = Object.freeze({
  complain: 'complain',
  feedback: 'feedback',
  both: 'both',
  none: 'none',
} as const);
export type ReportTypeChoice = (typeof ReportTypeChoice)[keyof typeof ReportTypeChoice];

export const CollectionServiceChoice = Object.freeze({
  regular: 'regular',
  irregular: 'irregular',
  none: 'none',
} as const);
export type CollectionServiceChoice =
  (typeof CollectionServiceChoice)[keyof typeof CollectionServiceChoice];

export const FrequencyChoice = Object.freeze({
  everyday: 'everyday',
  alternateDays: 'alternateDays',
  weeklyTwice: 'weeklyTwice',
  weeklyThrice: 'weeklyThrice',
  weekly: 'weekly',
  fortnightly: 'fortnightly',
  irregular: 'irregular',
  others: 'others',
  none: 'none',
} as const);
export type FrequencyChoice = (typeof FrequencyChoice)[keyof typeof FrequencyChoice];

export const ServiceRateChoice = Object.freeze({
  good: 'good',
  moderate: 'moderate',
  bad: 'bad',
  none: 'none',
} as const);
export type ServiceRateChoice = (typeof ServiceRateChoice)[keyof typeof ServiceRateChoice];

/** Whether the user wants to contact a collection company; neither stored nor sent. */
export const UserResponse = Object.freeze({ yes: 'yes', no: 'no', none: 'none' } as const);
export type UserResponse = (typeof UserResponse)[keyof typeof UserResponse];

/**
 * Changes the first letter and leaves the rest, so it suits one-word members: 'regular' gives
 * 'Regular', but 'alternateDays' would give 'AlternateDays'.
 */
function capitalised(name: string): string {
  return name.charAt(0).toUpperCase() + name.slice(1);
}

/** Reads a server text (trimmed, lower-cased) by the first matching entry; anything else is `none`. */
function textParser<M extends string>(
  accepted: readonly (readonly [string, M])[],
  none: M,
): (text: string | null | undefined) => M {
  // Built once per enumeration, when textParser is called; the returned function reuses it for
  // every text.
  const table = new Map(accepted);
  // A value that is not a string skips the lookup, and an unlisted text gives undefined, which the
  // last ?? turns into none. For example ' Every Day ' is looked up as 'every day' and gives
  // everyday. The keys of the table must be lower case and trimmed, or they can never match.
  return (text) => (typeof text === 'string' ? table.get(text.trim().toLowerCase()) : none) ?? none;
}

/**
 * The server text of both reads back through parse: 'Complain and Feedback' is lower-cased to
 * 'complain and feedback', which is listed. The text of none is 'None', which has no entry and
 * still reads back as none by the fallback. Spreading makes a new, unfrozen object, hence the
 * outer freeze.
 */
export const ReportTypeChoiceExt = Object.freeze({
  ...storedChoice<ReportTypeChoice>('ReportTypeChoice', {
    complain: 0,
    feedback: 1,
    both: 2,
    none: 3,
  }),
  /** The text a submission sends. */
  serverText: (member: ReportTypeChoice): string =>
    member === 'both' ? 'Complain and Feedback' : capitalised(member),
  parse: textParser<ReportTypeChoice>(
    [
      ['complain', 'complain'],
      ['complaint', 'complain'],
      ['complains', 'complain'],
      ['feedback', 'feedback'],
      ['feedbacks', 'feedback'],
      ['complain and feedback', 'both'],
      ['both', 'both'],
      ['complaint and feedback', 'both'],
    ],
    'none',
  ),
});

/**
 * Here none is stored as 2, while in ReportTypeChoice 2 means both, so a stored number has meaning
 * only with its own enumeration.
 */
export const CollectionServiceChoiceExt = Object.freeze({
  ...storedChoice<CollectionServiceChoice>('CollectionServiceChoice', {
    regular: 0,
    irregular: 1,
    none: 2,
  }),
  serverText: (member: CollectionServiceChoice): string => capitalised(member),
  parse: textParser<CollectionServiceChoice>(
    [
      ['regular', 'regular'],
      ['regulars', 'regular'],
      ['irregular', 'irregular'],
      ['irregulars', 'irregular'],
    ],
    'none',
  ),
});

/**
 * Typed as a full record, so a member added to FrequencyChoice without a text here does not
 * compile. The texts are written out because the two-word ones cannot come from capitalised.
 */
const frequencyTexts: Readonly<Record<FrequencyChoice, string>> = Object.freeze({
  everyday: 'Everyday',
  alternateDays: 'Alternate Days',
  weeklyTwice: 'Weekly Twice',
  weeklyThrice: 'Weekly Thrice',
  weekly: 'Weekly',
  fortnightly: 'Fortnightly',
  irregular: 'Irregular',
  others: 'Others',
  none: '------',
});

/**
 * parse expects the spaced server texts, not the member names: 'Weekly Twice' gives weeklyTwice,
 * but 'weeklyTwice' becomes 'weeklytwice', which is not listed and gives none. The dashes sent for
 * none are not listed either, so they also come back as none.
 */
export const FrequencyChoiceExt = Object.freeze({
  ...storedChoice<FrequencyChoice>('FrequencyChoice', {
    everyday: 0,
    alternateDays: 1,
    weeklyTwice: 2,
    weeklyThrice: 3,
    weekly: 4,
    fortnightly: 5,
    irregular: 6,
    others: 7,
    none: 8,
  }),
  serverText: (member: FrequencyChoice): string => frequencyTexts[member],
  parse: textParser<FrequencyChoice>(
    [
      ['everyday', 'everyday'],
      ['every day', 'everyday'],
      ['alternate days', 'alternateDays'],
      ['alternate day', 'alternateDays'],
      ['alternative days', 'alternateDays'],
      ['weekly twice', 'weeklyTwice'],
      ['weekly thrice', 'weeklyThrice'],
      ['weekly', 'weekly'],
      ['fortnightly', 'fortnightly'],
      ['irregular', 'irregular'],
      ['others', 'others'],
    ],
    'none',
  ),
});

export const ServiceRateChoiceExt = Object.freeze({
  ...storedChoice<ServiceRateChoice>('ServiceRateChoice', {
    good: 0,
    moderate: 1,
    bad: 2,
    none: 3,
  }),
  serverText: (member: ServiceRateChoice): string => capitalised(member),
  parse: textParser<ServiceRateChoice>(
    [
      ['good', 'good'],
      ['goods', 'good'],
      ['moderate', 'moderate'],
      ['moderates', 'moderate'],
      ['bad', 'bad'],
    ],
    'none',
  ),
});

/**
 * Has no serverText or parse, unlike the others; the indexes are there because storedChoice needs
 * a full numbering from 0.
 */
export const UserResponseExt = Object.freeze(
  storedChoice<UserResponse>('UserResponse', { yes: 0, no: 1, none: 2 }),
);
