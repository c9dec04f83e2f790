/*
 * Builds the repeated pieces of an issue details page: a titled header, a labelled section, a
 * label-and-value row, and rows of picture and video tiles. The pieces keep no state; they turn
 * their props into markup and hand taps on to a callback or a viewer. Titles and row labels come
 * in as translation keys and are translated during render, while a section's label comes in as
 * finished text. Media addresses go through mediaOf first, which decides which tiles exist and in
 * which list.
 */
import { IonIcon } from '@ionic/react';
import { videocamOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { isNepali, tr, type TranslationKey } from '../../../app/config/localization/translate';
import { appColors } from '../../../app/config/styles/appColors';
import { textStylesCustom } from '../../../app/config/styles/CustomAppTextStyle';
import { imageHelper } from '../../../helpers/widgets/ImageHelper';
import { openMultiImageViewer } from '../../../helpers/widgets/MultiImageViewer';
import { Shimmer } from '../../../helpers/widgets/Shimmer';
import { digitsFor } from '../../../utils/numberExtensions';
import { openMultimediaPlayer } from '../../multimedia/MultimediaPlayerScreen';
import { mediaOf } from './issueDetailsTexts';

/** A section's header: its title in bold and, when given, a small button at its right. */
export function SectionHeader({
  titleKey,
  button,
}: {
  titleKey: TranslationKey;
  /**
   * Without onTap the button is still drawn, marked aria-disabled and with no click handler: it
   * keeps its place and its focus, but a tap does nothing.
   */
  button?: { labelKey: TranslationKey; onTap?: () => void };
}) {
  return (
    <div className="issue-details__header">
      <h2 style={textStylesCustom.headline6}>{tr(titleKey)}</h2>
      {button ? (
        <button
          type="button"
          className="issue-details__header-button"
          aria-disabled={button.onTap ? undefined : true}
          onClick={button.onTap}
          style={{ ...textStylesCustom.body12pxRegular, color: appColors.accentRed }}
        >
          {tr(button.labelKey)}
        </button>
      ) : null}
    </div>
  );
}

/**
 * The label becomes the accessible name, which makes the section a region that can be found by
 * that name. It is put in as it stands, so the caller must pass translated text, not a key.
 */
export function Section({ children, label }: { children: ReactNode; label: string }) {
  return (
    <section className="issue-details__section" aria-label={label}>
      {children}
    </section>
  );
}

/** The two grey bars that stand for a value still being looked up. */
function ValuePlaceholder() {
  // The bars carry no text, so the progressbar role and its label are what tells a screen reader
  // that the value is on its way.
  return (
    <Shimmer isLoading>
      <span className="issue-details__placeholder" role="progressbar" aria-label={tr('loading')}>
        {Shimmer.loadingContainer({ width: '50vw', height: 10, radius: 4 })}
        {Shimmer.loadingContainer({ width: '25vw', height: 8, radius: 4 })}
      </span>
    </Shimmer>
  );
}

/** A label in the 30 % column and its value; a value with an action is a button. */
export function ItemRow({
  labelKey,
  value,
  onTap,
  loading = false,
}: {
  labelKey: TranslationKey;
  value: ReactNode;
  onTap?: () => void;
  /**
   * While this is true, both value and onTap are ignored, so a row can't be tapped before its
   * value is there.
   */
  loading?: boolean;
}) {
  // Three cases in order of precedence: loading shows the placeholder, an onTap wraps the value in
  // a button, and otherwise the value stands as plain content.
  let shown: ReactNode = value;
  if (loading) shown = <ValuePlaceholder />;
  else if (onTap) {
    shown = (
      <button type="button" className="issue-details__value-button" onClick={onTap}>
        {value}
      </button>
    );
  }
  return (
    <div className="issue-details__row">
      <span className="issue-details__label" style={textStylesCustom.body12pxRegular}>
        {tr(labelKey)}
      </span>
      <span className="issue-details__value" style={textStylesCustom.body14pxRegular}>
        {shown}
      </span>
    </div>
  );
}

/**
 * The pictures and the videos of a list of media addresses; each opens
 * the image-and-video viewer at itself (a video plays there). Only http(s)
 * addresses are shown.
 */
export function MediaRows({ urls }: { urls: readonly string[] | undefined }) {
  // The two lists are numbered separately: 1.png, clip.mp4, 2.png gives "Image 1", "Image 2" and
  // "Video 1". Undefined urls give two empty lists, and then neither row is drawn. The index in a
  // tile's key keeps the keys distinct when one address occurs twice.
  const { images, videos } = mediaOf(urls);
  return (
    <>
      {images.length > 0 ? (
        <div className="issue-details__row">
          <span className="issue-details__label" style={textStylesCustom.body12pxRegular}>
            {tr('images')}
          </span>
          <span className="issue-details__media">
            {images.map((url, index) => (
              <button
                key={`${url}-${index}`}
                type="button"
                className="issue-details__tile"
                aria-label={tr('imageNumber', { number: digitsFor(index + 1, isNepali()) })}
                onClick={() => void openMultiImageViewer(images, images.indexOf(url))}
              >
                {imageHelper.getFromNetwork(url, {
                  imageWidth: '100%',
                  imageHeight: '100%',
                  boxFit: 'cover',
                })}
              </button>
            ))}
          </span>
        </div>
      ) : null}
      {videos.length > 0 ? (
        <div className="issue-details__row">
          <span className="issue-details__label" style={textStylesCustom.body12pxRegular}>
            {tr('videos')}
          </span>
          <span className="issue-details__media">
            {videos.map((url, index) => (
              <button
                key={`${url}-${index}`}
                type="button"
                className="issue-details__tile issue-details__tile--video"
                aria-label={tr('videoNumber', { number: digitsFor(index + 1, isNepali()) })}
                onClick={() => void openMultimediaPlayer(url)}
              >
                <IonIcon icon={videocamOutline} aria-hidden="true" />
              </button>
            ))}
          </span>
        </div>
      ) : null}
    </>
  );
}
