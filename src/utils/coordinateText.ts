/**
 * A coordinate as keys and service addresses write it: the shortest text that
 * reads back as the same number, with ".0" for a whole number.
 */
export function coordinateText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}
