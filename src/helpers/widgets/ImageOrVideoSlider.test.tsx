// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { enUS } from '../../app/config/localization/AppLocale';
import { initTranslations } from '../../app/config/localization/translate';
import { appTranslationTables } from '../../test/fixtures/appTranslationTables';
import { ImageOrVideoSlider } from './ImageOrVideoSlider';

/**
 * Vitest moves `vi.mock` calls above the imports, so the mocks their factories use must be hoisted
 * too, or they would be read before being initialised.
 */
const opened = vi.hoisted(() => vi.fn());
vi.mock('./MultiImageViewer', () => ({ openMultiImageViewer: opened }));
const makeStill = vi.hoisted(() => vi.fn<(url: string) => Promise<string | undefined>>());
vi.mock('./videoStill', () => ({ makeVideoStill: makeStill }));

beforeAll(() => initTranslations(appTranslationTables, enUS));
// Resetting drops the recorded calls and the implementation, so the call counts below start from
// zero in each test.
afterEach(() => {
  opened.mockReset();
  makeStill.mockReset();
});

/** A still-maker whose answers the test gives by hand, per address. */
function manualStills() {
  // Holds the resolver of each requested still, keyed by address; a second request for the same
  // address replaces the first resolver.
  const pending = new Map<string, (still: string | undefined) => void>();
  makeStill.mockImplementation((url) => new Promise((resolve) => pending.set(url, resolve)));
  return {
    async answer(url: string, still: string | undefined) {
      // The request may come some time after rendering, so this waits for it before answering.
      // Resolving inside `act` lets the resulting state update reach the page before the test
      // looks at it.
      await waitFor(() => expect(pending.has(url)).toBe(true));
      await act(async () => pending.get(url)?.(still));
    },
  };
}

/** Lays the strip out at 300 px a page and scrolls it to `left`. */
function scrollStrip(container: HTMLElement, left: number) {
  // The test DOM does no layout, so the page width has to be set by hand. With 300 px a page, a
  // `left` of 150 is halfway between the first two pages and 600 is exactly the third. The
  // property is configurable so that repeated calls can define it again.
  const strip = container.querySelector<HTMLElement>('.slider-strip')!;
  Object.defineProperty(strip, 'clientWidth', { configurable: true, value: 300 });
  strip.scrollLeft = left;
  fireEvent.scroll(strip);
}

const pages = (container: HTMLElement) =>
  Array.from(container.querySelectorAll('.slider-page')).map((page) => {
    // Video pages are tested first because they have child elements too and would otherwise count
    // as images. "video" covers both a still that is pending and one that could not be made.
    if (page.querySelector('.slider-video')) {
      const still = page.querySelector('img')?.getAttribute('src');
      return still ? `still ${still}` : 'video';
    }
    return page.childElementCount > 0 ? 'image' : 'empty';
  });

describe('ImageOrVideoSlider', () => {
  it('gives an empty strip no dots', () => {
    const { container } = render(<ImageOrVideoSlider urls={[]} />);
    expect(container.querySelectorAll('.slider-dot')).toHaveLength(0);
  });

  it('lights every dot of the URL in view', () => {
    // The same address stands at positions 0 and 2, so lighting by position alone would leave the
    // last dot dark.
    const same = 'https://example.org/a.png';
    const { container } = render(
      <ImageOrVideoSlider urls={[same, 'https://example.org/clip.mp4', same]} />,
    );
    const dots = Array.from(container.querySelectorAll('.slider-dot'));
    expect(dots.map((dot) => dot.classList.contains('slider-dot-current'))).toEqual([
      true,
      false,
      true,
    ]);
  });

  it('builds only the pages in view, loads no video in the strip, and makes a still only for a video shown', async () => {
    const stills = manualStills();
    const urls = [
      'https://example.org/a.mp4',
      'https://example.org/b.mp4',
      'https://example.org/c.png',
      'https://example.org/d.mp4',
    ];
    const { container } = render(<ImageOrVideoSlider urls={urls} />);
    expect(pages(container)).toEqual(['video', 'empty', 'empty', 'empty']);
    await stills.answer(urls[0]!, 'blob:a');
    expect(pages(container)).toEqual(['still blob:a', 'empty', 'empty', 'empty']);

    // Halfway between the first and the second page, both are in view.
    scrollStrip(container, 150);
    expect(pages(container)).toEqual(['still blob:a', 'video', 'empty', 'empty']);
    await waitFor(() => expect(makeStill).toHaveBeenCalledTimes(2));
    // 600 / 300 = 2, so only the third page is in view and both video pages are emptied.
    scrollStrip(container, 600);
    expect(pages(container)).toEqual(['empty', 'empty', 'image', 'empty']);
    expect(container.querySelector('video')).toBeNull();
    // The pause gives an unwanted request time to show up. The expected calls are the first two
    // addresses once each, so the fourth, never in view, must not be asked for.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(makeStill.mock.calls.map(([url]) => url)).toEqual(urls.slice(0, 2));
  });

  it('keeps a still made after its page left the view, and shows it when the page is back, making none again', async () => {
    const stills = manualStills();
    const urls = ['https://example.org/a.mp4', 'https://example.org/b.png'];
    const { container } = render(<ImageOrVideoSlider urls={urls} />);
    await waitFor(() => expect(makeStill).toHaveBeenCalledTimes(1));
    // The page leaves the view while its still is pending, so the answer arrives when there is no
    // built page to receive it.
    scrollStrip(container, 300);
    await stills.answer(urls[0]!, 'blob:late');
    scrollStrip(container, 0);
    expect(pages(container)).toEqual(['still blob:late', 'empty']);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(makeStill).toHaveBeenCalledTimes(1);
  });

  it('leaves a video page dark, without shimmer, when no still can be made, and tries again when it is built anew', async () => {
    const stills = manualStills();
    // An address that is not a known picture also gets a video page, which gives a natural case of
    // a still that cannot be made.
    const urls = ['https://example.org/report.pdf', 'https://example.org/b.png'];
    const { container } = render(<ImageOrVideoSlider urls={urls} />);
    expect(container.querySelector('.slider-video-loading')).not.toBeNull();
    await stills.answer(urls[0]!, undefined);
    expect(pages(container)).toEqual(['video', 'empty']);
    expect(container.querySelector('.slider-video-loading')).toBeNull();
    // Leaving and returning builds the page anew. The second call shows that a failure is not
    // remembered, unlike a finished still.
    scrollStrip(container, 300);
    scrollStrip(container, 0);
    await waitFor(() => expect(makeStill).toHaveBeenCalledTimes(2));
  });

  it('releases the stills it made when it goes', async () => {
    // "blob:a" is a made-up address, so the real revoke is replaced. The spy is restored at the
    // end because `afterEach` resets only the two module mocks.
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const stills = manualStills();
    const view = render(<ImageOrVideoSlider urls={['https://example.org/a.mp4']} />);
    await stills.answer('https://example.org/a.mp4', 'blob:a');
    view.unmount();
    expect(revoke).toHaveBeenCalledWith('blob:a');
    revoke.mockRestore();
  });

  it('opens the full-screen viewer on the page tapped, with the whole list', async () => {
    makeStill.mockResolvedValue(undefined);
    const urls = [
      'https://example.org/a.png',
      'https://example.org/b.jpg',
      'https://example.org/c.mp4',
    ];
    render(<ImageOrVideoSlider urls={urls} />);
    // The label counts from one while the viewer receives a zero-based index, so "Video 3" opens
    // at 2. Nothing is scrolled first, so the button must exist even while its page is out of
    // view.
    await userEvent.setup().click(screen.getByRole('button', { name: 'Video 3' }));
    expect(opened).toHaveBeenCalledWith(urls, 2);
  });
});
