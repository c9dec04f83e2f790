import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '../../app/config/localization/translate';
import { navigation } from '../../framework';
import { useServices } from '../../framework/hooks';
import { ignoreFailure } from '../../platform/ignoreFailure';
import type { StatusBarStyle } from '../../platform/statusBar/StatusBarPort';

export interface ViewerChrome {
  readonly background: string;
  readonly arrowColor: string;
  readonly statusBarStyle: StatusBarStyle;
}

const darkBackgrounds = new Set([
  'black',
  '#000',
  '#000000',
  '#000000ff',
  'rgb(0,0,0)',
  '#212121',
  '#212121ff',
  'rgb(33,33,33)',
]);

/**
 * The viewer's colours by its background (black when none is given): on
 * black or rgb(33 33 33) a white back arrow and light status-bar icons, on any
 * other background an rgb(33 33 33) arrow and dark icons.
 */
export function viewerChrome(background?: string): ViewerChrome {
  const effective = background ?? '#000000';
  const dark = darkBackgrounds.has(effective.trim().toLowerCase().replace(/\s+/g, ''));
  return {
    background: effective,
    arrowColor: dark ? '#FFFFFF' : '#212121',
    statusBarStyle: dark ? 'lightContent' : 'darkContent',
  };
}

/** Sets the status-bar icons for as long as the viewer is shown; the app's dark icons come back after. */
export function useViewerStatusBar(style: StatusBarStyle): void {
  const { statusBar } = useServices().platform;
  useEffect(() => {
    ignoreFailure(statusBar.setStyle(style));
    return () => ignoreFailure(statusBar.setStyle('darkContent'));
  }, [statusBar, style]);
}

/** The back arrow over a viewer's picture; it runs the go-back action. */
export const ImageViewerBackButton = observer(function ImageViewerBackButton({
  color,
}: {
  color: string;
}) {
  return (
    <button
      type="button"
      className="image-viewer-back"
      aria-label={tr('back')}
      onClick={() => {
        navigation.goBack();
      }}
      style={{
        position: 'absolute',
        top: 'calc(env(safe-area-inset-top, 0px) + 4px)',
        left: 4,
        zIndex: 3,
        width: 48,
        height: 48,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        border: 'none',
        borderRadius: 24,
        background: 'transparent',
        color,
        cursor: 'pointer',
      }}
    >
      <IonIcon icon={arrowBack} aria-hidden="true" style={{ fontSize: 24, color }} />
    </button>
  );
});
