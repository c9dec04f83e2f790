import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { tr, langAttr } from '../app/config/localization/translate';

/** Shown for a route name that is not in the route table. */
export const PageNotFoundScreen = observer(function PageNotFoundScreen() {
  return (
    <IonPage>
      <IonContent fullscreen>
        <div
          lang={langAttr()}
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
    </IonPage>
  );
});
