import { IonButton, IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { tr } from '../app/config/localization/translate';
import { ScreenFrame } from '../helpers/widgets/ScreenFrame';
import { leaveDeadEnd } from './leaveDeadEnd';

/**
 * In place of a screen whose code could not be fetched (the browser build
 * offline, before the screen was ever opened): says so, with Try Again and
 * a close button back.
 */
export const ScreenUnavailableOffline = observer(function ScreenUnavailableOffline({
  retry,
}: {
  retry: () => void;
}) {
  return (
    <ScreenFrame title="" appBar={{ showRightIconButton: true, onRightIconClick: leaveDeadEnd }}>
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
          <p style={{ fontSize: 16, margin: 0 }}>{tr('screenUnavailableOffline')}</p>
          <IonButton onClick={retry}>{tr('tryAgain')}</IonButton>
        </div>
      </IonContent>
    </ScreenFrame>
  );
});
