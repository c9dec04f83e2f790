import { IonIcon } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { closeOutline } from 'ionicons/icons';
import {
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { langAttr, tr } from '../../../app/config/localization/translate';
import { textStylesCustom } from '../../../app/config/styles/CustomAppTextStyle';
import { AssetsType, imageHelper } from '../../../helpers/widgets/ImageHelper';
import './AccountSheetFrame.css';

/** Padding of the sheet's content on the left and right, in px. */
const sidePadding = 20;

/** The width of the screen, followed as it changes (rotation, window size). */
export function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useLayoutEffect(() => {
    const update = () => setWidth(window.innerWidth);
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return width;
}

/** The inner width of an element, for controls that span the whole sheet. */
function useInnerWidth(ref: RefObject<HTMLElement | null>, fallback: number): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth - 2 * sidePadding);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width > 0 ? width : fallback;
}

/** Removes the keyboard focus when a tap lands on no control of the sheet. */
function dropFocusOutsideControls(event: PointerEvent<HTMLElement>): void {
  const target = event.target as HTMLElement;
  if (target.closest('input, textarea, button, a, select, [role="button"]')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && event.currentTarget.contains(active)) active.blur();
}

/** Hides the on-screen keyboard when a field of the sheet has the focus. */
export function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}

export interface AccountSheetFrameProps {
  /** Accessible name of the sheet's content. */
  label: string;
  onClose: () => void;
  closeEnabled: boolean;
  /** Renders the scrolling content, given the width of a full-width control. */
  children: (contentWidth: number) => ReactNode;
}

/**
 * The white frame of the account sheets: a close button at the top right,
 * then the content, which scrolls when it is taller than the room left.
 */
export const AccountSheetFrame = observer(function AccountSheetFrame({
  label,
  onClose,
  closeEnabled,
  children,
}: AccountSheetFrameProps) {
  const root = useRef<HTMLDivElement>(null);
  const screenWidth = useScreenWidth();
  const contentWidth = useInnerWidth(root, screenWidth - 2 * sidePadding);
  return (
    <div
      ref={root}
      className="account-sheet"
      role="group"
      aria-label={label}
      lang={langAttr()}
      onPointerDown={dropFocusOutsideControls}
    >
      <div className="account-sheet-top">
        <button
          type="button"
          className="account-sheet-close"
          aria-label={tr('close')}
          disabled={!closeEnabled}
          onClick={onClose}
        >
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </div>
      <div className="account-sheet-body">{children(contentWidth)}</div>
    </div>
  );
});

/** The logo, `heightShare` of the screen width high, over the sheet's title. */
export function AccountSheetHead({ title, heightShare }: { title: string; heightShare: number }) {
  const height = Math.round(useScreenWidth() * heightShare);
  return (
    <div className="account-sheet-head">
      {imageHelper.getFromAssets('logo.svg', AssetsType.svg, {
        assetsHeight: height,
        assetsWidth: height,
        alt: tr('appName'),
      })}
      <h2 className="account-sheet-title" style={textStylesCustom.headline5}>
        {title}
      </h2>
    </div>
  );
}

/** A text link of the sheets (forgot password, sign up, sign in). */
export function AccountSheetLink({
  label,
  onPress,
  enabled,
}: {
  label: string;
  onPress: () => void;
  enabled: boolean;
}) {
  return (
    <button
      type="button"
      className="account-sheet-link"
      style={{ ...textStylesCustom.body14pxRegular, fontWeight: 600 }}
      disabled={!enabled}
      onClick={onPress}
    >
      {label}
    </button>
  );
}
