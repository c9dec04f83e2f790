/** The guide categories the stand-in serves (read-only); addresses are media paths or URLs. */

export interface GuideResourceSeed {
  /**
   * In the data below a child's id extends its parent's digits: guide 2 holds 21, which holds
   * resource 211.
   */
  id: number;
  name: string;
  name_ne: string | null;
  /**
   * Free text whose spelling varies in the data: 'Posters', 'poster' and 'Poster' all occur, as do
   * 'Document' and 'documents'. Code that groups by it has to allow for case and plural.
   */
  type: string;
  /** A path under /media/ or a full URL. */
  link: string;
  /**
   * Null where there is no separate Nepali version of the resource.
   */
  link_ne: string | null;
}

/**
 * Refers to itself through `sub_category`, so a guide forms a tree; the data below goes one level
 * deep.
 */
export interface GuideSeed {
  id: number;
  name: string;
  name_ne: string | null;
  icon: string;
  /**
   * May be absent as well as empty: guide 9 leaves it out, while guide 10 has an empty list. Code
   * that walks the tree must accept both.
   */
  sub_category?: GuideSeed[];
  /**
   * Always present, but empty for guide 2, whose resources all sit in its subcategories.
   */
  resources: GuideResourceSeed[];
}

export const GUIDES_FOLDER = 'seed-guides';
/**
 * Builds a path relative to /media/, without a leading slash: 'icon-2.png' becomes
 * 'seed-guides/icon-2.png'. Full URLs in the data are written out directly and must not go through
 * it.
 */
const media = (file: string) => `${GUIDES_FOLDER}/${file}`;

// Ids 10 before 2 and 9: the client orders by the id's text.
export const GUIDES: readonly GuideSeed[] = [
  {
    id: 2,
    name: 'Waste segregation',
    name_ne: 'फोहोर छुट्याउने तरिका',
    icon: media('icon-2.png'),
    sub_category: [
      {
        id: 21,
        name: 'Organic waste',
        name_ne: 'कुहिने फोहोर',
        icon: media('icon-21.png'),
        sub_category: [],
        resources: [
          {
            id: 211,
            name: 'Composting at home',
            name_ne: 'घरमै मल बनाउने',
            type: 'Posters',
            link: media('poster-211.png'),
            link_ne: media('poster-211-ne.png'),
          },
        ],
      },
      {
        id: 22,
        name: 'Plastic and paper',
        name_ne: 'प्लास्टिक र कागज',
        icon: media('icon-22.png'),
        sub_category: [],
        resources: [
          {
            id: 221,
            name: 'Sorting dry waste',
            name_ne: 'सुक्खा फोहोर छुट्याउने',
            type: 'poster',
            link: media('poster-221.png'),
            link_ne: null,
          },
          {
            id: 222,
            name: 'Recycling handbook',
            name_ne: 'पुनः प्रयोग पुस्तिका',
            type: 'Document',
            link: media('recycling-handbook.pdf'),
            link_ne: media('recycling-handbook-ne.pdf'),
          },
          {
            id: 223,
            name: 'Recycling in the valley',
            name_ne: 'उपत्यकामा पुनः प्रयोग',
            type: 'links',
            link: 'https://example.org/recycling',
            link_ne: null,
          },
        ],
      },
    ],
    resources: [],
  },
  {
    id: 10,
    name: 'Ward office services',
    name_ne: 'वडा कार्यालयका सेवा',
    icon: media('icon-10.png'),
    sub_category: [],
    resources: [
      {
        id: 101,
        name: 'Service charter',
        name_ne: 'सेवा बडापत्र',
        type: 'documents',
        link: media('service-charter.pdf'),
        link_ne: null,
      },
    ],
  },
  {
    id: 9,
    name: 'Clean-up campaigns',
    name_ne: 'सरसफाइ अभियान',
    icon: media('icon-9.png'),
    resources: [
      {
        id: 91,
        name: 'How a campaign day runs',
        name_ne: 'अभियानको दिन कसरी चल्छ',
        type: 'Videos',
        link: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ',
        link_ne: null,
      },
      {
        id: 92,
        name: 'Campaign poster',
        name_ne: 'अभियान पोस्टर',
        type: 'Poster',
        link: media('poster-92.png'),
        link_ne: null,
      },
    ],
  },
];
