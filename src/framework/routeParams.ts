import type { RouteParams } from './RouteEntry';

const wholeNumber = /^[+-]?\d+$/;
const decimalNumber = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A text parameter; missing or empty counts as absent. */
export function textParam(params: RouteParams, name: string): string | undefined {
  const value = params[name];
  return value === undefined || value === '' ? undefined : value;
}

/** A whole-number parameter (ids); missing, empty or malformed counts as absent. */
export function intParam(params: RouteParams, name: string): number | undefined {
  const value = params[name]?.trim();
  if (!value || !wholeNumber.test(value)) return undefined;
  const number = Number(value);
  return Number.isSafeInteger(number) ? number : undefined;
}

/** A decimal parameter (`lat`, `long`); missing, empty or malformed counts as absent. */
export function doubleParam(params: RouteParams, name: string): number | undefined {
  const value = params[name]?.trim();
  if (!value || !decimalNumber.test(value)) return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}
