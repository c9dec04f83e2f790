/*
 * Checks the page indicator's text, the clamping of page turns and which addresses the viewer
 * accepts as PDFs.
 */
import { pageIndicator, pdfAddressError, turnedPage } from './pdfPages';

describe('the document pages', () => {
  it('writes the page indicator as page, slash, count', () => {
    expect(pageIndicator(1, 3)).toBe('1/3');
    expect(pageIndicator(3, 3)).toBe('3/3');
  });

  // With a count of 0 the upper bound is still 1, so turning on from page 1 stays there.
  it.each([
    [1, 3, -1, 1],
    [1, 3, 1, 2],
    [3, 3, 1, 3],
    [1, 0, 1, 1],
  ] as const)('turns from page %i of %i by %i to %i', (current, count, step, turned) => {
    expect(turnedPage(current, count, step)).toBe(turned);
  });

  it.each([
    ['https://x/a.pdf', undefined],
    ['https://x/a.pdf?v=2', undefined],
    ['https://x/A.PDF', 'unableToLoadPdf'],
    ['https://x/a.docx', 'unableToLoadPdf'],
  ])('loads %j, or shows %j', (url, error) => {
    expect(pdfAddressError(url)).toBe(error);
  });
});
