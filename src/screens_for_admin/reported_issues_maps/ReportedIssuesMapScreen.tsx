/*
 * Draws a full-screen base map with a collapsible legend and a cover on top of it. The map reports
 * its creation, taps, style loading and camera stops to one controller, and the controller's state
 * flows back through the observers. Legend and cover wait for different things: the legend for the
 * layer categories to be fetched, the cover for the map style to load, so either may be ready
 * first.
 */
import { IonContent, IonPage } from '@ionic/react';
import { layersOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { isNepali, langAttr, tr } from '../../app/config/localization/translate';
import { textStylesCustom } from '../../app/config/styles/CustomAppTextStyle';
import { useController } from '../../framework/hooks';
import { CustomMapboxMap, type CameraPosition } from '../../helpers/widgets/CustomMapboxMap';
import { imageHelper } from '../../helpers/widgets/ImageHelper';
import type { MapLayer } from '../../screens/map/model/MapLayer';
import { layerName } from '../../screens/map/widget/layerSymbol';
import { MapCover } from '../../screens/vehicles/widgets/mapControls';
import { ReportedIssuesMapController } from './controller/ReportedIssuesMapController';
import { legendColour, legendIconSize, legendTint } from './widgets/issueLegend';
import './ReportedIssuesMapScreen.css';

/**
 * Kept outside the component so that each render passes the same object. Object.freeze is shallow,
 * which is why the target is frozen separately.
 */
const CAMERA: CameraPosition = Object.freeze({
  target: Object.freeze({ latitude: 27.70564, longitude: 85.322807 }),
  zoom: 10,
  bearing: 0,
  tilt: 0,
});

function LegendRow({ layer, nepali }: { layer: MapLayer; nepali: boolean }) {
  // The size serves both the downloaded icon and the symbol shown when the download fails, so a
  // row keeps its proportions.
  const size = legendIconSize(layer);
  // Without a colour no inline style is set, and the circle keeps what the stylesheet gives it.
  const colour = legendColour(layer);
  // A layer without an icon shows a bare circle. The circle is hidden from screen readers because
  // the name beside it carries the meaning; a layer without a name shows the "n/a" text.
  return (
    <li className="issue-legend__row">
      <span
        className="issue-legend__circle"
        aria-hidden="true"
        style={colour === undefined ? undefined : { background: colour }}
      >
        {layer.icon
          ? imageHelper.getFromNetwork(layer.icon, {
              imageWidth: size.width,
              imageHeight: size.height,
              imageColor: legendTint(layer),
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
      <span className="issue-legend__name" style={textStylesCustom.body14pxRegular}>
        {layerName(layer, nepali) ?? tr('n/a')}
      </span>
    </li>
  );
}

/**
 * An observer of its own, so a change in the fetched layers redraws the legend without redrawing
 * the map.
 */
const IssueLegend = observer(function IssueLegend({
  controller,
}: {
  controller: ReportedIssuesMapController;
}) {
  // Nothing is drawn during the fetch, so an empty legend does not flash up first.
  if (controller.fetchingMapLayerCategories) return null;
  const nepali = isNepali();
  // If the fetch brought no category, the list is empty and just the legend's title is shown.
  const layers = controller.issueLayerCategories?.mapLayers ?? [];
  // The details element starts open and can be folded by the user without any state here. A row's
  // key is the layer's id, or its position when it has none: the third such layer gets "layer-2".
  return (
    <details className="issue-legend" open>
      <summary className="issue-legend__title" style={textStylesCustom.headline6}>
        {tr('issueCategory')}
      </summary>
      {layers.length > 0 ? (
        <ul className="issue-legend__rows">
          {layers.map((layer, index) => (
            <LegendRow key={layer.id ?? `layer-${index}`} layer={layer} nepali={nepali} />
          ))}
        </ul>
      ) : null}
    </details>
  );
});

/**
 * The administrators' map of the issue layers: the base map with the legend
 * of the issue category's layers at the bottom left. The map itself shows
 * no issue data; the back action leaves it.
 */
export const ReportedIssuesMapScreen = observer(function ReportedIssuesMapScreen() {
  const controller = useController(ReportedIssuesMapController);
  // The handlers are arrow functions so that the controller's methods keep their `this`. A tap is
  // split into its screen point and its coordinates, while a long press passes nothing on. The
  // cover comes last, above map and legend in document order, and stays visible until the
  // controller reports the style as loaded.
  return (
    <IonPage lang={langAttr()}>
      <IonContent fullscreen scrollY={false}>
        <div className="issues-map" role="region" aria-label={tr('issueLayersMap')}>
          <CustomMapboxMap
            className="issues-map__map"
            initialCameraPosition={CAMERA}
            onMapCreated={(view) => controller.onMapCreated(view)}
            onMapClick={(event) => controller.onMapClickCallback(event.point, event.latLng)}
            onMapLongClick={() => controller.onMapLongClickCallback()}
            onStyleLoadedCallback={() => controller.onStyleLoadedCallback()}
            onCameraIdle={() => controller.onCameraIdleCallback()}
            myLocationTrackingMode="None"
            myLocationRenderMode="NORMAL"
          />
          <IssueLegend controller={controller} />
          <MapCover visible={!controller.isStyleLoaded} />
        </div>
      </IonContent>
    </IonPage>
  );
});
