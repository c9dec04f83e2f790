/*
 * Pins the rules that turn a guides answer into records and a tap into an action. Parsing decides
 * which categories survive, sorting gives the order on screen, `guideTap` chooses between nothing,
 * one resource and a list, and `resourceOpening` picks the viewer and the address for a resource.
 * Each rule is tested on its own, with plain values and no mocks.
 */
import {
  GuideResource,
  Guides,
  guideTap,
  parseGuidesJson,
  ResourceType,
  resourceOpening,
  resourceTypeOf,
  sortGuides,
} from './Guides';

describe('guide records', () => {
  // Case and a plural ending do not matter, but blanks do: ' poster' is not trimmed and ends up
  // unknown, as do an unlisted word and a missing type.
  it.each([
    ['Poster', ResourceType.poster],
    ['POSTERS', ResourceType.poster],
    ['videos', ResourceType.video],
    ['Documents', ResourceType.document],
    ['link', ResourceType.link],
    ['Links', ResourceType.link],
    [' poster', ResourceType.unknown],
    ['video ', ResourceType.unknown],
    ['audio', ResourceType.unknown],
    [undefined, ResourceType.unknown],
  ])('reads the type %j as %s', (text, type) => {
    expect(resourceTypeOf(text)).toBe(type);
  });

  // Each language falls back separately, and `link` wins when both keys hold a value.
  it('takes "file" where "link" is absent or null, per language', () => {
    const resource = GuideResource.fromJson({ link: null, file: 'a.pdf', file_ne: 'b.pdf' });
    expect([resource.link, resource.linkNe]).toEqual(['a.pdf', 'b.pdf']);
    expect(GuideResource.fromJson({ link: 'x', file: 'y' }).link).toBe('x');
  });

  it('skips a category with a wrong sub-category or resource, to any depth, and keeps the others', () => {
    // Category 1 falls because of a text id two levels down, 2 because a resource is no object,
    // and 4 because its icon is a number. Category 3 stays: its `resources` is not a list at all,
    // which reads as absent and not as an error.
    const guides = parseGuidesJson([
      { id: 1, sub_category: [{ id: 11, resources: [{ id: 'text' }] }] },
      { id: 2, resources: ['not an object'] },
      { id: 3, sub_category: [{ id: 31, sub_category: [{ id: 311 }] }], resources: 'none' },
      { id: 4, icon: 5 },
    ]);
    expect(guides?.map((guide) => guide.id)).toEqual([3]);
    expect(guides?.[0]?.subCategories?.[0]?.subCategories?.[0]?.id).toBe(311);
    expect(guides?.[0]?.resources).toBeUndefined();
    expect(parseGuidesJson({ results: [] })).toBeUndefined();
  });

  it('orders the top level by the text of the id', () => {
    // As text, '10' sorts between '1' and '2', and the guide without an id goes last.
    const ids = [9, undefined, 10, 2, 1].map((id) => new Guides({ id }));
    expect(sortGuides(ids).map((guide) => guide.id)).toEqual([1, 10, 2, 9, undefined]);
  });

  // Sub-categories are weighed first: with one present, even a single resource is not opened. An
  // empty list and a missing key count the same here, and then the number of resources decides.
  it.each([
    [
      'sub-categories present',
      {
        subCategories: [new Guides()],
        resources: [new GuideResource({ type: ResourceType.link })],
      },
      'none',
    ],
    ['no resources', { subCategories: [] }, 'none'],
    [
      'one resource, empty sub-categories',
      { subCategories: [], resources: [new GuideResource({ type: ResourceType.link })] },
      'open',
    ],
    [
      'one resource, no sub-categories key',
      { resources: [new GuideResource({ type: ResourceType.link })] },
      'open',
    ],
    [
      'two resources',
      {
        resources: [
          new GuideResource({ type: ResourceType.link }),
          new GuideResource({ type: ResourceType.poster }),
        ],
      },
      'list',
    ],
  ] as const)('a tap on a category with %s does %s', (_, fields, kind) => {
    expect(guideTap(new Guides(fields)).kind).toBe(kind);
  });

  // The address is trimmed, and Nepali falls back to the English link when it has none, but not
  // the other way round: the last row has only a Nepali link and gives 'none' in English. A
  // document opens as 'pdf' only with the ending in lower case; 'A.PDF' goes to 'external', like
  // links and unknown types.
  it.each([
    // type, link, link_ne, in Nepali, opening
    [
      ResourceType.poster,
      ' https://x/p.png ',
      undefined,
      false,
      { kind: 'poster', url: 'https://x/p.png' },
    ],
    [
      ResourceType.video,
      'https://x/v.mp4',
      'https://x/v-ne.mp4',
      true,
      { kind: 'video', url: 'https://x/v-ne.mp4' },
    ],
    [
      ResourceType.document,
      'https://x/a.pdf',
      'https://x/ne.pdf',
      false,
      { kind: 'pdf', url: 'https://x/a.pdf' },
    ],
    [
      ResourceType.document,
      'https://x/A.PDF',
      undefined,
      false,
      { kind: 'external', url: 'https://x/A.PDF' },
    ],
    [ResourceType.link, 'https://x', undefined, true, { kind: 'external', url: 'https://x' }],
    [ResourceType.unknown, 'https://x', undefined, false, { kind: 'external', url: 'https://x' }],
    [ResourceType.poster, undefined, 'https://x/ne.png', false, { kind: 'none' }],
  ] as const)('opens a %s at %j / %j (Nepali=%j) as %j', (type, link, linkNe, nepali, opening) => {
    expect(resourceOpening(new GuideResource({ type, link, linkNe }), nepali)).toEqual(opening);
  });
});
