/*
 * Renders the social part of an account sheet without keeping any state of its own. The parent
 * passes in the labels and the enabled and busy flags, and a tap on the Google button goes back to
 * it through `onGoogle`. A tap on the Facebook button is answered here, through `DialogUtils`, so
 * it has no callback.
 */
import { tr } from '../../../app/config/localization/translate';
import { textStylesCustom } from '../../../app/config/styles/CustomAppTextStyle';
import { DialogUtils } from '../../../utils/DialogUtils';
import facebookIcon from './facebook_icon.svg';
import googleIcon from './google_icon.svg';

export interface SocialSignInButtonsProps {
  onGoogle: () => void;
  /**
   * The icon in the button has an empty `alt`, so this label is the button's whole accessible
   * name.
   */
  googleLabel: string;
  /**
   * This flag alone blocks taps: `googleBusy` draws the ring but leaves the button clickable, so a
   * caller that wants no second tap during a run passes false here too.
   */
  googleEnabled: boolean;
  /** A progress ring covers the Google button while true. */
  googleBusy: boolean;
  facebookLabel: string;
  facebookEnabled: boolean;
}

/**
 * The "or" divider, "Continue with" and the Google and Facebook buttons. The
 * Facebook button only says that the feature is not available.
 */
export function SocialSignInButtons({
  onGoogle,
  googleLabel,
  googleEnabled,
  googleBusy,
  facebookLabel,
  facebookEnabled,
}: SocialSignInButtonsProps) {
  return (
    <div className="account-sheet-social">
      <div className="account-sheet-divider" style={textStylesCustom.body14pxRegular}>
        {tr('or')}
      </div>
      <div style={textStylesCustom.body14pxRegular}>{tr('continueWith')}</div>
      <div className="account-sheet-social-row">
        <button
          type="button"
          className="account-sheet-square"
          aria-label={googleLabel}
          aria-busy={googleBusy || undefined}
          disabled={!googleEnabled}
          onClick={onGoogle}
        >
          <img src={googleIcon} alt="" />
          {googleBusy ? <span className="account-sheet-square-busy" aria-hidden="true" /> : null}
        </button>
        <button
          type="button"
          className="account-sheet-square"
          aria-label={facebookLabel}
          disabled={!facebookEnabled}
          onClick={() => void DialogUtils.showFeatureNotAvailableDialog()}
        >
          <img src={facebookIcon} alt="" />
        </button>
      </div>
    </div>
  );
}
