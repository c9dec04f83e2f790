import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { langAttr, tr } from '../app/config/localization/translate';
import { leaveDeadEnd } from './leaveDeadEnd';

/** The close mark, drawn here: this page is part of the first screen's code, kept small. */
function CloseMark() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M6 6l12 12M18 6L6 18" stroke="#212121" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

const buttonStyle = {
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
  padding: 12,
  minWidth: 48,
  minHeight: 48,
} as const;

/**
 * In place of a screen whose code could not be fetched (the browser build
 * offline, before the screen was ever opened): says so, with Try Again and
 * a close button back. Built from what the first screen already has, so that
 * it is there when nothing more can be fetched.
 */
export const ScreenUnavailableOffline = observer(function ScreenUnavailableOffline({
  retry,
}: {
  retry: () => void;
}) {
  return (
    <IonPage lang={langAttr()}>
      <IonHeader className="ion-no-border">
        <div style={{ display: 'flex', justifyContent: 'flex-end', background: '#FFFFFF' }}>
          <button type="button" aria-label={tr('close')} onClick={leaveDeadEnd} style={buttonStyle}>
            <CloseMark />
          </button>
        </div>
      </IonHeader>
      <IonContent fullscreen>
        <div
          role="alert"
          style={{
            display: 'flex',
            flexDirection: 'column',
            height: '100%',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 16,
            padding: '0 32px',
            textAlign: 'center',
          }}
        >
          <p style={{ fontSize: 16, margin: 0, color: '#212121' }}>
            {tr('screenUnavailableOffline')}
          </p>
          <button
            type="button"
            onClick={retry}
            style={{
              ...buttonStyle,
              background: '#B8322C',
              color: '#FFFFFF',
              borderRadius: 24,
              padding: '12px 32px',
              fontSize: 16,
              fontWeight: 600,
            }}
          >
            {tr('tryAgain')}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
});
