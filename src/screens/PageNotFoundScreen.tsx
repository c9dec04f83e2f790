import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { tr } from '../app/config/localization/translate';
import { ScreenFrame } from '../helpers/widgets/ScreenFrame';
import { leaveDeadEnd } from './leaveDeadEnd';

/** Shown for a route name that is not in the route table; its close button leads back. */
export const PageNotFoundScreen = observer(function PageNotFoundScreen() {
  return (
    <ScreenFrame title="" appBar={{ showRightIconButton: true, onRightIconClick: leaveDeadEnd }}>
      <IonContent fullscreen>
        <div
          style={{
            display: 'flex',
            height: '100%',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 18,
            fontWeight: 600,
            whiteSpace: 'pre-wrap',
          }}
        >
          {tr('pageNotFound')}
        </div>
      </IonContent>
    </ScreenFrame>
  );
});
