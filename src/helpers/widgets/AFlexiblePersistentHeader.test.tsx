// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AFlexiblePersistentHeader, headerLayout } from './AFlexiblePersistentHeader';

// Both rendered cases label their input "Search", so a header left mounted would make the next
// `getByLabelText` find two and throw.
afterEach(cleanup);

describe('headerLayout', () => {
  // Between 60 and 200 the flag turns at 200 − 60 − 20 = 120: offset 119 gives 81 and not shrunk,
  // 120 gives 80 and shrunk, and 400 is held at 60. Equal extents put that limit at −20, so such a
  // header is shrunk even at offset 0.
  it.each([
    { offset: 0, min: 70, max: 70, height: 70, shrunk: true },
    { offset: 35, min: 70, max: 70, height: 70, shrunk: true },
    { offset: 500, min: 70, max: 70, height: 70, shrunk: true },
    { offset: 0, min: 60, max: 200, height: 200, shrunk: false },
    { offset: 119, min: 60, max: 200, height: 81, shrunk: false },
    { offset: 120, min: 60, max: 200, height: 80, shrunk: true },
    { offset: 400, min: 60, max: 200, height: 60, shrunk: true },
  ])(
    'at offset $offset between $min and $max: height $height, shrunk $shrunk',
    ({ offset, min, max, height, shrunk }) => {
      expect(headerLayout(offset, min, max)).toEqual({ height, isShrunk: shrunk });
    },
  );
});

describe('AFlexiblePersistentHeader', () => {
  it.each([
    { pinned: true, position: 'sticky' },
    { pinned: false, position: 'relative' },
  ])('builds its content at its fixed height (pinned: $pinned)', ({ pinned, position }) => {
    const builder = vi.fn(() => <input aria-label="Search" />);
    render(
      <AFlexiblePersistentHeader
        builder={builder}
        minExtent={122}
        maxExtent={122}
        pinned={pinned}
      />,
    );
    // The builder's output is a direct child of the band, so the input's parent carries the inline
    // styles.
    const band = screen.getByLabelText('Search').parentElement!;
    expect(band.style.height).toBe('122px');
    expect(band.style.position).toBe(position);
    // No `shrinkOffset` is passed, so the builder gets the default 0.
    expect(builder).toHaveBeenCalledWith(0, true);
  });
});
