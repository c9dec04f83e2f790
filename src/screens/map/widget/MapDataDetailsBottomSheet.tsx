/*
 * Shows the details of one map feature in a bottom sheet and offers a function that opens it. The
 * content takes no props: it observes the loading flag and the details on the shared map
 * controller, so the sheet can open before the data arrives and fill itself in later. Loading
 * takes precedence over any details already held, and after it either the sections or the empty
 * note appear. The title is worked out separately, since header and avatar are drawn in every
 * state.
 */
import { IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { langAttr, tr } from '../../../app/config/localization/translate';
import { textStylesCustom } from '../../../app/config/styles/CustomAppTextStyle';
import { navigation } from '../../../framework';
import { useController } from '../../../framework/hooks';
import { useStackEntry } from '../../../framework/StackEntryContext';
import { Shimmer, ShimmerLoadingContainer } from '../../../helpers/widgets/Shimmer';
import { MapDataController } from '../controller/MapDataController';
import { DetailsSectionView } from './DetailsSectionView';
import './MapDataDetailsBottomSheet.css';

/** A width between 0.25 and 1 of the space, drawn afresh for each placeholder. */
const barShare = () => {
  // Small draws are lifted so that no bar gets too short: 0.10 becomes 0.35, while 0.20 stays
  // 0.20. The result runs from 0.15 up to, but not including, 1.
  const r = Math.random();
  return r < 0.15 ? r + 0.25 : r;
};

function Skeleton() {
  // Drawn once per mount, as fresh random widths on every render would make the bars jump. The
  // first 5 of the 20 become title bars and the other 15 become rows.
  const shares = useMemo(() => Array.from({ length: 20 }, barShare), []);
  const dark = (width: string, height: number) => (
    <ShimmerLoadingContainer width={width} height={height} radius={6} color="#212121" opacity={1} />
  );
  return (
    <div className="feature-details-skeleton" aria-hidden="true">
      {shares.slice(0, 5).map((share, i) => (
        <div key={`title-${i}`} className="feature-details-skeleton-title">
          {dark(`${share * 100}%`, 14)}
        </div>
      ))}
      {shares.slice(5).map((share, i) => (
        <div key={`row-${i}`} className="feature-details-skeleton-row">
          {dark('120px', 12)}
          {dark(`calc((100% - 140px) * ${share})`, 14)}
        </div>
      ))}
    </div>
  );
}

/**
 * The details of a tapped map feature, following the controller's fetch: a
 * skeleton while it loads, then the title and its sections, or the note that
 * no details are available. Values are shown as text; links open outside the
 * app only for http and https addresses.
 */
export const MapDataDetailsBottomSheet = observer(function MapDataDetailsBottomSheet() {
  const controller = useController(MapDataController);
  // The stack entry this sheet was opened as, if there is one.
  const entry = useStackEntry();
  const loading = controller.fetchingMapDataDetails;
  const details = controller.mapDataDetails;
  const nepali = controller.isNepali;
  // Turns a blank text into undefined so that the fallback below can skip it. Other texts are
  // returned untrimmed.
  const blankless = (text: string | undefined) =>
    text !== undefined && text.trim() !== '' ? text : undefined;
  // In Nepali, a blank Nepali title with the plain title "Teku" gives "Teku". If both are blank
  // the result is undefined: the heading then shows the general caption and the avatar stays
  // empty.
  const title = (nepali ? blankless(details?.titleNe) : undefined) ?? blankless(details?.title);
  // Comparing with true also rules out missing details, which is why the body can read the
  // sections without another check.
  const shown = !loading && details?.hasData === true;
  // Closing by entry hits this very sheet even if something else lies on top of it; without an
  // entry, going back one step is the remaining choice.
  const close = () => (entry ? navigation.close(entry) : navigation.back());

  return (
    <Shimmer isLoading={loading} className="feature-details-shimmer">
      <article
        className="feature-details"
        lang={langAttr()}
        aria-labelledby="feature-details-title"
        aria-busy={loading || undefined}
      >
        <header className="feature-details-header">
          <span
            className={`feature-details-avatar${details?.hasData ? ' has-data' : ''}`}
            aria-hidden="true"
            style={textStylesCustom.body14pxRegular}
          >
            {title?.charAt(0) ?? ''}
          </span>
          <h2
            id="feature-details-title"
            className="feature-details-title"
            style={textStylesCustom.headline6}
          >
            {loading ? (
              <>
                <span className="visually-hidden">{tr('loading')}</span>
                <ShimmerLoadingContainer height={16} radius={8} color="#212121" opacity={1} />
              </>
            ) : (
              (title ?? tr('featureDetails'))
            )}
          </h2>
          {loading ? (
            <span className="feature-details-close-placeholder" aria-hidden="true">
              <ShimmerLoadingContainer
                width={16}
                height={16}
                radius={2}
                color="#212121"
                opacity={1}
              />
            </span>
          ) : (
            <button
              type="button"
              className="feature-details-close"
              aria-label={tr('close')}
              onClick={close}
            >
              <IonIcon icon={closeOutline} aria-hidden="true" />
            </button>
          )}
        </header>
        {loading ? (
          <Skeleton />
        ) : shown ? (
          <div className="feature-details-body">
            {details.sections.map((section, index) => (
              <DetailsSectionView key={index} section={section} nepali={nepali} />
            ))}
          </div>
        ) : (
          <p className="feature-details-empty" style={textStylesCustom.body14pxRegular}>
            {tr('detailsNotAvailable')}
          </p>
        )}
      </article>
    </Shimmer>
  );
});

/** Opens the details sheet over the map; completes when it has closed. */
export async function showMapDataDetailsSheet(): Promise<void> {
  // Nothing about the feature is passed in, so the caller has to start the fetch on the
  // controller. The sheet can be dragged, but it is not opened as dismissible.
  await navigation.bottomSheet(() => <MapDataDetailsBottomSheet />, {
    heightFactor: 0.75,
    isDismissible: false,
    enableDrag: true,
    barrierColor: 'rgba(33, 33, 33, 0.15)',
    label: tr('featureDetails'),
  });
}
