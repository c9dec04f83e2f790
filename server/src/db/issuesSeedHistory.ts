/*
 * Generates the citizen's older reports from the loop index alone, with no randomness and no
 * clock. For each index, remainders pick a locality, a category, a text, a status, an age and a
 * picture count, and the chosen pieces are combined into one issue. Reordering or resizing a table
 * below therefore changes which reports come out. The youngest is 77 days old, which keeps the
 * whole history behind the oldest recent issue at 75 days.
 */
import type { IssueStatus, SeededIssue } from './issuesSeedData.js';

/**
 * The citizen's older reports (from about 11 weeks to about two years back), so that the
 * list of one's own issues runs over several pages. Made by rule, the same on every run.
 */

interface Locality {
  place: SeededIssue['place'];
  wardNo: number;
  latitude: number;
  longitude: number;
  address: string;
}

const LOCALITIES: readonly Locality[] = [
  {
    place: 'Kathmandu',
    wardNo: 10,
    latitude: 27.6893,
    longitude: 85.3412,
    address: 'Naya Baneshwor, Kathmandu',
  },
  {
    place: 'Kathmandu',
    wardNo: 10,
    latitude: 27.6851,
    longitude: 85.3307,
    address: 'Shankhamul, Kathmandu',
  },
  {
    place: 'Kathmandu',
    wardNo: 10,
    latitude: 27.6936,
    longitude: 85.3375,
    address: 'Buddhanagar, Kathmandu',
  },
  {
    place: 'Kathmandu',
    wardNo: 32,
    latitude: 27.6788,
    longitude: 85.3494,
    address: 'Koteshwor, Kathmandu',
  },
  {
    place: 'Kathmandu',
    wardNo: 32,
    latitude: 27.6858,
    longitude: 85.3466,
    address: 'Tinkune, Kathmandu',
  },
  {
    place: 'Kathmandu',
    wardNo: 9,
    latitude: 27.7046,
    longitude: 85.3419,
    address: 'Battisputali, Kathmandu',
  },
  {
    place: 'Kathmandu',
    wardNo: 11,
    latitude: 27.6946,
    longitude: 85.3198,
    address: 'Maitighar, Kathmandu',
  },
  {
    place: 'Kathmandu',
    wardNo: 11,
    latitude: 27.6905,
    longitude: 85.3185,
    address: 'Thapathali, Kathmandu',
  },
  {
    place: 'Kathmandu',
    wardNo: 29,
    latitude: 27.6976,
    longitude: 85.3292,
    address: 'Anamnagar, Kathmandu',
  },
  {
    place: 'Kathmandu',
    wardNo: 30,
    latitude: 27.7052,
    longitude: 85.3268,
    address: 'Dillibazar, Kathmandu',
  },
  {
    place: 'Kathmandu',
    wardNo: 28,
    latitude: 27.7055,
    longitude: 85.3176,
    address: 'Bagbazar, Kathmandu',
  },
  {
    place: 'Lalitpur',
    wardNo: 3,
    latitude: 27.6795,
    longitude: 85.31,
    address: 'Jhamsikhel, Lalitpur',
  },
  {
    place: 'Lalitpur',
    wardNo: 2,
    latitude: 27.6848,
    longitude: 85.3049,
    address: 'Sanepa, Lalitpur',
  },
  {
    place: 'Lalitpur',
    wardNo: 4,
    latitude: 27.6728,
    longitude: 85.3127,
    address: 'Jawalakhel, Lalitpur',
  },
  {
    place: 'Lalitpur',
    wardNo: 5,
    latitude: 27.6668,
    longitude: 85.3228,
    address: 'Lagankhel, Lalitpur',
  },
];

/** What a citizen writes about each kind of issue; "@" stands for the place's first name. */
const DESCRIPTIONS: Readonly<Record<string, readonly string[]>> = {
  waste_dumping: [
    'Sacks of household waste have been dumped on the riverbank below @ again.',
    'Someone empties a pickup of mixed waste at the empty plot in @ at night.',
  ],
  waste_burning: [
    'Plastic and dry leaves are burnt by the roadside in @ every morning.',
    'A heap of waste was set on fire behind the school in @; the smoke is thick.',
  ],
  overflowing_bins: [
    'The community container at @ chowk has been full for three days.',
    'Bins near the @ bus stop overflow and dogs spread the waste on the road.',
  ],
  missed_collection: [
    'The collection vehicle skipped our lane in @ this week.',
    'No waste was collected in @ on the scheduled day; bags are piling up at the gates.',
  ],
  littering: [
    'Snack wrappers and bottles cover the footpath along the @ market.',
    'The park in @ is littered after every weekend gathering.',
  ],
  dead_animals: ['A dead dog lies on the side of the main road in @.'],
  construction_debris: [
    'Bricks and sand from a demolished house block the drain in @.',
    'Construction rubble has been left on the pavement in @ for a fortnight.',
  ],
  hazardous_waste: ['Used syringes and medicine strips were thrown near the clinic in @.'],
  blocked_drains: [
    'The roadside drain in @ is blocked with plastic; water floods the lane when it rains.',
  ],
};

/**
 * Keys come back in the order they are written above, so that order decides which category an
 * index gets. The questionnaire category is absent, since these reports carry no feedback.
 */
const CATEGORY_ORDER = Object.keys(DESCRIPTIONS);

const COMMENTS: readonly [string, string][] = [
  ['The site was cleaned by the ward team.', 'वडाको टोलीले स्थान सफा गर्‍यो।'],
  ['Collection was done the next morning.', 'भोलिपल्ट बिहान फोहोर सङ्कलन गरियो।'],
  ['The waste was removed and the spot will be watched.', 'फोहोर हटाइयो र स्थानको निगरानी गरिनेछ।'],
  ['A warning was given to the people responsible.', 'जिम्मेवार व्यक्तिहरूलाई चेतावनी दिइयो।'],
];

const DAY_HOURS = 24;
/** How many older reports the citizen has. */
export const CITIZEN_HISTORY_SIZE = 56;

/**
 * The Pending test comes first and wins when both match: 31 leaves 5 by 13 and 3 by 7, and becomes
 * Pending. Over the indexes 0 to 55 this gives 4 Pending, 7 Ongoing and 45 Resolved.
 */
function statusOf(n: number): IssueStatus {
  if (n % 13 === 5) return 'Pending';
  if (n % 7 === 3) return 'Ongoing';
  return 'Resolved';
}

/** The citizen's older reports, newest first; none falls within the last 76 days. */
export function citizenHistory(): SeededIssue[] {
  const issues: SeededIssue[] = [];
  // Ages grow with the index, which gives the newest-first order: index 0 is 77 * 24 = 1848 hours
  // old, index 1 is 90 * 24 + 5 = 2165, and index 55 is 738 * 24 = 17712. The added hours stay
  // below 11, too few to upset the order of the days.
  for (let n = 0; n < CITIZEN_HISTORY_SIZE; n++) {
    // 7 shares no factor with the 15 localities, so all of them are used before one repeats: 0, 7,
    // 14, 6 and so on. A table size divisible by 7 would leave most of them unused.
    const place = LOCALITIES[(n * 7) % LOCALITIES.length]!;
    // The same idea with step 5 over 9 categories: indexes 0, 1 and 2 give overflowing_bins,
    // hazardous_waste and missed_collection.
    const category = CATEGORY_ORDER[(n * 5 + 2) % CATEGORY_ORDER.length]!;
    const texts = DESCRIPTIONS[category]!;
    const status = statusOf(n);
    // Every 11 to 14 days further back, at a different hour of the day.
    const ageHours = (77 + n * 12 + (n % 3)) * DAY_HOURS + ((n * 5) % 11);
    // "Naya Baneshwor, Kathmandu" gives "Naya Baneshwor". The replace below fills only the first
    // "@", so a text may hold just one.
    const firstName = place.address.split(',')[0]!;
    // Reports of one locality are 15 indexes apart, so they share a latitude but differ in
    // longitude. A point would first repeat at index 60, beyond the present 56 reports. Only
    // resolved reports get a comment.
    issues.push({
      by: 'citizen',
      category,
      status,
      ageHours,
      place: place.place,
      wardNo: place.wardNo,
      // A few metres apart, so the reports do not sit on one point of the map.
      latitude: Number((place.latitude + ((n % 5) - 2) * 0.0004).toFixed(6)),
      longitude: Number((place.longitude + ((n % 4) - 1.5) * 0.0005).toFixed(6)),
      address: place.address,
      description: texts[n % texts.length]!.replace('@', firstName),
      comment: status === 'Resolved' ? COMMENTS[n % COMMENTS.length] : undefined,
      pictures: n % 4 === 1 ? 0 : (n % 3) + 1,
    });
  }
  return issues;
}
