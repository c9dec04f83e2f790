/*
 * Draws a dropdown-like field that holds no value and opens nothing itself: taps and clears are
 * handed to the caller's callbacks. The builder only wraps its arguments in a DropDownField
 * element, and the component derives everything from those props on each render. One derived state
 * picks what stands at the end of the field, while a separate check decides whether a tap gets
 * through. The frame and the button inside it share one tap handler, so inner clicks must stop
 * before they reach the frame.
 */
import { IonIcon } from '@ionic/react';
import { caretDownOutline, close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactElement } from 'react';
import { tr } from '../../app/config/localization/translate';
import { appColors } from '../../app/config/styles/appColors';
import { textStylesCustom } from '../../app/config/styles/CustomAppTextStyle';
import { ButtonProgressIndicator } from './ButtonProgressIndicator';
import './DropdownUiBuilder.css';

export interface DropDownUiOptions {
  /** Opens the picker; without it the field is dimmed and does nothing. */
  onTap?: () => void;
  /**
   * Blocks taps, dims the text and both icons, and wins over showClearButton.
   */
  loading?: boolean;
  /**
   * Puts a clear button in place of the trailing icon, except while loading.
   */
  showClearButton?: boolean;
  /**
   * May be left out: the clear button then does nothing, but its click still does not open the
   * picker.
   */
  onClearClick?: () => void;
  /** An ionicon before the text. */
  leadingIcon?: string;
  /** An ionicon at the end; an outlined drop-down arrow by default. */
  trailingIcon?: string;
  bgColor?: string;
  /** Colour of the dimmed text and icons; #212121 at 60 % by default. */
  disableColor?: string;
  /** Accessible name of the field (e.g. what is being picked). */
  label?: string;
}

const dimmed = 'rgba(33, 33, 33, 0.6)';

interface DropDownFieldProps extends DropDownUiOptions {
  text: string;
}

/** A field that looks like a dropdown and opens the caller's picker when tapped. */
export const DropDownField = observer(function DropDownField({
  text,
  onTap,
  loading = false,
  showClearButton = false,
  onClearClick,
  leadingIcon,
  trailingIcon = caretDownOutline,
  bgColor,
  disableColor,
  label,
}: DropDownFieldProps) {
  const dim = disableColor ?? dimmed;
  // Guards the picker only; the clear button works without onTap too.
  const tappable = onTap !== undefined && !loading;
  const tap = () => {
    if (tappable) onTap();
  };
  const textStyle: CSSProperties = {
    ...textStylesCustom.body14pxRegular,
    color: loading || !onTap ? dim : appColors.text,
  };
  // Loading is tested first, so loading together with showClearButton gives 'loading'. The value
  // is also the key of the trailing slot, so React builds that slot anew when the state changes.
  const state = loading ? 'loading' : showClearButton ? 'clear' : 'arrow';
  const frameStyle: CSSProperties = {
    background: bgColor ?? 'transparent',
    paddingTop: leadingIcon ? 10 : 12,
    paddingBottom: leadingIcon ? 10 : 12,
  };
  // The main button is marked aria-disabled, not disabled, so it stays focusable and still
  // receives clicks; tap() is what turns them away.
  return (
    <div
      className={`dropdown-ui${tappable ? ' is-tappable' : ''}`}
      style={frameStyle}
      data-state={state}
      onClick={tap}
    >
      <button
        type="button"
        className="dropdown-ui-main"
        aria-label={label ? `${label}: ${text}` : undefined}
        aria-haspopup="dialog"
        aria-disabled={!tappable || undefined}
        aria-busy={loading || undefined}
        onClick={(event) => {
          // Without this the click would bubble to the frame and call onTap a second time.
          event.stopPropagation();
          tap();
        }}
      >
        {leadingIcon ? (
          <>
            <IonIcon
              icon={leadingIcon}
              aria-hidden="true"
              className="dropdown-ui-leading"
              style={{ color: loading ? dim : appColors.text }}
            />
            <span className="dropdown-ui-gap" />
          </>
        ) : null}
        <span className="dropdown-ui-text" style={textStyle}>
          {text}
        </span>
      </button>
      <span className="dropdown-ui-trailing" key={state}>
        {state === 'loading' ? (
          <span className="dropdown-ui-icon-box">
            <ButtonProgressIndicator
              size={14}
              strokeWidth={1.75}
              color={dim}
              label={tr('loading')}
            />
          </span>
        ) : state === 'clear' ? (
          <button
            type="button"
            className="dropdown-ui-clear"
            aria-label={tr('clear')}
            onClick={(event) => {
              // Keeps the click from the frame, which would open the picker while clearing.
              event.stopPropagation();
              onClearClick?.();
            }}
          >
            <IonIcon
              icon={close}
              aria-hidden="true"
              style={{ color: appColors.text, fontSize: '20px' }}
            />
          </button>
        ) : (
          <IonIcon
            icon={trailingIcon}
            aria-hidden="true"
            style={{ color: onTap ? appColors.text : dim, fontSize: '20px' }}
          />
        )}
      </span>
    </div>
  );
});

/** Builds the tap-to-pick field; keeps nothing between calls. */
export class DropdownUiBuilder {
  buildDropDownUi(text: string, options: DropDownUiOptions = {}): ReactElement {
    return <DropDownField text={text} {...options} />;
  }
}

/** The app-wide dropdown field builder. */
export const dropdownUiBuilder = new DropdownUiBuilder();
