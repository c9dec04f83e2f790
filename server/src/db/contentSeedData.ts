/** What the stand-in seeds of the community content: campaigns, news and notices. */

export interface SeededCampaign {
  title: string;
  titleNe: string;
  /**
   * Pairs are English first, then Nepali; seedContent writes them by position into two columns, so
   * swapping them swaps the languages.
   */
  organizer: [string, string];
  supporter: [string, string];
  funder: [string, string];
  venue: string | null;
  /** Start and end in days from the seeding day (negative: in the past). */
  days: [number, number];
  /** Banner colours, English and Nepali (null: no banner in that language). */
  banner: [[number, number, number] | null, [number, number, number] | null];
  /**
   * How many media files the row lists, the closing clip included.
   */
  media: number;
  /**
   * How many users join, at most; seedContent picks them by ascending id and leaves out user 5.
   */
  participants: number;
}

const cities = [
  ['Kathmandu', 'काठमाडौं'],
  ['Lalitpur', 'ललितपुर'],
  ['Bhaktapur', 'भक्तपुर'],
  ['Pokhara', 'पोखरा'],
  ['Biratnagar', 'विराटनगर'],
  ['Dharan', 'धरान'],
] as const;

/**
 * Each kind serves three neighbouring campaigns, while the city changes with every one.
 */
const kinds = [
  ['River clean-up', 'नदी सरसफाइ'],
  ['Plastic-free market', 'प्लास्टिकमुक्त बजार'],
  ['Compost at home', 'घरमै कम्पोस्ट'],
  ['School waste sorting', 'विद्यालयमा फोहोर छुट्याउने'],
  ['Tree planting', 'वृक्षारोपण'],
  ['Street sweeping day', 'सडक सफाइ दिवस'],
] as const;

const organisers: [string, string][] = [
  ['Kathmandu Metropolitan City', 'काठमाडौं महानगरपालिका'],
  ['Clean Bagmati Forum', 'स्वच्छ बागमती मञ्च'],
  ['Green Youth Nepal', 'हरित युवा नेपाल'],
];

const colours: [number, number, number][] = [
  [88, 185, 157],
  [234, 92, 85],
  [16, 80, 54],
  [147, 37, 146],
  [248, 182, 54],
  [60, 138, 247],
];

/** Six ongoing, six upcoming and six completed campaigns. */
export const SEEDED_CAMPAIGNS: readonly SeededCampaign[] = Array.from({ length: 18 }, (_, i) => {
  // For i = 7 the city is cities[1], Lalitpur, and the kind is kinds[2], "Compost at home". The
  // two step at different rates, so all 18 titles differ.
  const [city, cityNe] = cities[i % cities.length]!;
  const [kind, kindNe] = kinds[Math.floor(i / 3) % kinds.length]!;
  // 0 is ongoing, 1 upcoming, 2 completed. The offsets grow with i but never cross the seeding day
  // the wrong way: i = 3 runs from -6 to 7, i = 4 from 7 to 14, i = 5 from -45 to -35. These
  // states hold around the seeding day only, since the dates are stored once and then age.
  const group = i % 3;
  const days: [number, number] =
    group === 0 ? [-3 - i, 4 + i] : group === 1 ? [3 + i, 10 + i] : [-40 - i, -30 - i];
  // Colours repeat every six, in step with the banner cases below: the colour at index 4 appears
  // on Nepali banners only.
  const colour = colours[i % colours.length]!;
  // The optional parts follow different periods, so that they meet in varied combinations: no
  // venue at i = 4, 9 and 14, the named fund at every fourth campaign, and 0 to 3 participants in
  // turn. Media have the same period as the group, so it is the ongoing campaigns that have files.
  return {
    title: `${kind} in ${city}`,
    titleNe: `${cityNe}मा ${kindNe}`,
    organizer: organisers[i % organisers.length]!,
    supporter: ['Ward Office', 'वडा कार्यालय'],
    funder:
      i % 4 === 0
        ? ['Orlenta Community Fund', 'ओर्लेन्टा सामुदायिक कोष']
        : ['Local donors', 'स्थानीय दाताहरू'],
    venue: i % 5 === 4 ? null : `${city} Durbar Square`,
    days,
    banner: i % 6 === 5 ? [null, null] : i % 6 === 4 ? [null, colour] : [colour, colour],
    media: i % 3 === 0 ? 3 : 0,
    participants: i % 4,
  };
});

/** A body with headings, a list and a link, in both languages. */
export function campaignBody(title: string, titleNe: string): [string, string] {
  // The titles go into the markup unchanged, so a < or & in one would be read as HTML. Only the
  // English body has the link paragraph.
  return [
    `<h2>${title}</h2><p>Join your neighbours to keep our city clean. Bring gloves and a water bottle; bags and tools are provided.</p><ul><li>Meet at the venue at 7 am</li><li>Sort what you collect</li></ul><p>More at <a href="https://example.org/campaigns">our page</a>.</p>`,
    `<h2>${titleNe}</h2><p>सहर सफा राख्न छिमेकीहरूसँग सहभागी हुनुहोस्। पन्जा र पानीको बोतल ल्याउनुहोस्; झोला र औजार उपलब्ध गराइनेछ।</p><ul><li>बिहान ७ बजे स्थलमा भेला</li><li>सङ्कलन गरेको फोहोर छुट्याउनुहोस्</li></ul>`,
  ];
}

export interface SeededNews {
  title: string;
  titleNe: string;
  body: string;
  bodyNe: string;
  source: [string, string];
  link: string | null;
  /**
   * English, then Nepali. These are flags only: seedContent names the file after the item's
   * position, the same file for both languages.
   */
  cover: [boolean, boolean];
  /** Days before the seeding day. */
  age: number;
}

/**
 * Seven topics for thirteen items, so the list starts over at i = 7 and the repeats are marked as
 * follow-ups.
 */
const newsTopics = [
  ['New transfer station opens in Teku', 'टेकुमा नयाँ स्थानान्तरण केन्द्र सञ्चालनमा'],
  ['Sisdol landfill road repaired', 'सिसडोल ल्यान्डफिल सडक मर्मत'],
  ['Wards start separate organic pickup', 'वडाहरूमा जैविक फोहोर छुट्टै उठाउन सुरु'],
  ['Plastic bag ban enforced in markets', 'बजारमा प्लास्टिक झोला प्रतिबन्ध लागू'],
  ['Bagmati clean-up reaches 500th week', 'बागमती सफाइ ५०० औं हप्तामा'],
  ['Composting training for households', 'घरधुरीका लागि कम्पोस्ट तालिम'],
  ['Recycling prices published', 'पुनःप्रयोग मूल्य सार्वजनिक'],
] as const;

/**
 * A body that tries everything a sanitiser must stop; the app must show its text only.
 * Each attempt would set `window.__hostile` if it ran.
 */
export const HOSTILE_BODY = [
  '<p>Safe text survives the sanitiser.</p>',
  '<script>window.__hostile = "script"</script>',
  '<img src="x" onerror="window.__hostile = \'onerror\'">',
  '<a href="javascript:window.__hostile = \'link\'">Harmless link</a>',
  '<svg onload="window.__hostile = \'svg\'"><circle r="5"></circle></svg>',
  '<iframe src="javascript:window.__hostile = \'iframe\'"></iframe>',
  '<p onclick="window.__hostile = \'click\'" style="position:fixed;inset:0">Tap here</p>',
  '<a href="data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;">Data link</a>',
].join('');

/** Thirteen news items, newest first; the third carries a hostile body the app must neutralise. */
export const SEEDED_NEWS: readonly SeededNews[] = Array.from({ length: 13 }, (_, i) => {
  // For i = 8 this is newsTopics[1], the landfill road, with "(follow-up)" added. The topic at
  // index 2 gives way to the hostile item and shows up only at i = 9, as a follow-up.
  const [title, titleNe] = newsTopics[i % newsTopics.length]!;
  const hostile = i === 2;
  // Ages rise by two days per item, from 0 (the seeding day) to 24, which keeps the list newest
  // first without ties. At i = 3 and 8 only the Nepali cover is set, at i = 4 and 9 neither is.
  return {
    title: hostile
      ? 'Community notice board update'
      : `${title}${i >= newsTopics.length ? ' (follow-up)' : ''}`,
    titleNe: hostile
      ? 'सामुदायिक सूचना पाटी अद्यावधिक'
      : `${titleNe}${i >= newsTopics.length ? ' (थप)' : ''}`,
    body: hostile
      ? HOSTILE_BODY
      : `<p>${title}. Residents are asked to follow the new schedule.</p><h3>What changes</h3><p>Pickups move to the morning.</p>`,
    bodyNe: hostile
      ? HOSTILE_BODY
      : `<p>${titleNe}। बासिन्दाहरूलाई नयाँ तालिका पालना गर्न अनुरोध छ।</p>`,
    source:
      i % 3 === 0
        ? ['Kantipur', 'कान्तिपुर']
        : i % 3 === 1
          ? ['', 'गोरखापत्र']
          : ['The Himalayan Times', ''],
    link: i % 4 === 3 ? null : `https://example.org/news/${i + 1}`,
    cover: i % 5 === 4 ? [false, false] : i % 5 === 3 ? [false, true] : [true, true],
    age: i * 2,
  };
});

/** A whole number in Devanagari digits, as Nepali texts write them. */
function devanagari(n: number): string {
  // U+0966 is the Devanagari zero and the other nine digits follow it in order, so adding the
  // digit's value gives its counterpart: 3 becomes U+0969.
  return String(n).replace(/\d/g, (d) => String.fromCharCode(0x0966 + Number(d)));
}

export interface SeededNotice {
  title: string;
  titleNe: string;
  body: string;
  bodyNe: string;
  /**
   * One flag for both languages, unlike the pair a news item has.
   */
  cover: boolean;
  document: boolean;
  /**
   * Stored as given; it is not worked out from the publishing date.
   */
  status: 'Active' | 'Past';
  /**
   * Days before the seeding day, as for news.
   */
  age: number;
}

const noticeTopics = [
  ['Holiday pickup schedule', 'बिदाको दिन फोहोर उठाउने तालिका'],
  ['Collection fee revised', 'फोहोर सङ्कलन शुल्क परिमार्जन'],
  ['Hazardous waste drop-off day', 'हानिकारक फोहोर सङ्कलन दिवस'],
  ['Tender for new vehicles', 'नयाँ सवारीका लागि बोलपत्र'],
] as const;

/** Eleven notices, newest first, each with a document to download. */
export const SEEDED_NOTICES: readonly SeededNotice[] = Array.from({ length: 11 }, (_, i) => {
  // Topics repeat every four notices and later rounds carry their number: i = 9 gives
  // noticeTopics[1] and floor(9 / 4) + 1 = 3, so "Collection fee revised (3)". The first four have
  // no number.
  const [title, titleNe] = noticeTopics[i % noticeTopics.length]!;
  // Ages run from 1 to 31 days in steps of three, so the newest notice is dated the day before
  // seeding. The first six are Active and the other five Past; i = 2, 5 and 8 have no cover.
  return {
    title: `${title}${i >= noticeTopics.length ? ` (${Math.floor(i / noticeTopics.length) + 1})` : ''}`,
    titleNe: `${titleNe}${i >= noticeTopics.length ? ` (${devanagari(Math.floor(i / noticeTopics.length) + 1)})` : ''}`,
    body: `<p>${title}: see the attached document for the details.</p><ol><li>Read the notice</li><li>Contact your ward office</li></ol>`,
    bodyNe: `<p>${titleNe}: विस्तृत जानकारीका लागि संलग्न कागजात हेर्नुहोस्।</p>`,
    cover: i % 3 !== 2,
    document: true,
    status: i < 6 ? 'Active' : 'Past',
    age: i * 3 + 1,
  };
});
