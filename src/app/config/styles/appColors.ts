/** The kit's palette as CSS colours. */
export const appColors = Object.freeze({
  primary: '#58B99D',
  accentRed: '#EA5C55',
  background: '#E2F2EE',
  text: '#212121',
  titleGreen: '#105036',
  purple: '#932592',
  lightGrey: '#D7D7D7',
  disabledGrey: '#DCDCDC',
  errorRed: '#F83030',
  white: '#FFFFFF',
  transparent: 'transparent',
});

/**
 * A colour at a given opacity (0..1), for any CSS colour the caller passes.
 * `undefined` stays `undefined`: no colour keeps no colour.
 */
export function withOpacity(color: string | undefined, opacity: number): string | undefined {
  if (color === undefined) return undefined;
  const percent = Math.round(Math.min(1, Math.max(0, opacity)) * 1000) / 10;
  return `color-mix(in srgb, ${color} ${percent}%, transparent)`;
}
