import { IonHeader, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { langAttr } from '../../app/config/localization/translate';
import { appColors } from '../../app/config/styles/appColors';
import { appBarBuilder } from './AppBarBuilder';
import type { CenterTitleAppBarOptions } from './AppBarBuilder';

/**
 * A page in the app's language under a borderless header with the white
 * centre-title bar; `children` is the page's content (its IonContent), the
 * page's main landmark. What stays above the scrolling content (a tab bar)
 * goes in `header`, the page's banner, so that no control is left outside a
 * landmark.
 */
export function ScreenFrame({
  title,
  appBar,
  className,
  header,
  children,
}: {
  title: string;
  /** The bar's buttons; its background is white unless given. */
  appBar?: CenterTitleAppBarOptions;
  className?: string;
  /** Shown under the bar, in the page's header. */
  header?: ReactNode;
  children: ReactNode;
}) {
  return (
    <IonPage lang={langAttr()} className={className}>
      <IonHeader className="ion-no-border">
        {appBarBuilder.buildCenterTitleAppbar(title, {
          backgroundColor: appColors.white,
          ...appBar,
        })}
        {header}
      </IonHeader>
      {children}
    </IonPage>
  );
}
