import type { ExternalAppsPort } from '../../../platform/externalApps/ExternalAppsPort';
import { openLinkSafely } from '../../../helpers/openLinkSafely';
import { ImageType } from '../../../helpers/widgets/ImageHelper';
import { openImageViewer } from '../../../helpers/widgets/ImageViewer';
import { openMultimediaPlayer } from '../../multimedia/MultimediaPlayerScreen';
import { type GuideResource, resourceOpening } from '../model/Guides';
import { openPdfViewer } from '../pdf/openPdfViewer';

/**
 * Opens one resource: a poster in the picture viewer, a video in the
 * player page, a PDF in the document viewer, another document or a link
 * outside the app once its scheme is checked. A resource without an address does nothing.
 */
export function openGuideResource(
  resource: GuideResource,
  inNepali: boolean,
  externalApps: ExternalAppsPort,
): void {
  const opening = resourceOpening(resource, inNepali);
  switch (opening.kind) {
    case 'none':
      return;
    case 'poster':
      void openImageViewer({
        image: opening.url,
        imageType: ImageType.network,
        backgroundColor: '#000000',
      });
      return;
    case 'video':
      void openMultimediaPlayer(opening.url);
      return;
    case 'pdf':
      void openPdfViewer(opening.url);
      return;
    case 'external':
      void openLinkSafely(opening.url, externalApps);
  }
}
