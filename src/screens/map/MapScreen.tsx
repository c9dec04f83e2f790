import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { langAttr, tr } from '../../app/config/localization/translate';
import { GeoLocationController } from '../../controllers/GeoLocationController';
import { useController } from '../../framework/hooks';
import { LAYER_SHEET_MAX, LAYER_SHEET_MIN } from './controller/LayerSheetController';
import { MapBoxGetController } from './controller/MapBoxGetController';
import { MapDataController } from './controller/MapDataController';
import { LayerSheet } from './widget/LayerSheet';
import { MapAreaFilter } from './widget/MapAreaFilter';
import { MapBoxMapView } from './widget/MapBoxMapView';
import { MapButtons } from './widget/MapButtons';
import { MapLayerCategoriesBottomSheet } from './widget/MapLayerCategoriesBottomSheet';
import './MapScreen.css';

/** The height the screen has, kept up to date. */
function useHeight(): [React.RefObject<HTMLElement | null>, number] {
  const ref = useRef<HTMLElement | null>(null);
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    setHeight(element.clientHeight);
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => setHeight(element.clientHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, height];
}

/**
 * The map tab: the facility map, the area filter over its top, the look and
 * position buttons, and the layer sheet along the bottom. The controllers
 * outlive the tab; closing it covers the next map until that one is ready.
 */
export const MapScreen = observer(function MapScreen() {
  const mapBox = useController(MapBoxGetController);
  const controller = useController(MapDataController);
  const geo = useController(GeoLocationController);
  const [ref, height] = useHeight();

  useEffect(() => () => mapBox.onMapDisposed(), [mapBox]);

  return (
    // The tab's one main landmark (the map's canvas is a region of its own, also named "Map").
    <main ref={ref} className="map-screen" lang={langAttr()} aria-label={tr('map')}>
      <MapBoxMapView />
      <MapAreaFilter geo={geo} controller={controller} />
      <MapButtons mapBox={mapBox} geo={geo} bottom={LAYER_SHEET_MIN * height + 12} />
      {height > 0 ? (
        <LayerSheet
          availableHeight={height}
          min={LAYER_SHEET_MIN}
          max={LAYER_SHEET_MAX}
          controller={controller.sheetController}
          label={tr('mapLayers')}
        >
          {(sheet) => <MapLayerCategoriesBottomSheet sheet={sheet} />}
        </LayerSheet>
      ) : null}
    </main>
  );
});
