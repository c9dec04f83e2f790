import { IonIcon } from '@ionic/react';
import { close, location } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { langAttr, tr } from '../../app/config/localization/translate';
import { appColors } from '../../app/config/styles/appColors';
import { textStylesCustom } from '../../app/config/styles/CustomAppTextStyle';
import { LocationPickerController, pickerMapOf } from '../../controllers/LocationPickerController';
import { navigation } from '../../framework';
import { useController } from '../../framework/hooks';
import { CustomMapboxMap, DEFAULT_MAP_CAMERA, type LatLng } from './CustomMapboxMap';
import { Shimmer } from './Shimmer';
import './LocationPickerWidget.css';

export interface LocationPickerWidgetProps {
  /** Where the camera flies once the map is ready; the device's position when absent. */
  readonly initialPosition?: LatLng;
}

/**
 * The full-screen map picker (the report forms and the profile form use it): the user drags the map under the pin in the middle and
 * confirms; the page closes with the point under the pin. It shows no address.
 */
export const LocationPickerWidget = observer(function LocationPickerWidget({
  initialPosition,
}: LocationPickerWidgetProps) {
  // Registered app-wide; built for this view and gone with it, so each opening starts afresh.
  const picker = useController(LocationPickerController);

  useEffect(() => {
    picker.onInit();
    void picker.onReady();
    return () => picker.onClose();
  }, [picker]);

  const moving = picker.isCameraMoving;
  const showPanel = picker.cameraPosition !== undefined && !moving;
  const confirm = () => {
    const point = picker.pickedPoint;
    if (point) navigation.back(point);
  };

  return (
    <div className="location-picker" lang={langAttr()}>
      <CustomMapboxMap
        className="location-picker__map"
        initialCameraPosition={DEFAULT_MAP_CAMERA}
        onMapCreated={(controller) => picker.onMapCreated(pickerMapOf(controller))}
        onStyleLoadedCallback={() => picker.onStyleLoaded(initialPosition)}
        myLocationTrackingMode="None"
        myLocationRenderMode="NORMAL"
      />
      <span
        className={`location-picker__dot${moving ? ' location-picker__dot--moving' : ''}`}
        aria-hidden="true"
      />
      <IonIcon
        icon={location}
        aria-hidden="true"
        className={`location-picker__pin${moving ? ' location-picker__pin--moving' : ''}`}
      />
      <div
        className={`location-picker__panel${showPanel ? '' : ' location-picker__panel--hidden'}`}
        aria-hidden={!showPanel}
      >
        <button
          type="button"
          onClick={confirm}
          disabled={!showPanel}
          style={{
            ...textStylesCustom.button14pxSemiBold,
            width: '100%',
            height: 48,
            border: 'none',
            borderRadius: 8,
            background: appColors.accentRed,
            color: appColors.white,
          }}
        >
          {tr('confirm')}
        </button>
      </div>
      <div
        className={`location-picker__cover${picker.isMapReady ? ' location-picker__cover--gone' : ''}`}
        aria-hidden={picker.isMapReady}
      >
        <Shimmer isLoading={!picker.isMapReady} style={{ width: '100%', height: '100%' }}>
          {Shimmer.loadingContainer({ radius: 0 })}
        </Shimmer>
      </div>
      <button
        type="button"
        className="location-picker__close"
        aria-label={tr('close')}
        onClick={() => navigation.back()}
      >
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    </div>
  );
});

/** Pushes the picker; the picked point, or nothing when it was closed. */
export async function openLocationPicker(initial: LatLng | undefined): Promise<LatLng | undefined> {
  const result = await navigation.to<unknown>(
    () => <LocationPickerWidget {...(initial ? { initialPosition: initial } : {})} />,
    { name: 'locationPicker' },
  );
  return isLatLng(result) ? result : undefined;
}

function isLatLng(value: unknown): value is LatLng {
  if (typeof value !== 'object' || value === null) return false;
  const point = value as Partial<LatLng>;
  return typeof point.latitude === 'number' && typeof point.longitude === 'number';
}
