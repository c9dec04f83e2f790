// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WindowedList } from './WindowedList';

// Rows 100 apart (90 high, 10 between) in a viewport 400 high, 2 rows more each way.
const items = Array.from({ length: 100 }, (_, n) => ({ id: n + 1 }));
/**
 * How far the list has scrolled, in pixels: `scrollTo` sets it, the mocked `getBoundingClientRect`
 * reads it.
 */
let scrolled = 0;

function scroller(): HTMLElement {
  const element = document.createElement('div');
  // happy-dom does no layout, so the height that the window is computed from has to be set by
  // hand.
  Object.defineProperty(element, 'clientHeight', { value: 400 });
  document.body.appendChild(element);
  return element;
}

beforeEach(() => {
  scrolled = 0;
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => {
    // The callback must run after `requestAnimationFrame` has returned. Run at once, it would
    // reset the list's pending frame to 0 before the returned 1 was stored, and every later scroll
    // would be taken for one already waiting.
    queueMicrotask(() => run(0));
    return 1;
  });
  // The list's top moves up as its scroller scrolls.
  vi.spyOn(HTMLUListElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ top: -scrolled }) as DOMRect,
  );
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  // `cleanup` takes out what was rendered, but the scroller was appended by hand and would stay in
  // the body.
  document.body.innerHTML = '';
});

function renderList(element: HTMLElement) {
  const drawn: number[] = [];
  // One function serves the whole test, so the memoized rows get equal props when the window moves
  // and `drawn` records real draws only.
  const renderRow = (item: { id: number }) => {
    drawn.push(item.id);
    return <span>Row {item.id}</span>;
  };
  const view = render(
    <WindowedList
      items={items}
      rowHeight={90}
      gap={10}
      scrollElement={element}
      keyOf={(item) => String(item.id)}
      renderRow={renderRow}
      label="Rows"
      overscan={2}
    />,
  );
  // Reads the row numbers from the DOM; `aria-posinset` is index + 1, which equals the item's id
  // here.
  const shown = () =>
    Array.from(view.container.querySelectorAll('li'), (li) =>
      Number(li.getAttribute('aria-posinset')),
    );
  return { view, drawn, shown };
}

async function scrollTo(element: HTMLElement, top: number) {
  scrolled = top;
  // The async `act` lets the microtask standing in for the frame run and its state update commit
  // before the test goes on.
  await act(async () => {
    element.dispatchEvent(new Event('scroll'));
  });
}

describe('the windowed list as it scrolls', () => {
  it('draws only the rows that come into the window, never again the ones that stay', async () => {
    const element = scroller();
    const { drawn, shown } = renderList(element);
    // At the top: rows 1 to 7 (the viewport's 5 and 2 more).
    expect(shown()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // Emptied in place, because `renderRow` keeps pushing to this same array. The first render has
    // already drawn rows before the viewport was measured.
    drawn.length = 0;

    await scrollTo(element, 300);
    // At 300 the top index is 3: `first` is 3 - 2 = 1 and `end` is 3 + 1 + 4 + 2 = 10, so indexes
    // 1 to 9 are rows 2 to 10.
    expect(shown()).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(drawn).toEqual([8, 9, 10]);

    drawn.length = 0;
    await scrollTo(element, 350);
    // The same window: nothing is drawn.
    expect(drawn).toEqual([]);

    await scrollTo(element, 400);
    expect(shown()).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(drawn).toEqual([11]);
  });

  it('keeps the pointer off its rows while scrolling and gives it back 150 ms after', async () => {
    vi.useFakeTimers();
    const element = scroller();
    const { view } = renderList(element);
    const list = view.container.querySelector('ul')!;
    expect(list.classList.contains('is-scrolling')).toBe(false);

    await scrollTo(element, 100);
    expect(list.classList.contains('is-scrolling')).toBe(true);
    act(() => {
      vi.advanceTimersByTime(100);
    });
    // Another scroll within the rest time keeps the mark.
    await scrollTo(element, 200);
    act(() => {
      vi.advanceTimersByTime(100);
    });
    // 200 ms have passed since the first scroll but only 100 since the second, which restarted the
    // timer.
    expect(list.classList.contains('is-scrolling')).toBe(true);
    act(() => {
      vi.advanceTimersByTime(60);
    });
    expect(list.classList.contains('is-scrolling')).toBe(false);
  });
});
