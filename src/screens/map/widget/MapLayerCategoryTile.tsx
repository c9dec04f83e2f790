/*
 * Draws one collapsible category of the layer list, with a checkbox row for each of its layers.
 * Which layers are ticked is held by `MapDataController`, not here: a row asks the controller to
 * select or deselect its layer, and the category counts its badge from the controller's selection.
 * Both components are observers, so a change in the observable state they read redraws them
 * without props being passed down. Only the open or closed state is local to a tile.
 */
import { IonIcon } from '@ionic/react';
import { chevronDown, layersOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import { tr } from '../../../app/config/localization/translate';
import { textStylesCustom } from '../../../app/config/styles/CustomAppTextStyle';
import { useController } from '../../../framework/hooks';
import { imageHelper } from '../../../helpers/widgets/ImageHelper';
import { IntExt } from '../../../utils/extensions';
import { MapDataController } from '../controller/MapDataController';
import type { MapLayer } from '../model/MapLayer';
import type { MapLayerCategory } from '../model/MapLayerCategory';
import {
  layerName,
  offersCompanies,
  symbolBackground,
  symbolSize,
  symbolTint,
} from './layerSymbol';

/**
 * Being an observer of its own, a row tracks the controller state it reads itself, instead of
 * relying on the tile to hand down a ticked flag.
 */
const LayerRow = observer(function LayerRow({ layer }: { layer: MapLayer }) {
  const controller = useController(MapDataController);
  // Ties the label to its checkbox. It comes from React and not from the layer, so it is unique
  // even for a layer without an id.
  const id = useId();
  const nepali = controller.isNepali;
  const ticked = controller.selectedMapLayersIntId.has(layer.id);
  const size = symbolSize(layer);
  // The checkbox is controlled: this passes on the wanted state, and the tick on screen follows
  // `selectedMapLayersIntId` at the next redraw.
  const select = (value: boolean) =>
    value ? controller.selectLayer(layer) : controller.deselectLayer(layer);
  return (
    <li className="layer-row">
      <input
        id={id}
        type="checkbox"
        className="layer-row-check"
        checked={ticked}
        onChange={(event) => select(event.target.checked)}
      />
      <label htmlFor={id} className="layer-row-label">
        <span
          className="layer-row-symbol"
          aria-hidden="true"
          style={{ background: symbolBackground(layer) }}
        >
          {layer.icon
            ? imageHelper.getFromNetwork(layer.icon, {
                imageWidth: size.width,
                imageHeight: size.height,
                imageColor: symbolTint(layer),
                boxFit: 'contain',
                shimmerLoading: false,
                circularProgressColor: '#fff',
                errorIcon: layersOutline,
                errorIconColor: '#fff',
                errorIconSize: size.width,
                errorContainerBgColor: 'transparent',
              })
            : null}
        </span>
        <span className="layer-row-name" style={textStylesCustom.body14pxRegular}>
          {layerName(layer, nepali) ?? tr('n/a')}
        </span>
      </label>
      {offersCompanies(layer) ? (
        <button
          type="button"
          className="layer-row-view-all"
          onClick={() => void controller.viewAllCompanies()}
        >
          {tr('viewAll')}
        </button>
      ) : null}
    </li>
  );
});

/** One category of the layer list: a title with the count of its ticked layers, and its layers. */
export const MapLayerCategoryTile = observer(function MapLayerCategoryTile({
  category,
  initiallyExpanded,
}: {
  category: MapLayerCategory;
  initiallyExpanded: boolean;
}) {
  const controller = useController(MapDataController);
  // The prop is read at the first mount only; changing it later neither opens nor closes a mounted
  // tile.
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const listId = useId();
  const nepali = controller.isNepali;
  // Counted by category id over the whole selection. With three layers ticked, two of them in this
  // category, the badge shows 2; at 0 its text stays empty and `is-shown` is left off.
  const ticked = controller.selectedMapLayers.filter(
    (layer) => layer.categoryId === category.id,
  ).length;
  const title = layerName(category, nepali) ?? tr('n/a');
  // A closed category hides its list but keeps it mounted, so `aria-controls` still points at an
  // existing element.
  return (
    <div className="layer-category">
      <h3 className="layer-category-heading">
        <button
          type="button"
          className="layer-category-toggle"
          aria-expanded={expanded}
          aria-controls={listId}
          onClick={() => setExpanded(!expanded)}
        >
          <span className="layer-category-title" style={textStylesCustom.headline5}>
            {title}
          </span>
          <span
            className={`layer-category-badge${ticked > 0 ? ' is-shown' : ''}`}
            style={textStylesCustom.body14pxRegular}
            aria-label={
              ticked > 0
                ? tr('layersSelectedInCategory', {
                    count: nepali ? IntExt.toDevanagari(ticked) : String(ticked),
                  })
                : undefined
            }
          >
            {ticked > 0 ? (nepali ? IntExt.toDevanagari(ticked) : ticked) : ''}
          </span>
          <IonIcon
            icon={chevronDown}
            aria-hidden="true"
            className={`layer-category-chevron${expanded ? ' is-open' : ''}`}
          />
        </button>
      </h3>
      <ul id={listId} className="layer-category-layers" hidden={!expanded}>
        {category.mapLayers.map((layer, index) => (
          <LayerRow key={layer.id ?? `layer-${index}`} layer={layer} />
        ))}
      </ul>
    </div>
  );
});
