// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useShownWhileScrollingUp } from './scrolling';

afterEach(() => {
  // Unmounting first lets the hook's effect remove its scroll listener while the scroller still
  // exists.
  cleanup();
  document.body.innerHTML = '';
});

function setUp() {
  const scroller = document.createElement('div');
  document.body.appendChild(scroller);
  const drawings: boolean[] = [];
  function Header() {
    const shown = useShownWhileScrollingUp(scroller, 122);
    // Runs at every render, so the array's length counts the drawings and its last item is the
    // current state.
    drawings.push(shown);
    return null;
  }
  render(<Header />);
  const scrollTo = async (top: number) => {
    // The position must be set before the event, because the handler reads scrollTop from the
    // element.
    scroller.scrollTop = top;
    await act(async () => {
      scroller.dispatchEvent(new Event('scroll'));
    });
  };
  return { drawings, scrollTo };
}

describe('the header that scrolls away', () => {
  it('hides on the way down past its height and shows again on the way up or near the top', async () => {
    const { drawings, scrollTo } = setUp();
    const shown = () => drawings[drawings.length - 1];
    await scrollTo(100);
    expect(shown()).toBe(true);
    await scrollTo(300);
    expect(shown()).toBe(false);
    // A step of two pixels either way is not a change of direction.
    await scrollTo(298);
    expect(shown()).toBe(false);
    await scrollTo(250);
    expect(shown()).toBe(true);
    await scrollTo(400);
    expect(shown()).toBe(false);
    await scrollTo(120);
    expect(shown()).toBe(true);
  });

  it('is drawn again only when it changes, not at every scroll of a long way down', async () => {
    const { drawings, scrollTo } = setUp();
    // From 200 to 4000 in steps of 40 makes 96 scrolls. The first hides the header, the other 95
    // ask for the same value and cause no drawing.
    for (let top = 200; top <= 4000; top += 40) await scrollTo(top);
    expect(drawings).toEqual([true, false]);
  });
});
