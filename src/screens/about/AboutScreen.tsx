/*
 * Draws the about record held by AboutController inside an Ionic page. The body picks one of three
 * views from the controller's state: a spinner while a load runs, a message when no record is
 * held, and otherwise the logo above the page's HTML. Nothing here starts the first load; the
 * controller does so in onReady, and the retry button calls the same fetch again.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { isNepali, langAttr, tr } from '../../app/config/localization/translate';
import { ConnectivityController } from '../../controllers/ConnectivityController';
import { useController } from '../../framework/hooks';
import { CustomHTMLView } from '../../helpers/widgets/CustomHTMLView';
import { DetailsBackButton } from '../../helpers/widgets/DetailsHeader';
import { failedLoadLines } from '../../helpers/widgets/failedLoadLines';
import { AssetsType, imageHelper } from '../../helpers/widgets/ImageHelper';
import { LoadingIndicator } from '../../helpers/widgets/LoadingIndicator';
import { RetryMessage } from '../../helpers/widgets/RetryMessage';
import { AboutController } from './controller/AboutController';
import './AboutScreen.css';

const Body = observer(function Body() {
  const controller = useController(AboutController);
  const connectivity = useController(ConnectivityController);
  const about = controller.aboutData;
  // Tested before the record, so a retry swaps the message for the spinner until the load settles.
  if (controller.fetchingAboutData) {
    return (
      <div className="about-message">
        <DetailsBackButton />
        <LoadingIndicator loadingText="loading" size={24} />
      </div>
    );
  }
  // An answered record with neither page set still counts as loaded: loadFailed is then false and
  // the plain no-data text appears, without a retry.
  if (about === undefined) {
    return (
      <div className="about-message">
        <DetailsBackButton />
        {controller.loadFailed ? (
          <RetryMessage
            className="about-failed"
            color="#757575"
            lines={failedLoadLines(connectivity.hasInternet, 'aboutLoadFailed')}
            onRetry={() => void controller.fetchAboutData()}
          />
        ) : (
          <p className="about-empty">{tr('noAboutData')}</p>
        )}
      </div>
    );
  }
  // A record with only page_ne is not empty, so this view is drawn in English too, with an empty
  // string as its HTML.
  return (
    <>
      <div className="about-header">
        <DetailsBackButton />
        <div className="about-logo">
          {imageHelper.getFromAssets('logo.svg', AssetsType.svg, {
            assetsHeight: 96.6,
            assetsWidth: 96.6,
            alt: tr('appName'),
          })}
        </div>
      </div>
      <div className="about-body">
        <CustomHTMLView data={about.shownPage(isNepali())} />
      </div>
    </>
  );
});

/** The about page: the service's own rich text under its logo. */
export const AboutScreen = observer(function AboutScreen() {
  return (
    <IonPage lang={langAttr()} className="about-screen">
      <IonContent className="about-content">
        <Body />
      </IonContent>
    </IonPage>
  );
});
