/*
 * Checks what a layer's style and name decide about its symbol and its companies button. Each case
 * builds a bare `MapLayer`, so whatever the style leaves out shows the fallback.
 */
import { MapLayer } from '../model/MapLayer';
import { offersCompanies, symbolBackground, symbolSize, symbolTint } from './layerSymbol';

const layer = (style: unknown, name?: string) => new MapLayer({ name, style });

describe('the symbol of a layer in the list', () => {
  // A style colour wins over the name, even an unreadable one: "0xff1E8E5A" gives the fixed blue.
  // Only without a style colour is the name used, and grey needs both to be missing.
  it.each<[unknown, string | undefined, string]>([
    [{ background_color: '#1E8E5A' }, 'Bins', 'rgba(30, 142, 90, 1)'],
    [{ background_color: '#fff' }, 'Bins', 'rgba(255, 255, 255, 1)'],
    [{ background_color: 'SeaGreen' }, 'Bins', 'rgba(46, 139, 87, 1)'],
    [{ background_color: '0xff1E8E5A' }, 'Bins', '#3C8AF7'],
    [{}, 'Waste Burning Spots', '#EA5C55'],
    [{}, 'Collection Routes', '#FFC453'],
    [undefined, 'Bins', '#3C8AF7'],
    [undefined, undefined, '#D7D7D7'],
  ])('style %j of %s has the background %s', (style, name, colour) => {
    expect(symbolBackground(layer(style, name))).toBe(colour);
  });

  it('tints the icon with the style colour, white when it cannot be read', () => {
    expect(symbolTint(layer({ color: '#105036' }))).toBe('rgba(16, 80, 54, 1)');
    expect(symbolTint(layer({ color: 'blurple' }))).toBe('#fff');
    expect(symbolTint(layer(undefined))).toBe('#fff');
  });

  // Width and height fall back separately: 20 × 0.95 = 19 and 10 × 0.95 = 9.5, while a missing
  // height gives 19 beside a given width.
  it('sizes the icon at 0.95 of the style, 19 without', () => {
    expect(symbolSize(layer({ width: 20, height: 10 }))).toEqual({ width: 19, height: 9.5 });
    expect(symbolSize(layer({ width: '20' }))).toEqual({ width: 19, height: 19 });
  });

  // "Compost" shares only its first letters with "company", so it must not match.
  it.each<[string | undefined, boolean]>([
    ['Companies', true],
    ['Collection COMPANY offices', true],
    ['Company', true],
    ['Compost', false],
    [undefined, false],
  ])('%s offers the companies list: %s', (name, offers) => {
    expect(offersCompanies(new MapLayer({ name }))).toBe(offers);
  });
});
