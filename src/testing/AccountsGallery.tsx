import type { CSSProperties } from 'react';
import { textStylesCustom } from '../app/config/styles/CustomAppTextStyle';
import { buttonBuilder } from '../helpers/widgets/ButtonBuilder';
import {
  showResetPasswordBottomSheet,
  showSignInBottomSheet,
  showSignUpBottomSheet,
} from '../utils/accountSheets';

const page: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 12,
  padding: '32px 16px',
  boxSizing: 'border-box',
  background: 'var(--app-background)',
};

/**
 * A page that opens the three account sheets, for the browser tests and for
 * looking at them while no screen opens them yet. Not part of the app's routes.
 */
export function AccountsGallery() {
  return (
    <div style={page} data-testid="accounts-gallery">
      <h1 style={{ ...textStylesCustom.headline5, margin: 0 }}>Account sheets</h1>
      {buttonBuilder.buildTextButton(() => void showSignInBottomSheet(), 'Open sign-in', {
        bgColor: '#58B99D',
        width: 220,
      })}
      {buttonBuilder.buildTextButton(() => void showSignUpBottomSheet(), 'Open sign-up', {
        bgColor: '#58B99D',
        width: 220,
      })}
      {buttonBuilder.buildTextButton(
        () => void showResetPasswordBottomSheet(),
        'Open password reset',
        { bgColor: '#58B99D', width: 220 },
      )}
    </div>
  );
}
