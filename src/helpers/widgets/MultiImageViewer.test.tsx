// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { enUS } from '../../app/config/localization/AppLocale';
import { initTranslations } from '../../app/config/localization/translate';
import { registry } from '../../framework';
import { createTestServices } from '../../test/testServices';
import { imageHelper } from './ImageHelper';
import { MultiImageViewer } from './MultiImageViewer';
import {
  clampPageIndex,
  initialSlideMs,
  pageCounterText,
  swipeTarget,
} from './MultiImageViewerPaging';

/**
 * Drives the picture viewer through simulated pointers, clicks and keys, and reads the outcome
 * from the page counter, the track's inline style and the page not hidden from assistive
 * technology. Small helpers find those elements afresh at each call, because the shown page
 * changes during a test. Every viewer test relies on the setup that registers services and fakes
 * an element size. The last group checks the paging arithmetic on its own, without rendering.
 */
const urls = Array.from({ length: 7 }, (_, i) => `https://media.example.org/issue/${i + 1}.jpg`);

beforeAll(() => {
  initTranslations(
    {
      en_US: { back: 'Back', next: 'Next', previous: 'Previous', initializing: 'Initializing...' },
      ne_NP: {},
    },
    enUS,
  );
});
// The DOM here does no layout, so elements would measure zero; a fixed box of 390 by 844 gives
// gestures a width to be judged against. The cache is emptied so that no picture loaded by one
// test serves the next.
beforeEach(() => {
  imageHelper.clearCache();
  createTestServices({ register: true });
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: 390, height: 844 }),
  );
});
// Unmounting comes first, so components are torn down while the mocks and registered services they
// may use still exist.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  registry.reset();
});

/**
 * Null means no counter is drawn at all, which a single picture relies on.
 */
function counter(): string | null {
  return screen.queryByTestId('page-counter')?.textContent ?? null;
}

function track(): HTMLElement {
  return document.querySelector<HTMLElement>('.multi-image-viewer-track')!;
}

/**
 * Pages other than the current one carry `aria-hidden`, so its absence marks the page in view.
 */
function shownPage(): HTMLElement {
  return document.querySelector<HTMLElement>('.multi-image-viewer-page:not([aria-hidden])')!;
}

/**
 * A negative `dx` drags left, towards the next page. With -200 the pointer goes from x 200 to 100
 * and then 0, drifting only 4 px down, so the gesture stays clearly horizontal.
 */
function swipe(dx: number) {
  const viewport = document.querySelector<HTMLElement>('.multi-image-viewer-viewport')!;
  fireEvent.pointerDown(viewport, { pointerId: 1, clientX: 200, clientY: 400 });
  fireEvent.pointerMove(viewport, { pointerId: 1, clientX: 200 + dx / 2, clientY: 402 });
  fireEvent.pointerMove(viewport, { pointerId: 1, clientX: 200 + dx, clientY: 404 });
  fireEvent.pointerUp(viewport, { pointerId: 1, clientX: 200 + dx, clientY: 404 });
}

/**
 * Both taps land on the same spot with no wait between them, so they count as one double tap.
 */
function doubleTap(target: HTMLElement, x: number, y: number) {
  for (let i = 0; i < 2; i++) {
    fireEvent.pointerDown(target, { pointerId: 5, clientX: x, clientY: y });
    fireEvent.pointerUp(target, { pointerId: 5, clientX: x, clientY: y });
  }
}

describe('MultiImageViewer', () => {
  it('starts at page 0 and slides to the chosen page after the first frame, 250 ms a page', async () => {
    render(<MultiImageViewer urls={urls} initialIndex={3} />);
    // Read straight after the render, before the slide to the chosen page begins.
    expect(counter()).toBe('1/7');
    await waitFor(() => expect(counter()).toBe('4/7'));
    expect(track().style.transform).toContain('-300%');
    // Page 3 lies three pages from page 0, so the slide takes 3 × 250 = 750 ms.
    expect(track().style.transition).toBe('transform 750ms linear');
  });

  it.each([
    { initialIndex: 0, expected: '1/7' },
    { initialIndex: 6, expected: '7/7' },
    { initialIndex: 42, expected: '7/7' },
    { initialIndex: -2, expected: '1/7' },
  ])(
    'holds a starting index of $initialIndex within the pages ($expected)',
    async ({ initialIndex, expected }) => {
      render(<MultiImageViewer urls={urls} initialIndex={initialIndex} />);
      // Waiting is needed because the viewer opens on page 0 first; 42 is held to index 6, which
      // reads "7/7".
      await waitFor(() => expect(counter()).toBe(expected));
    },
  );

  it('shows no counter and no arrows for a single picture', () => {
    render(<MultiImageViewer urls={[urls[0]!]} initialIndex={0} />);
    expect(counter()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(track().style.transform).toContain('0%');
  });

  it('pages with the arrows and keys, never past the first or the last page', async () => {
    const user = userEvent.setup();
    render(<MultiImageViewer urls={urls.slice(0, 3)} />);
    const previous = screen.getByRole('button', { name: 'Previous' });
    expect(previous).toHaveProperty('disabled', true);
    await user.keyboard('{ArrowLeft}');
    expect(counter()).toBe('1/3');
    await user.click(screen.getByRole('button', { name: 'Next' }));
    // The click has already reached page 2 of 3, so the first key press moves to page 3 and the
    // other two must change nothing.
    await user.keyboard('{ArrowRight}{ArrowRight}{ArrowRight}');
    expect(counter()).toBe('3/3');
    expect(screen.getByRole('button', { name: 'Next' })).toHaveProperty('disabled', true);
    await user.keyboard('{ArrowLeft}');
    expect(counter()).toBe('2/3');
  });

  it('pages by swiping, but not while the picture is zoomed', async () => {
    render(<MultiImageViewer urls={urls.slice(0, 3)} />);
    swipe(-200);
    expect(counter()).toBe('2/3');
    // A 15 px drag is too short to turn the page, so the picture settles back where it was.
    swipe(15);
    expect(counter()).toBe('2/3');

    const area = shownPage().querySelector<HTMLElement>('.image-viewer-zoom-area')!;
    doubleTap(area, 100, 200);
    // The zoom state is awaited before swiping, otherwise the swipe could still act on an unzoomed
    // picture and turn the page.
    await waitFor(() => expect(area.dataset.zoomed).toBe('true'));
    swipe(-200);
    expect(counter()).toBe('2/3');
    await userEvent.keyboard('{ArrowRight}');
    expect(counter()).toBe('2/3');

    // A second double tap zooms out again, wherever it lands, and paging works once more.
    doubleTap(area, 10, 10);
    await waitFor(() => expect(area.dataset.zoomed).toBe('false'));
    swipe(200);
    expect(counter()).toBe('1/3');
  });

  it('shows the video player on a video page', () => {
    // The upper-case extension checks that a video is recognised whatever the case of its ending.
    render(<MultiImageViewer urls={['https://media.example.org/clip.MP4', urls[0]!]} />);
    expect(shownPage().querySelector('.app-video-player')).not.toBeNull();
    expect(screen.getByText('Initializing...')).toBeTruthy();
  });
});

describe('paging rules', () => {
  // Fractions drop to the page below (2.7 gives 2). NaN gives 0, and so does an empty set, where
  // the last index would otherwise be -1.
  it.each([
    { index: 3, count: 7, expected: 3 },
    { index: 9, count: 7, expected: 6 },
    { index: -1, count: 7, expected: 0 },
    { index: 2.7, count: 7, expected: 2 },
    { index: Number.NaN, count: 7, expected: 0 },
    { index: 4, count: 0, expected: 0 },
  ])('clamps page $index of $count to $expected', ({ index, count, expected }) => {
    expect(clampPageIndex(index, count)).toBe(expected);
  });

  // The width is 390 and there are 5 pages, so index 4 is the last. Distance or speed alone can
  // turn a page: 40 px at 0.1 stays, while the same 40 px at -1.2 moves on.
  it.each([
    { name: 'a long drag left', index: 1, dx: -100, velocity: 0, expected: 2 },
    { name: 'a long drag right', index: 1, dx: 100, velocity: 0, expected: 0 },
    { name: 'a short slow drag', index: 1, dx: -40, velocity: 0.1, expected: 1 },
    { name: 'a short quick flick', index: 1, dx: -40, velocity: -1.2, expected: 2 },
    { name: 'a drag left on the last page', index: 4, dx: -300, velocity: -2, expected: 4 },
    { name: 'a drag right on the first page', index: 0, dx: 300, velocity: 2, expected: 0 },
  ])('settles $name on page $expected', ({ index, dx, velocity, expected }) => {
    expect(swipeTarget(index, dx, 390, velocity, 5)).toBe(expected);
  });

  it('counts and times the pages', () => {
    // Indexes count from 0 but the text counts from 1, so index 2 of 7 reads "3/7".
    expect(pageCounterText(2, 7)).toBe('3/7');
    expect(pageCounterText(0, 1)).toBeUndefined();
    expect(initialSlideMs(3)).toBe(750);
  });
});
