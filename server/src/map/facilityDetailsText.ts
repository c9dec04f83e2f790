// The fixed texts of the feature details, in English and Nepali.

/** A text in English and Nepali. */
export type Both = readonly [en: string, ne: string];

export const BIN_TYPES: Record<string, Both> = {
  segregated: ['Segregated (organic, recyclable, other)', 'छुट्याइएको (कुहिने, पुनः प्रयोग हुने, अन्य)'],
  general: ['General waste', 'सामान्य फोहोर'],
  recyclables: ['Recyclables only', 'पुनः प्रयोग हुने मात्र'],
};
/**
 * Shared by bins and collection points: the bin data picks daily, alternate or twiceWeekly, the
 * collection points weekdays, alternate or daily. A key renamed here has to change in both.
 */
export const EMPTIED: Record<string, Both> = {
  daily: ['Every day', 'हरेक दिन'],
  alternate: ['Every other day', 'एक दिन बिराएर'],
  twiceWeekly: ['Twice a week', 'हप्ताको दुई पटक'],
  weekdays: ['Sunday to Friday', 'आइतबारदेखि शुक्रबार'],
};
export const CONDITIONS: Record<string, Both> = {
  good: ['Good', 'राम्रो'],
  repair: ['Needs repair', 'मर्मत आवश्यक'],
};
export const DAYS: Record<string, Both> = {
  sunday: ['Sunday', 'आइतबार'],
  monday: ['Monday', 'सोमबार'],
  tuesday: ['Tuesday', 'मङ्गलबार'],
  wednesday: ['Wednesday', 'बुधबार'],
  thursday: ['Thursday', 'बिहीबार'],
  friday: ['Friday', 'शुक्रबार'],
};
export const SIZES: Record<string, Both> = {
  small: ['Small (a few bags)', 'सानो (केही झोला)'],
  medium: ['Medium (a cart load)', 'मझौला (एक गाडा)'],
  large: ['Large (a truck load)', 'ठूलो (एक ट्रक)'],
};
/**
 * Keyed by the English status as the data stores it, so only the Nepali wording is needed here.
 */
export const STATUS_NE: Record<string, string> = {
  Pending: 'बाँकी',
  Ongoing: 'काम हुँदै',
  Resolved: 'समाधान भएको',
};

/**
 * Falls back to the key itself when the table lacks it: 'huge' looked up in SIZES gives 'huge',
 * and undefined gives the string 'undefined', so the lookup yields text instead of throwing.
 */
export const text = (table: Record<string, Both>, key: unknown, ne: boolean) =>
  table[String(key)]?.[ne ? 1 : 0] ?? String(key);
