/*
 * Pins the cut-off fraction, dropped hours and unknown times of the label, and when the play icon
 * shows.
 */
import { showsPlayIcon, timeLeftLabel } from './videoTimeLeft';

describe('the time left of a video', () => {
  it.each([
    [65.3, '01:05'],
    [3723, '02:03'],
    [59.999, '00:59'],
    [0.4, '00:00'],
    [undefined, undefined],
    [Number.NaN, undefined],
  ])('%s s reads %s', (seconds, label) => {
    expect(timeLeftLabel(seconds)).toBe(label);
  });

  // With 0.9 s left the icon returns during play; an unknown time leaves it hidden.
  it.each([
    [false, 30, true],
    [true, 30, false],
    [true, 0.9, true],
    [true, undefined, false],
  ])('playing %s with %s s left shows the play icon: %s', (playing, left, shown) => {
    expect(showsPlayIcon(playing, left)).toBe(shown);
  });
});
