// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../framework';
import { DetailsHeader } from '../../../helpers/widgets/DetailsHeader';
import { ImageOrVideoSlider } from '../../../helpers/widgets/ImageOrVideoSlider';
import { PDfViewerScreen } from '../../../screens/guides/pdf/PDfViewerScreen';
import { MapDataDetailSection } from '../../../screens/map/model/MapDataDetails';
import { DetailsSectionView } from '../../../screens/map/widget/DetailsSectionView';
import { MediaRows } from '../../../screens/waste_issue_reporting/details/IssueDetailsParts';
import { appTranslationTables } from '../../../test/fixtures/appTranslationTables';
import { createTestServices } from '../../../test/testServices';
import { enUS, neNP, type AppLocale } from './AppLocale';
import { initTranslations, setLocale } from './translate';

// A twelve-page document whose pages never finish drawing: only the labels matter here.
vi.mock('pdfjs-dist', () => ({
  GlobalWorkerOptions: {},
  // The page count arrives, so the viewer can build its "1 of 12" label, while `getPage` returns a
  // promise that never settles, which keeps canvas drawing out of the test.
  getDocument: () => ({
    promise: Promise.resolve({ numPages: 12, getPage: () => new Promise(() => undefined) }),
    destroy: () => Promise.resolve(),
  }),
}));
vi.mock('pdfjs-dist/build/pdf.worker.min.mjs?url', () => ({ default: '' }));

/**
 * Eleven pictures take the numbering past 9, so the tests also cover a number of two digits, where
 * every digit has to be converted: 11 becomes ११.
 */
const pictures = Array.from({ length: 11 }, (_, i) => `https://media.example.org/${i + 1}.jpg`);
const clips = ['https://media.example.org/a.mp4', 'https://media.example.org/b.mp4'];

// With the tables installed directly, nothing is left to load and a later `setLocale` takes effect
// before it returns. `initTranslations` throws when no translation engine has been provided
// beforehand.
beforeEach(() => {
  initTranslations(appTranslationTables, enUS);
  createTestServices({ register: true });
});
afterEach(() => {
  cleanup();
  registry.reset();
});

/**
 * Sets the locale before rendering, so the first render already uses it, and returns the button
 * labels that hold a digit. In JavaScript `\d` matches only 0 to 9, so the Devanagari digits need
 * a range of their own; buttons without a number in their label drop out.
 */
function labels(view: ReactElement, locale: AppLocale): string[] {
  setLocale(locale);
  render(view);
  return screen
    .getAllByRole('button')
    .map((button) => button.getAttribute('aria-label') ?? '')
    .filter((label) => /\d|[०-९]/.test(label));
}

describe('screen-reader labels that hold a number', () => {
  it.each<[string, ReactElement, string[], string[]]>([
    [
      'the slider of a campaign or news item',
      <ImageOrVideoSlider key="slider" urls={[...pictures.slice(0, 10), clips[0]!]} />,
      ['Image 1', 'Image 10', 'Video 11'],
      ['तस्बिर १', 'तस्बिर १०', 'भिडियो ११'],
    ],
    [
      'the picture at the top of a details page',
      <DetailsHeader key="header" url={pictures[0]} fallback="">
        <img alt="" />
      </DetailsHeader>,
      ['Open image or video 1'],
      ['तस्बिर वा भिडियो १ खोल्नुहोस्'],
    ],
    [
      "a reported issue's pictures and videos",
      <MediaRows key="issue" urls={[...pictures, ...clips]} />,
      ['Image 1', 'Image 11', 'Video 1', 'Video 2'],
      ['तस्बिर १', 'तस्बिर ११', 'भिडियो १', 'भिडियो २'],
    ],
    [
      "a map feature's media",
      <DetailsSectionView
        key="feature"
        section={new MapDataDetailSection('Bins', 'डस्टबिन', undefined, undefined, pictures)}
        nepali={false}
      />,
      ['Open image or video 1', 'Open image or video 11'],
      ['तस्बिर वा भिडियो १ खोल्नुहोस्', 'तस्बिर वा भिडियो ११ खोल्नुहोस्'],
    ],
  ])('%s counts in the digits of the language', (_, view, english, nepali) => {
    const inEnglish = labels(view, enUS);
    expect(inEnglish).toEqual(expect.arrayContaining(english));
    // Removes the English render first; otherwise the query over the whole screen would find its
    // buttons too, and their 0 to 9 digits would fail the last check.
    cleanup();
    const inNepali = labels(view, neNP);
    // `arrayContaining` ignores order and allows further labels, so the table names only a few
    // positions, such as the first and the last. The map section gets `nepali={false}` in both
    // runs, so its labels must follow the current locale and not that flag.
    expect(inNepali).toEqual(expect.arrayContaining(nepali));
    expect(inNepali.filter((label) => /\d/.test(label))).toEqual([]);
  });

  it.each<[AppLocale, string]>([
    [enUS, 'Page 1 of 12'],
    [neNP, 'पृष्ठ १ / १२'],
  ])("names a PDF's page in the digits of the language (%s)", async (locale, name) => {
    setLocale(locale);
    render(<PDfViewerScreen url="https://media.example.org/guide.pdf" />);
    // The page count comes through a promise, so the label is not there right after rendering;
    // `findByRole` retries until it appears or times out.
    expect(await screen.findByRole('img', { name })).toBeTruthy();
  });
});
