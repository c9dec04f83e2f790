import { IonHeader, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { langAttr } from '../../app/config/localization/translate';
import { appColors } from '../../app/config/styles/appColors';
import { appBarBuilder } from './AppBarBuilder';
import type { CenterTitleAppBarOptions } from './AppBarBuilder';

/**
 * A page in the app's language under a borderless header with the white
 * centre-title bar; `children` is the page's content (its IonContent).
 */
export function ScreenFrame({
  title,
  appBar,
  className,
  children,
}: {
  title: string;
  /** The bar's buttons; its background is white unless given. */
  appBar?: CenterTitleAppBarOptions;
  className?: string;
  children: ReactNode;
}) {
  return (
    <IonPage lang={langAttr()} className={className}>
      <IonHeader className="ion-no-border">
        {appBarBuilder.buildCenterTitleAppbar(title, {
          backgroundColor: appColors.white,
          ...appBar,
        })}
      </IonHeader>
      {children}
    </IonPage>
  );
}
