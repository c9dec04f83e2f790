import type { CSSProperties, ReactNode } from 'react';
import './DashedBox.css';

/** The forms' dashed outline: 1 px, dashes and gaps of 8, colour #E2E2E2, radius 20, round caps. */
export const DASHED_BORDER = Object.freeze({
  strokeWidth: 1,
  pattern: [8] as readonly number[],
  color: '#E2E2E2',
  radius: 20,
  fill: '#F5F5F5',
});

export interface DashedBoxProps {
  readonly children?: ReactNode;
  /** Makes the box a button. Without it the box is inert. */
  readonly onTap?: (() => void) | undefined;
  /** The button's accessible name when its visible text does not say enough. */
  readonly label?: string | undefined;
  /** Shown, but not reacting to taps (busy form). */
  readonly disabled?: boolean | undefined;
  readonly height?: number | undefined;
  readonly style?: CSSProperties | undefined;
}

/**
 * A light grey box inside a dashed rounded border: where the forms offer to
 * add media, a location or a file. The border is drawn by an SVG rectangle
 * laid over the box (the dash pattern runs from the top edge, drawn first).
 */
export function DashedBox({
  children,
  onTap,
  label,
  disabled,
  height = 100,
  style,
}: DashedBoxProps) {
  const outline = (
    <svg className="dashed-box__outline" aria-hidden="true" focusable="false">
      <rect
        x={0}
        y={0}
        width="100%"
        height="100%"
        rx={DASHED_BORDER.radius}
        ry={DASHED_BORDER.radius}
        fill="none"
        stroke={DASHED_BORDER.color}
        strokeWidth={DASHED_BORDER.strokeWidth}
        strokeDasharray={DASHED_BORDER.pattern.join(' ')}
        strokeLinecap="round"
      />
    </svg>
  );
  const boxStyle: CSSProperties = { height, ...style };
  if (!onTap) {
    return (
      <div className="dashed-box" style={boxStyle}>
        {outline}
        <div className="dashed-box__content">{children}</div>
      </div>
    );
  }
  return (
    <button
      type="button"
      className="dashed-box dashed-box--button"
      style={boxStyle}
      onClick={disabled ? undefined : onTap}
      aria-disabled={disabled ? true : undefined}
      aria-label={label}
    >
      {outline}
      <span className="dashed-box__content">{children}</span>
    </button>
  );
}
