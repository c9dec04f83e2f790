/*
 * Checks how a layer's style and name turn into the legend's circle colour, icon tint and icon
 * size, with a bare layer built for each case.
 */
import { describe, expect, it } from 'vitest';
import { MapLayer } from '../../../screens/map/model/MapLayer';
import { legendColour, legendIconSize, legendTint } from './issueLegend';

describe('the issue legend', () => {
  // The expected text shows which path was taken: a colour read from the style comes back as
  // rgba(), one derived from the name as "#" with six upper-case digits. An unreadable style
  // colour gives none, although the layer has a name.
  it.each([
    ['a six-digit colour', { background_color: '#2E72D2' }, 'Dumping', 'rgba(46, 114, 210, 1)'],
    ['a three-digit colour', { background_color: '#fff' }, 'Dumping', 'rgba(255, 255, 255, 1)'],
    [
      'an rgb() colour',
      { background_color: 'rgb(234, 92, 85)' },
      'Dumping',
      'rgba(234, 92, 85, 1)',
    ],
    ['a text that is no colour', { background_color: 'reddish' }, 'Dumping', undefined],
    ['no style colour: by the name', {}, 'Waste Burning Spots', '#EA5C55'],
    ['no style at all: by the name', undefined, 'Complaint Spots', '#FFC453'],
    ['neither colour nor name', {}, undefined, undefined],
  ])('colours the circle for %s', (_case, style, name, colour) => {
    expect(legendColour(new MapLayer({ style, name }))).toBe(colour);
  });

  // 30 × 0.6 = 18 and 20 × 0.6 = 12.
  it('sizes and tints the icon by the style, else 12 px and white', () => {
    const styled = new MapLayer({ style: { width: 30, height: 20, color: '#000' } });
    expect(legendIconSize(styled)).toEqual({ width: 18, height: 12 });
    expect(legendTint(styled)).toBe('rgba(0, 0, 0, 1)');
    expect(legendIconSize(new MapLayer())).toEqual({ width: 12, height: 12 });
    expect(legendTint(new MapLayer({ style: { color: 'no' } }))).toBe('#fff');
  });
});
