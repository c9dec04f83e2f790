import { useState } from 'react';
import { navigation } from '../../framework';
import { AssetsType, ImageType, imageHelper } from './ImageHelper';
import { ImageViewerBackButton, useViewerStatusBar, viewerChrome } from './ImageViewerBackButton';
import { identityTransform, type ZoomTransform } from './ImageViewerZoom';
import { ImageViewerZoomArea } from './ImageViewerZoomArea';

export interface ImageViewerProps {
  /** A network address, or an asset name under "assets/images/". */
  image: string;
  imageType: ImageType;
  /** Page colour; black when none is given. */
  backgroundColor?: string;
}

/** Length of the double-tap zoom animation. */
export const imageViewerZoomMs = 275;

/**
 * One picture over the whole screen, with pinch zoom, panning and
 * double-tap zoom about the tapped point; closed with the back arrow or the
 * system back.
 */
export function ImageViewer({ image, imageType, backgroundColor }: ImageViewerProps) {
  const chrome = viewerChrome(backgroundColor);
  const [transform, setTransform] = useState<ZoomTransform>(identityTransform);
  useViewerStatusBar(chrome.statusBarStyle);

  const picture =
    imageType === ImageType.network
      ? imageHelper.getFromNetwork(image, {
          imageWidth: '100%',
          imageHeight: '100%',
          boxFit: 'fitWidth',
        })
      : imageHelper.getFromAssets(image, AssetsType.images, {
          assetsWidth: '100%',
          assetsHeight: '100%',
        });

  return (
    <main
      className="image-viewer"
      data-testid="image-viewer"
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: chrome.background,
        userSelect: 'none',
      }}
    >
      <ImageViewerZoomArea
        transform={transform}
        onTransformChange={setTransform}
        animationMs={imageViewerZoomMs}
      >
        {picture}
      </ImageViewerZoomArea>
      <ImageViewerBackButton color={chrome.arrowColor} />
    </main>
  );
}

/** Pushes the viewer for one picture; completes when it closes. */
export function openImageViewer(props: ImageViewerProps): Promise<unknown> {
  return navigation.to(() => <ImageViewer {...props} />, { name: 'ImageViewer' });
}
