/*
 * Draws the card from translated texts and shared text styles, and passes its one action to the
 * controller it receives. It holds no state and is not wrapped in observer, so it redraws with its
 * parent and not on a change of observable data. A click on the strip calls onReportNow, whose
 * result is dropped, so nothing here waits for it or shows its outcome.
 */
import { IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { tr } from '../../../app/config/localization/translate';
import { appColors } from '../../../app/config/styles/appColors';
import { textStylesCustom } from '../../../app/config/styles/CustomAppTextStyle';
import { AssetsType, imageHelper } from '../../../helpers/widgets/ImageHelper';
import type { HomeReportCardController } from '../controller/HomeReportCardController';
import './HomeReportCard.css';

/**
 * The card that starts a complaint or feedback: a picture beside its title
 * and text, and below them the "Report Now" strip, the only part that
 * reacts to taps.
 */
export function HomeReportCard({ controller }: { controller: HomeReportCardController }) {
  // The section takes its accessible name from the heading through the id, so both must change
  // together, and two of these cards on one page would share that id.
  return (
    <section className="home-report-card" aria-labelledby="home-report-card-title">
      <div className="home-report-card__upper">
        {imageHelper.getFromAssets('complaint_icon.png', AssetsType.icons, {
          assetsWidth: 80,
          assetsHeight: 80,
          boxFit: 'contain',
        })}
        <div className="home-report-card__texts">
          <h2
            id="home-report-card-title"
            style={{ ...textStylesCustom.headline6, color: appColors.titleGreen, margin: 0 }}
          >
            {tr('sendComplaintNFeedback')}
          </h2>
          <p style={{ ...textStylesCustom.body12pxRegular, margin: 0 }}>
            {tr('sendComplaintNFeedbackDesc')}
          </p>
        </div>
      </div>
      <button
        type="button"
        className="home-report-card__strip"
        onClick={() => void controller.onReportNow()}
      >
        <span style={{ ...textStylesCustom.button14pxSemiBold, color: appColors.white }}>
          {tr('reportNow')}
        </span>
        <IonIcon icon={arrowForward} aria-hidden="true" />
      </button>
    </section>
  );
}
