import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { isNepali, tr } from '../../app/config/localization/translate';
import { navigation } from '../../framework';
import { digitsFor } from '../../utils/numberExtensions';
import { ImageType } from './ImageHelper';
import { openImageViewer } from './ImageViewer';
import './DetailsHeader.css';

/** The round back button over a details page's picture, or above its message. */
export function DetailsBackButton({ plain = false }: { plain?: boolean }) {
  return (
    <button
      type="button"
      className={`details-back${plain ? ' details-back-plain' : ''}`}
      aria-label={tr('back')}
      onClick={() => navigation.back()}
    >
      <IonIcon icon={arrowBack} aria-hidden="true" />
    </button>
  );
}

/**
 * The 161-high picture at the top of a details page with the back button
 * over it; a tap opens the picture full screen: the network picture `url`,
 * or the app's own `fallback` picture when there is none.
 */
export function DetailsHeader({
  url,
  fallback,
  children,
}: {
  url: string | undefined;
  fallback: string;
  /** The picture as drawn in the header. */
  children: ReactNode;
}) {
  const open = () =>
    void openImageViewer(
      url
        ? { image: url, imageType: ImageType.network, backgroundColor: '#000' }
        : { image: fallback, imageType: ImageType.assets, backgroundColor: '#000' },
    );
  return (
    <div className="details-header">
      <button
        type="button"
        className="details-header-picture"
        aria-label={tr('openMedia', { number: digitsFor(1, isNepali()) })}
        onClick={open}
      >
        {children}
      </button>
      <DetailsBackButton />
    </div>
  );
}
