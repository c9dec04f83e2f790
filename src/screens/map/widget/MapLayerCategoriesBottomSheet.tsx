/*
 * Fills the map's layer sheet with a header that can be dragged and a list of layer categories.
 * Layers, ticks and the loading and applying flags come from the shared map controller, while the
 * sheet passes in how far it is pulled up. That progress drives the layout: the Apply row fades in
 * and the list slides down from over it as the sheet rises. While the categories load a skeleton
 * takes the list's place, and an empty result offers another try.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../../app/config/localization/translate';
import { appColors } from '../../../app/config/styles/appColors';
import { textStylesCustom } from '../../../app/config/styles/CustomAppTextStyle';
import { useController } from '../../../framework/hooks';
import { buttonBuilder } from '../../../helpers/widgets/ButtonBuilder';
import { Shimmer, ShimmerLoadingContainer } from '../../../helpers/widgets/Shimmer';
import { MapDataController } from '../controller/MapDataController';
import type { LayerSheetState } from './LayerSheet';
import { MapLayerCategoryTile } from './MapLayerCategoryTile';
import './MapLayerCategoriesBottomSheet.css';

/** Height of the Apply row, shown while a layer is ticked. */
const ACTIONS_HEIGHT = 56;

/**
 * Observes the applying flag itself, so it switches between Apply and Cancel without help from the
 * parent.
 */
const ActionRow = observer(function ActionRow() {
  const controller = useController(MapDataController);
  // While this is true Apply has no handler, so a second run cannot be started from here.
  const applying = controller.fetchingAllSelectedLayersDataList;
  return (
    <div className="layer-sheet-action-row">
      <div className="layer-sheet-apply">
        {buttonBuilder.buildButtonWithProgress(
          applying
            ? undefined
            : () => {
                // The sheet is lowered once the apply has completed, not at the tap, so the
                // progress and Cancel stay in view meanwhile.
                void controller.onApplyClick().then(() => controller.resetBottomSheet());
              },
          tr('apply'),
          {
            loading: applying,
            loadingLabel: tr('applying'),
            showBorder: true,
            bgColor: appColors.white,
            bgColorWhileLoading: 'rgba(234, 92, 85, 0.5)',
            textColor: appColors.accentRed,
            indicatorColor: appColors.accentRed,
            width: 1000,
            height: 50,
            defaultMargin: false,
          },
        )}
      </div>
      {applying
        ? buttonBuilder.buildTextButton(() => controller.cancelApply(), tr('cancel'), {
            textColor: '#757575',
            width: 100,
            height: 50,
          })
        : null}
    </div>
  );
});

/**
 * The bars are hidden from screen readers, which get the loading text instead.
 */
function LoadingSkeleton() {
  return (
    <Shimmer isLoading className="layer-sheet-skeleton">
      <span className="visually-hidden">{tr('loading')}</span>
      <div className="layer-sheet-skeleton-row" aria-hidden="true">
        <ShimmerLoadingContainer width="45%" height={18} radius={6} />
        <span className="layer-sheet-skeleton-end">
          <ShimmerLoadingContainer width={22} height={22} radius={11} />
          <ShimmerLoadingContainer width={18} height={18} radius={3} />
        </span>
      </div>
      <div className="layer-sheet-skeleton-row" aria-hidden="true">
        <ShimmerLoadingContainer width={18} height={18} radius={3} />
        <ShimmerLoadingContainer width={28} height={28} radius={14} />
        <ShimmerLoadingContainer width="25%" height={14} radius={6} />
      </div>
    </Shimmer>
  );
}

/**
 * The content of the map's layer sheet: a pinned header with the drag
 * handle and, while layers are ticked, Apply (and Cancel while it runs),
 * then the categories with their layers to tick.
 */
export const MapLayerCategoriesBottomSheet = observer(function MapLayerCategoriesBottomSheet({
  sheet,
}: {
  sheet: LayerSheetState;
}) {
  const controller = useController(MapDataController);
  // Holds whether the list has left the top, not the exact offset, so scrolling on does not render
  // the sheet again for each event.
  const [scrolled, setScrolled] = useState(false);
  const ticked = controller.selectedMapLayers.length > 0;
  // Keeps the padding, opacity and shift below within their limits: a progress of 1.2 counts as 1.
  const p = Math.min(1, Math.max(0, sheet.progress));
  // Shared by the loading and the loaded view. The top padding shrinks as the sheet rises: 14 at
  // the bottom, 11 halfway, 8 at the top. The button lies inside the drag area; a press that moves
  // too little to count as a drag leaves the sheet alone, and the click toggles it.
  const handle = (
    <button
      type="button"
      className="layer-sheet-handle"
      aria-label={tr('mapLayers')}
      aria-expanded={sheet.expanded}
      onClick={sheet.toggle}
      style={{ paddingTop: 14 - 6 * p }}
    >
      <span className="layer-sheet-handle-bar" />
    </button>
  );
  // Checked before the list, since the categories may still be empty while they load and the
  // failure note would show too early. The scroll ref is not attached in this view, so a request
  // to scroll to the top does nothing.
  if (controller.fetchingMapLayerCategories) {
    return (
      <div className="layer-sheet-content">
        <div className="layer-sheet-header" {...sheet.dragProps}>
          {handle}
        </div>
        <LoadingSkeleton />
      </div>
    );
  }
  // With ticks, the Apply row takes its full 56 pixels at any progress, and the list is shifted up
  // to cover what should not show yet: at 0.25 the shift is 56 × 0.75 = 42 pixels and the row's
  // opacity 0.25. At 0 the list covers the row completely, and below 0.01 the buttons are not
  // rendered, so they cannot be focused unseen. Without ticks both height and shift are 0. The
  // first two categories start open.
  return (
    <div
      className="layer-sheet-content"
      ref={sheet.scrollRef}
      onScroll={(event) => setScrolled(event.currentTarget.scrollTop > 0)}
    >
      <div className={`layer-sheet-header${scrolled ? ' is-scrolled' : ''}`} {...sheet.dragProps}>
        {handle}
        <div
          className="layer-sheet-actions"
          style={{ height: ticked ? ACTIONS_HEIGHT : 0, opacity: p }}
        >
          {p >= 0.01 && ticked ? <ActionRow /> : <div className="layer-sheet-actions-strip" />}
        </div>
      </div>
      {controller.layersCategories.length === 0 ? (
        // The server gave no categories, and none are stored: say so, and offer another try.
        <div className="layer-sheet-failed" role="alert">
          <p style={textStylesCustom.body14pxRegular}>{tr('mapLayersLoadFailed')}</p>
          {buttonBuilder.buildTextButton(
            () => void controller.fetchMapLayerCategories(),
            tr('tryAgain'),
            { textColor: appColors.accentRed, width: 160, height: 50 },
          )}
        </div>
      ) : null}
      {controller.layersCategories.length > 0 ? (
        <div
          className="layer-sheet-categories"
          style={{ transform: `translateY(${ticked ? -ACTIONS_HEIGHT * (1 - p) : 0}px)` }}
        >
          {controller.layersCategories.map((category, index) => (
            <MapLayerCategoryTile
              key={category.id ?? `category-${index}`}
              category={category}
              initiallyExpanded={index < 2}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
});
