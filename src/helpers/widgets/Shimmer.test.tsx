// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Shimmer } from './Shimmer';

// The bounding-box spy sits on HTMLElement.prototype, so unless it is restored every element
// measured in a later test would report 300 by 100.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function box(container: HTMLElement): HTMLElement {
  return container.querySelector<HTMLElement>('.app-shimmer-box')!;
}

describe('Shimmer', () => {
  it('draws the placeholder box in its still colour when not loading', () => {
    const { container } = render(
      <Shimmer isLoading={false}>{Shimmer.loadingContainer({ width: 80, height: 12 })}</Shimmer>,
    );
    const still = box(container);
    expect(still.dataset.shimmer).toBe('still');
    expect(still.style.borderRadius).toBe('20px');
    // The default fill #D7D7D7 is 215 in each channel, at the default opacity of 0.45; spaces are
    // stripped so that the serialised form does not matter.
    expect(still.style.backgroundColor.replace(/\s/g, '')).toBe('rgba(215,215,215,0.45)');
  });

  it('draws an empty box until the shimmer has a size, then the sweep', () => {
    const loading = (
      <Shimmer isLoading>{Shimmer.loadingContainer({ width: 80, height: 12 })}</Shimmer>
    );
    const unsized = render(loading);
    // No layout runs here, so the shimmer measures 0 by 0 and isSized stays false.
    expect(box(unsized.container).dataset.shimmer).toBe('pending');
    expect(box(unsized.container).style.backgroundImage).toBe('');
    unsized.unmount();

    // Must come before the render, because the shimmer measures itself in a layout effect while
    // mounting.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 0, y: 0, width: 300, height: 100 }),
    );
    const sized = render(loading);
    const sweeping = box(sized.container);
    expect(sweeping.dataset.shimmer).toBe('sweep');
    expect(sweeping.style.backgroundImage).toContain('linear-gradient');
    // Four shimmer widths by one height: 4 × 300 = 1200, and 100.
    expect(sweeping.style.backgroundSize).toBe('1200px 100px');
  });
});
