/*
 * Pins how AboutData chooses a language and when it counts as empty: a blank Nepali page gives way
 * to the English one, but a missing English page gives an empty string, not the Nepali text.
 */
import { AboutData } from '../model/AboutData';

// The page's stored copy: see the table in src/helpers/cachedContentRead.test.ts.
describe('AboutData', () => {
  it.each([
    // page, page_ne, in Nepali, shown
    ['<p>En</p>', '<p>ने</p>', true, '<p>ने</p>'],
    ['<p>En</p>', '   ', true, '<p>En</p>'],
    ['<p>En</p>', '<p>ने</p>', false, '<p>En</p>'],
    [undefined, '<p>ने</p>', false, ''],
  ])('shows %j / %j in Nepali=%j as %j', (page, pageNe, inNepali, shown) => {
    const about = new AboutData({ page, page_ne: pageNe });
    expect(about.shownPage(inNepali)).toBe(shown);
    expect(about.isEmpty).toBe(false);
  });

  it('is empty only without either page', () => {
    expect(AboutData.fromJson({ page: null, page_ne: null }).isEmpty).toBe(true);
    // An empty string counts as set, because isEmpty compares with undefined.
    expect(AboutData.fromJson({ page: '' }).isEmpty).toBe(false);
  });
});
