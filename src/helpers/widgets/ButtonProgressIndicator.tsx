import type { CSSProperties } from 'react';
import './ButtonProgressIndicator.css';

export interface ButtonProgressIndicatorProps {
  /** Side of the square box, in px. */
  size: number;
  strokeWidth: number;
  color: string;
  /** 0..1 draws a determinate arc over a track; absent, the arc turns without end. */
  value?: number | undefined;
  /** Track colour of the determinate ring. */
  trackColor?: string | undefined;
  /** Accessible name of the indicator. */
  label?: string | undefined;
}

/** A small circular progress indicator, as drawn inside buttons and fields. */
export function ButtonProgressIndicator({
  size,
  strokeWidth,
  color,
  value,
  trackColor,
  label,
}: ButtonProgressIndicatorProps) {
  const radius = Math.max(0, (size - strokeWidth) / 2);
  const circumference = 2 * Math.PI * radius;
  const determinate = value !== undefined && Number.isFinite(value);
  const clamped = determinate ? Math.min(1, Math.max(0, value)) : 0.25;
  const style = { width: size, height: size } satisfies CSSProperties;
  return (
    <span
      className={`button-progress ${determinate ? 'button-progress-determinate' : 'button-progress-indeterminate'}`}
      role="progressbar"
      aria-label={label}
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
      aria-valuenow={determinate ? Math.round(clamped * 100) : undefined}
      style={style}
    >
      <svg
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        aria-hidden="true"
        focusable="false"
      >
        {determinate && trackColor ? (
          <circle
            className="button-progress-track"
            cx={size / 2}
            cy={size / 2}
            r={radius}
            fill="none"
            stroke={trackColor}
            strokeWidth={strokeWidth}
          />
        ) : null}
        <circle
          className="button-progress-arc"
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - clamped)}
          strokeLinecap={determinate ? 'butt' : 'round'}
        />
      </svg>
    </span>
  );
}
