/*
 * Exercises parsing and writing of CSS colours: a table feeds texts to `parseCssColour`, with
 * `undefined` marking those it must reject, and a second case checks that `cssColourOr` returns
 * either a rewritten colour or its fallback. Alpha from hex digits is expected as an exact
 * fraction of 255, so "80" stands for 128 / 255.
 */
import { cssColourOr, parseCssColour } from './cssColour';

describe('CSS colours of layer styles', () => {
  it.each<[string, readonly number[] | undefined]>([
    ['#fff', [255, 255, 255, 1]],
    ['#FFF', [255, 255, 255, 1]],
    ['#2E72D2', [46, 114, 210, 1]],
    ['#2e72d280', [46, 114, 210, 128 / 255]],
    ['#0f08', [0, 255, 0, 136 / 255]],
    ['rgb(234, 92, 85)', [234, 92, 85, 1]],
    ['rgba(234,92,85,0.5)', [234, 92, 85, 0.5]],
    ['rgb(100% 0% 0% / 25%)', [255, 0, 0, 0.25]],
    ['hsl(120, 100%, 25%)', [0, 128, 0, 1]],
    ['SeaGreen', [46, 139, 87, 1]],
    ['transparent', [0, 0, 0, 0]],
    ['  #105036 ', [16, 80, 54, 1]],
    ['#12345', undefined],
    ['#ggg', undefined],
    ['0xff2E72D2', undefined],
    ['rgb(1, 2)', undefined],
    ['hsl(10, 20, 30)', undefined],
    ['blurple', undefined],
    ['', undefined],
  ])('%s reads as %j', (text, rgba) => {
    expect(parseCssColour(text)).toEqual(rgba);
  });

  it('writes a colour the map reads, or the fallback', () => {
    // A recognised colour is rewritten as rgba text; a fallback comes back untouched.
    expect(cssColourOr('#fff', '#2E72D2')).toBe('rgba(255, 255, 255, 1)');
    expect(cssColourOr('not a colour', '#2E72D2')).toBe('#2E72D2');
    expect(cssColourOr(undefined, '#fff')).toBe('#fff');
  });
});
