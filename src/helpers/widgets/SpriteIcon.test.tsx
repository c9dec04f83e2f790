// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { arrowUp, createOutline, eyeOutline } from 'ionicons/icons';
import { afterEach, describe, expect, it } from 'vitest';
import { SpriteIcon, spriteSymbol } from './SpriteIcon';

// Cleanup removes what render mounted, but the sprite hangs directly on the body and its symbols
// carry over from test to test.
afterEach(cleanup);

/**
 * Looked up afresh on each call, because the sprite exists only after the first spriteSymbol call.
 */
const sprite = () => document.querySelector('svg.sprite-icons');

describe('SpriteIcon', () => {
  it('parses each drawing once however many rows show it, and each use points at its symbol', () => {
    const { container } = render(
      <>
        {Array.from({ length: 50 }, (_, n) => (
          <span key={n}>
            <SpriteIcon icon={createOutline} />
            <SpriteIcon icon={eyeOutline} />
          </span>
        ))}
      </>,
    );
    const symbols = sprite()?.querySelectorAll('symbol') ?? [];
    // 50 rows with two icons each give 100 uses but two symbols. The exact count relies on no
    // earlier test having added another drawing to the shared sprite.
    expect(symbols).toHaveLength(2);
    const uses = Array.from(container.querySelectorAll('svg.sprite-icon use'));
    expect(uses).toHaveLength(100);
    const ids = new Set(uses.map((use) => use.getAttribute('href')));
    // Both sides are sorted, so only the set of ids has to match, not the order of first use.
    expect([...ids].sort()).toEqual(
      Array.from(symbols, (symbol) => `#${symbol.getAttribute('id')}`).sort(),
    );
    // Hidden from screen readers, as the icon element was.
    expect(container.querySelector('svg.sprite-icon')?.getAttribute('aria-hidden')).toBe('true');
  });

  it('draws with the text colour and keeps the line width and unfilled parts of the drawing', () => {
    // Called without rendering: spriteSymbol adds the symbol itself, or returns the known id if an
    // earlier test already drew this icon.
    const id = spriteSymbol(createOutline);
    const symbol = sprite()?.querySelector(`symbol[id="${id}"]`);
    expect(symbol?.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(symbol?.getAttribute('fill')).toBe('currentColor');
    expect(symbol?.getAttribute('stroke')).toBe('currentColor');
    const [outline, pen] = Array.from(symbol?.children ?? []);
    expect(outline?.getAttribute('fill')).toBe('none');
    expect(outline?.getAttribute('stroke-width')).toBe('32px');
    // With no fill of its own, the pen inherits currentColor from the symbol.
    expect(pen?.getAttribute('fill')).toBeNull();
    // A width the drawing gives itself stays.
    const arrow = sprite()?.querySelector(`symbol[id="${spriteSymbol(arrowUp)}"] path`);
    // spelledOut writes 32px only where the part has no stroke-width attribute yet.
    expect(arrow?.getAttribute('stroke-width')).toBe('48px');
  });

  // Neither string matches the SVG data prefix, so spriteSymbol returns undefined and the svg is
  // rendered without a use.
  it.each([
    ['an address', 'https://example.org/icon.svg'],
    ['another kind of data', 'data:text/html,<b>x</b>'],
  ])('draws nothing for %s', (_, icon) => {
    const { container } = render(<SpriteIcon icon={icon} />);
    expect(container.querySelector('use')).toBeNull();
  });

  it('keeps scripts of a drawing out of the page', () => {
    // One script is a direct child of the drawing, which the loop over its parts skips; the other
    // is nested in a group and has to be removed from the imported copy.
    const icon =
      "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'>" +
      "<script>window.hit = 1</script><g><script>window.hit = 2</script><path d='M0 0h24'/></g></svg>";
    const id = spriteSymbol(icon);
    const symbol = sprite()?.querySelector(`symbol[id="${id}"]`);
    // The path shares the group with the nested script, so finding it shows that the rest of the
    // group is kept.
    expect(symbol?.querySelector('path')).not.toBeNull();
    expect(symbol?.querySelector('script')).toBeNull();
  });
});
