import type { CSSProperties } from 'react';
import { textStylesCustom } from '../../app/config/styles/CustomAppTextStyle';
import { tr } from '../../app/config/localization/translate';
import { ButtonProgressIndicator } from './ButtonProgressIndicator';
import './AppButton.css';

/** The smallest tap target the platform expects around a small button, in px. */
const minTapTarget = 48;

/** Busy state of a button: a progress indicator beside the label, taps ignored. */
export interface AppButtonBusy {
  /** Label shown while busy (the button's own label when absent). */
  label?: string | undefined;
  indicatorColor: string;
  /** Side of the indicator's square box, in px. */
  indicatorSize: number;
  /** 0..1 for a determinate indicator; absent, it turns without end. */
  progressValue?: number | undefined;
  trackColor?: string | undefined;
}

export interface AppButtonProps {
  /** Runs on a press; without it the button is disabled. */
  onPressed?: (() => void) | undefined;
  label: string;
  /** Drawn size in px (the builders pass `height` − 5). */
  width: number;
  height: number;
  background?: string | undefined;
  /** Colour of the press highlight. */
  highlight?: string | undefined;
  /** 1 px outline in this colour; none when absent. */
  borderColor?: string | undefined;
  textColor: string;
  textSize?: number | undefined;
  /** Adds the margin that makes a small button's tap target 48 px. */
  tapTargetMargin?: boolean;
  padding?: CSSProperties['padding'];
  /** Present while the button's action runs. */
  busy?: AppButtonBusy | undefined;
}

/** CSS custom properties as style entries. */
export function cssVars(vars: Record<`--${string}`, string | undefined>): CSSProperties {
  const entries = Object.entries(vars).filter(([, value]) => value !== undefined);
  return Object.fromEntries(entries);
}

function tapMargin(width: number, height: number): string {
  const vertical = Math.max(0, (minTapTarget - height) / 2);
  const horizontal = Math.max(0, (minTapTarget - width) / 2);
  return `${vertical}px ${horizontal}px`;
}

/**
 * The kit's rounded button: a fixed size, a one-line centred label and, while
 * busy, a progress indicator. A busy button is inert: presses do nothing, and
 * assistive technology hears it as busy and unavailable.
 */
export function AppButton({
  onPressed,
  label,
  width,
  height,
  background,
  highlight,
  borderColor,
  textColor,
  textSize,
  tapTargetMargin = false,
  padding,
  busy,
}: AppButtonProps) {
  const isBusy = busy !== undefined;
  const shownLabel = isBusy ? (busy.label ?? label) : label;
  const labelStyle: CSSProperties = {
    ...textStylesCustom.button14pxSemiBold,
    color: textColor,
    ...(textSize !== undefined ? { fontSize: `${textSize}px` } : {}),
    ...(isBusy ? { opacity: 0.8 } : {}),
  };
  const style: CSSProperties = {
    ...cssVars({
      '--app-button-bg': background,
      '--app-button-highlight': highlight,
      '--app-button-border': borderColor,
    }),
    width: `${width}px`,
    height: `${height}px`,
    ...(tapTargetMargin ? { margin: tapMargin(width, height) } : {}),
    ...(padding !== undefined ? { padding } : {}),
  };
  return (
    <button
      type="button"
      className={`app-button${borderColor ? ' app-button-bordered' : ''}`}
      style={style}
      disabled={!isBusy && !onPressed}
      aria-disabled={isBusy || undefined}
      aria-busy={isBusy || undefined}
      onClick={() => {
        if (isBusy) return;
        onPressed?.();
      }}
    >
      <span className="app-button-row">
        {isBusy ? (
          <>
            <ButtonProgressIndicator
              size={busy.indicatorSize}
              strokeWidth={2}
              color={busy.indicatorColor}
              value={busy.progressValue}
              trackColor={busy.trackColor}
              label={tr('pleaseWait')}
            />
            <span className="app-button-gap" />
          </>
        ) : null}
        <span className="app-button-label" style={labelStyle}>
          {shownLabel}
        </span>
      </span>
    </button>
  );
}
