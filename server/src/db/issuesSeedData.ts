/*
 * Supplies the issues used for seeding as one list: hand-written recent reports followed by the
 * generated older ones. Ids come from position, so the 56 generated reports take ids 18 to 73
 * although they are older than ids 1 to 17. A new entry placed before issue 12 or 14 would shift
 * the ids that the seeded notifications carry, and one added at the end of the recent list still
 * moves every generated id. Ages are relative to the seeding, not dates. The generator imports
 * only types from here, so no import cycle exists at run time.
 */
import { citizenHistory } from './issuesSeedHistory.js';

/** The issue statuses, in the order the app lists them. */
export const ISSUE_STATUSES = ['Pending', 'Ongoing', 'Resolved'] as const;
/**
 * Derived from the array, so a status added there widens this union to match: today it is
 * 'Pending' | 'Ongoing' | 'Resolved'.
 */
export type IssueStatus = (typeof ISSUE_STATUSES)[number];

/** The questionnaire answers of a seeded feedback-or-complaint report. */
export interface SeededFeedback {
  /** The collection company's English name; no company when no such company is stored. */
  company?: string;
  /**
   * The answers are plain strings, so the compiler does not catch a misspelt one. The single
   * seeded questionnaire uses 'Complain and Feedback', 'Irregular', 'Weekly Twice' and 'Moderate'.
   */
  reportType: string;
  collectionService: string;
  collectionFrequency: string;
  serviceRate: string;
  complains?: string;
  feedbacks?: string;
}

/**
 * Carries no id, because the entry's place in the list decides it; moving an entry therefore
 * renumbers it.
 */
export interface SeededIssue {
  /** The seeded reporter's user name. */
  by: string;
  /**
   * A free string to the compiler. The 'complaint_and_feedback' entry has a feedback and no
   * description; the entries of the other categories have a description and no feedback.
   */
  category: string;
  status: IssueStatus;
  /** How long before the seeding the issue was reported, in hours. */
  ageHours: number;
  /**
   * The history generator takes its own place type from this field, so a town added here is
   * allowed there too.
   */
  place: 'Kathmandu' | 'Lalitpur';
  /**
   * Counted within the place, so the number alone does not identify a ward: issue 11 is in ward 14
   * of Lalitpur and issue 15 in ward 14 of Kathmandu.
   */
  wardNo: number;
  /**
   * Decimal degrees, about 27.7 for latitude and 85.3 for longitude here. Both are plain numbers,
   * so swapping them would still compile.
   */
  latitude: number;
  longitude: number;
  address: string;
  description?: string;
  /**
   * English text first, Nepali second; the tuple type makes both required. A comment does not
   * follow from the status: issues 3 and 6 are resolved without one, while issue 14 has one and is
   * still ongoing.
   */
  comment?: [string, string];
  /** How many seeded pictures the report has, and the staff's comment. */
  pictures: number;
  /**
   * Set for issue 12 alone; the generated reports leave it out.
   */
  commentPictures?: number;
  feedback?: SeededFeedback;
}

/**
 * Ages are in hours, so 4 * DAY is 96. In the recent list they must keep falling from entry to
 * entry to stay oldest first. Issue 14 is 28 hours old because the seeded notices about it are 27
 * hours old (to the ward) and 26 hours old (to the citizen); a smaller age would date the report
 * after its own notices.
 */
const DAY = 24;

/**
 * Oldest first: ids count from 1 in this order, as a real server gives them. The citizen's
 * inbox refers to issues 12 (resolved) and 14 (in progress), the ward officer's to 14.
 */
const RECENT_ISSUES: readonly SeededIssue[] = [
  {
    by: 'municipality',
    category: 'overflowing_bins',
    status: 'Resolved',
    ageHours: 75 * DAY,
    place: 'Kathmandu',
    wardNo: 22,
    latitude: 27.7033,
    longitude: 85.311,
    address: 'Khichapokhari, New Road, Kathmandu',
    description:
      'Both containers at the Khichapokhari crossing overflow every Saturday; bags are piled on the footpath.',
    comment: [
      'Weekend collection at this point now runs twice a day.',
      'यस स्थानमा सप्ताहन्तमा दिनको दुई पटक फोहोर सङ्कलन हुन्छ।',
    ],
    pictures: 1,
  },
  {
    by: 'citizen',
    category: 'missed_collection',
    status: 'Resolved',
    ageHours: 60 * DAY,
    place: 'Kathmandu',
    wardNo: 10,
    latitude: 27.6835,
    longitude: 85.3325,
    address: 'Shankhamul Marg, Kathmandu',
    description:
      'The collection truck has not come to Shankhamul Marg for five days. Households keep their waste indoors.',
    comment: ['Collection resumed on the next morning.', 'भोलिपल्ट बिहानदेखि सङ्कलन सुचारु भयो।'],
    pictures: 0,
  },
  {
    by: 'ward',
    category: 'construction_debris',
    status: 'Resolved',
    ageHours: 52 * DAY,
    place: 'Lalitpur',
    wardNo: 2,
    latitude: 27.6868,
    longitude: 85.3158,
    address: 'Kupondole, Lalitpur',
    description:
      'Bricks and sand left from a finished building have blocked half of the lane behind the Kupondole bus stop for two weeks.',
    pictures: 2,
  },
  {
    by: 'company',
    category: 'blocked_drains',
    status: 'Ongoing',
    ageHours: 45 * DAY,
    place: 'Lalitpur',
    wardNo: 3,
    latitude: 27.679,
    longitude: 85.3175,
    address: 'Pulchowk, Lalitpur',
    description:
      'Plastic bags and silt clog the roadside drain near Pulchowk; rain water floods the road.',
    pictures: 1,
  },
  {
    by: 'citizen',
    category: 'waste_burning',
    status: 'Resolved',
    ageHours: 38 * DAY,
    place: 'Kathmandu',
    wardNo: 10,
    latitude: 27.692,
    longitude: 85.339,
    address: 'Baneshwor Height, Kathmandu',
    description:
      'Someone burns plastic waste on the open plot behind Baneshwor Height every evening; the smoke enters the houses nearby.',
    comment: [
      'The plot owner was warned and the plot cleared.',
      'जग्गाधनीलाई चेतावनी दिई जग्गा सफा गरियो।',
    ],
    pictures: 1,
  },
  {
    by: 'admin',
    category: 'dead_animals',
    status: 'Resolved',
    ageHours: 30 * DAY,
    place: 'Kathmandu',
    wardNo: 9,
    latitude: 27.696,
    longitude: 85.352,
    address: 'Sinamangal, Kathmandu',
    description:
      'A dead dog has been lying beside the Sinamangal road near the airport wall since yesterday.',
    pictures: 0,
  },
  {
    by: 'municipality',
    category: 'littering',
    status: 'Pending',
    ageHours: 24 * DAY,
    place: 'Kathmandu',
    wardNo: 1,
    latitude: 27.706,
    longitude: 85.315,
    address: 'Ratna Park, Kathmandu',
    description: 'Wrappers and bottles cover the lawn of Ratna Park after the weekend events.',
    pictures: 1,
  },
  {
    by: 'ward',
    category: 'hazardous_waste',
    status: 'Ongoing',
    ageHours: 18 * DAY,
    place: 'Kathmandu',
    wardNo: 10,
    latitude: 27.693,
    longitude: 85.329,
    address: 'Bijulibazar bridge, Kathmandu',
    description:
      'Used syringes and saline bottles were dumped in a sack beside the Bijulibazar bridge.',
    pictures: 1,
  },
  {
    by: 'company',
    category: 'missed_collection',
    status: 'Pending',
    ageHours: 14 * DAY,
    place: 'Lalitpur',
    wardNo: 3,
    latitude: 27.678,
    longitude: 85.306,
    address: 'Jhamsikhel, Lalitpur',
    description: 'The crew skipped the Jhamsikhel lanes on Tuesday and again on Friday.',
    pictures: 0,
  },
  {
    by: 'citizen',
    category: 'blocked_drains',
    status: 'Pending',
    ageHours: 9 * DAY,
    place: 'Lalitpur',
    wardNo: 2,
    latitude: 27.685,
    longitude: 85.303,
    address: 'Sanepa Chowk, Lalitpur',
    description:
      'The drain cover at Sanepa Chowk is broken and the drain is full of waste; it overflows after every rain.',
    pictures: 2,
  },
  {
    by: 'admin',
    category: 'waste_dumping',
    status: 'Pending',
    ageHours: 6 * DAY,
    place: 'Lalitpur',
    wardNo: 14,
    latitude: 27.665,
    longitude: 85.308,
    address: 'Nakhu river bank, Ekantakuna, Lalitpur',
    description:
      'Sacks of household waste are dumped on the bank of the Nakhu river near Ekantakuna.',
    pictures: 1,
  },
  {
    by: 'citizen',
    category: 'overflowing_bins',
    status: 'Resolved',
    ageHours: 4 * DAY,
    place: 'Kathmandu',
    wardNo: 10,
    latitude: 27.6945,
    longitude: 85.32,
    address: 'Maitighar Mandala, Kathmandu',
    description:
      'The container at Maitighar Mandala is overflowing and waste has spilled onto the road for three days.',
    comment: ['The container was emptied and the street swept.', 'कन्टेनर खाली गरी सडक बढारियो।'],
    pictures: 2,
    commentPictures: 1,
  },
  {
    by: 'ward',
    category: 'littering',
    status: 'Pending',
    ageHours: 3 * DAY,
    place: 'Kathmandu',
    wardNo: 10,
    latitude: 27.6955,
    longitude: 85.337,
    address: 'Old Baneshwor, Kathmandu',
    description: 'Shops along Old Baneshwor throw their packaging onto the street after closing.',
    pictures: 0,
  },
  {
    by: 'citizen',
    category: 'waste_dumping',
    status: 'Ongoing',
    ageHours: 28,
    place: 'Kathmandu',
    wardNo: 10,
    latitude: 27.694,
    longitude: 85.312,
    address: 'Tripureshwor, Kathmandu',
    description:
      'Waste is dumped at night on the riverside near Tripureshwor, next to the Bagmati bridge.',
    comment: ['A team has been sent to clear the site.', 'स्थान सफा गर्न टोली पठाइएको छ।'],
    pictures: 1,
  },
  {
    by: 'company',
    category: 'waste_burning',
    status: 'Pending',
    ageHours: 20,
    place: 'Kathmandu',
    wardNo: 14,
    latitude: 27.699,
    longitude: 85.299,
    address: 'Kalimati vegetable market, Kathmandu',
    description: 'Vendors burn vegetable waste and plastic behind the Kalimati market every night.',
    pictures: 1,
  },
  {
    by: 'citizen',
    category: 'complaint_and_feedback',
    status: 'Pending',
    ageHours: 5,
    place: 'Kathmandu',
    wardNo: 10,
    latitude: 27.6886,
    longitude: 85.3378,
    address: 'Naya Baneshwor, Kathmandu',
    pictures: 0,
    feedback: {
      company: 'Kathmandu Metropolitan City Environment Management Department',
      reportType: 'Complain and Feedback',
      collectionService: 'Irregular',
      collectionFrequency: 'Weekly Twice',
      serviceRate: 'Moderate',
      complains: 'The crew sometimes skips our lane on Tuesdays.',
      feedbacks: 'The crew is polite, and the new morning timing suits us well.',
    },
  },
  {
    by: 'citizen',
    category: 'missed_collection',
    status: 'Pending',
    ageHours: 2,
    place: 'Kathmandu',
    wardNo: 10,
    latitude: 27.6878,
    longitude: 85.3392,
    address: 'New Baneshwor, Kathmandu',
    description: 'No collection on our street in New Baneshwor since Sunday.',
    pictures: 1,
  },
];

/**
 * Every seeded issue: the recent ones above (ids 1 to 17), then the citizen's older reports
 * (ids from 18), which came in before them.
 */
export const SEEDED_ISSUES: readonly SeededIssue[] = [...RECENT_ISSUES, ...citizenHistory()];
