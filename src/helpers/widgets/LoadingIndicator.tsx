import { observer } from 'mobx-react-lite';
import { type TranslationKey, tr } from '../../app/config/localization/translate';
import { textStylesCustom } from '../../app/config/styles/CustomAppTextStyle';
import './LoadingIndicator.css';

export interface CircularSpinnerProps {
  /** Side of the square box. */
  size: number;
  strokeWidth: number;
  color: string;
  /** 0..1 for a determinate ring; absent for one that turns without end. */
  value?: number;
  /** Accessible name. */
  label?: string;
}

/** A circular progress ring. */
export function CircularSpinner({ size, strokeWidth, color, value, label }: CircularSpinnerProps) {
  const radius = Math.max((size - strokeWidth) / 2, 0);
  const determinate = value !== undefined;
  const progress = determinate ? Math.min(Math.max(value, 0), 1) : 0;
  return (
    <span
      className={determinate ? 'app-spinner' : 'app-spinner app-spinner-indeterminate'}
      role="progressbar"
      aria-label={label}
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
      aria-valuenow={determinate ? Math.round(progress * 100) : undefined}
      style={{ width: size, height: size }}
    >
      <svg viewBox={`0 0 ${size} ${size}`} aria-hidden="true" focusable="false">
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          pathLength={100}
          transform={determinate ? `rotate(-90 ${size / 2} ${size / 2})` : undefined}
          style={determinate ? { strokeDasharray: `${progress * 100} 100` } : undefined}
        />
      </svg>
    </span>
  );
}

export interface LoadingIndicatorProps {
  /** Translation key of the label, e.g. "loading". */
  loadingText: TranslationKey;
  /** Side of the spinner (24, or 16 in compact places). */
  size?: number;
  /** Spinner colour. */
  color?: string;
  /** Label colour. */
  textColor?: string;
  /** Show the label under the spinner (default true). */
  showLabel?: boolean;
}

export const defaultSpinnerColor = '#EA5C55';
export const defaultLabelColor = 'rgba(33, 33, 33, 0.65)';

/** A small circular spinner with its translated label under it. */
export const LoadingIndicator = observer(function LoadingIndicator({
  loadingText,
  size = 24,
  color = defaultSpinnerColor,
  textColor = defaultLabelColor,
  showLabel = true,
}: LoadingIndicatorProps) {
  const label = tr(loadingText);
  const base = textStylesCustom.body12pxRegular;
  return (
    <div className="app-loading-indicator" role="status" aria-live="polite">
      <CircularSpinner size={size} strokeWidth={2} color={color} label={label} />
      {showLabel ? (
        <span
          style={{
            ...base,
            color: textColor,
            // The label reads at 0.9 of the normal text scale.
            fontSize: `calc(${base.fontSize} * 0.9)`,
            marginTop: 8,
            textAlign: 'center',
          }}
        >
          {label}
        </span>
      ) : null}
    </div>
  );
});
