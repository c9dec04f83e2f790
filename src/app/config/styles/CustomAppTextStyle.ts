import type { CSSProperties } from 'react';

/** A text style as React style properties. Callers adjust a copy: `{ ...style, color }`. */
export type TextStyle = Readonly<CSSProperties>;

function style(fontSize: number, fontWeight: number, lineHeight: number): TextStyle {
  return Object.freeze({
    fontFamily: 'RedHatDisplay, "Noto Sans Devanagari", system-ui, sans-serif',
    fontSize: `${fontSize}px`,
    fontWeight,
    lineHeight,
    letterSpacing: 0,
    color: '#212121',
  });
}

/** The eight named text styles that every screen shares. */
export class CustomAppTextStyle {
  readonly body10pxRegular = style(10, 400, 1.0);
  readonly body12pxRegular = style(12, 400, 1.33);
  readonly body14pxRegular = style(14, 400, 1.28);
  readonly body16pxRegular = style(16, 400, 1.25);
  readonly button14pxSemiBold = style(14, 700, 1.28);
  readonly headline6 = style(16, 700, 1.25);
  readonly headline5 = style(20, 700, 1.13);
  readonly headline4 = style(26, 700, 1.15);
}

/** The app-wide text styles. */
export const textStylesCustom = new CustomAppTextStyle();
