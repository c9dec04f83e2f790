import { useState } from 'react';
import { ImageHelperCache } from './ImageHelperCache';
import { ImageErrorBox, ImageHelperPicture } from './ImageHelperPicture';
import { isNetworkSvg } from './ImageHelperSources';
import { cssLength, type BoxFit, type Length } from './ImageHelperStyle';
import { CircularSpinner } from './LoadingIndicator';
import { Shimmer } from './Shimmer';

/** The run's memory of network pictures that have loaded. */
export const loadedNetworkImages = new ImageHelperCache();

export interface NetworkImageProps {
  url: string;
  imageWidth?: Length;
  imageHeight?: Length;
  boxFit?: BoxFit;
  /** Tint: when given, the picture is drawn in this colour. */
  imageColor?: string;
  /** Placeholder while loading: the skeleton shimmer (default) or a small spinner. */
  shimmerLoading?: boolean;
  circularProgressColor?: string;
  errorContainerBgColor?: string;
  /** An ionicon for the error box; default the outlined broken-image glyph. */
  errorIcon?: string;
  errorIconColor?: string;
  errorIconSize?: number;
  alt?: string;
}

type LoadState = 'loading' | 'loaded' | 'error';

function CachedNetworkImage(props: NetworkImageProps) {
  const {
    url,
    imageWidth,
    imageHeight,
    boxFit = 'cover',
    imageColor,
    shimmerLoading = true,
    circularProgressColor = '#EA5C55',
    errorContainerBgColor,
    errorIcon,
    errorIconColor = '#212121',
    errorIconSize = 18,
    alt = '',
  } = props;
  const [state, setState] = useState<LoadState>(() =>
    url === '' ? 'error' : loadedNetworkImages.has(url) ? 'loaded' : 'loading',
  );

  if (state === 'error') {
    return (
      <ImageErrorBox
        width={imageWidth}
        height={imageHeight}
        background={errorContainerBgColor}
        icon={errorIcon}
        iconColor={errorIconColor}
        iconSize={errorIconSize}
      />
    );
  }

  return (
    <span
      className="image-helper"
      data-state={state}
      aria-busy={state === 'loading' || undefined}
      style={{
        position: 'relative',
        display: 'inline-block',
        verticalAlign: 'top',
        width: cssLength(imageWidth),
        height: cssLength(imageHeight),
      }}
    >
      <ImageHelperPicture
        src={url}
        width={imageWidth === undefined ? undefined : '100%'}
        height={imageHeight === undefined ? undefined : '100%'}
        fit={boxFit}
        tint={imageColor}
        tintWidth={imageWidth}
        alt={alt}
        hidden={state !== 'loaded'}
        onLoad={() => {
          loadedNetworkImages.markLoaded(url);
          setState('loaded');
        }}
        onError={() => {
          loadedNetworkImages.forget(url);
          setState('error');
        }}
      />
      {state === 'loading' ? (
        <span
          className="image-helper-placeholder"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {shimmerLoading ? (
            <Shimmer isLoading opacity={1} inline style={{ width: '100%', height: '100%' }}>
              {Shimmer.loadingContainer({ width: imageWidth, height: imageHeight, radius: 0 })}
            </Shimmer>
          ) : (
            // A plain <img> reports no byte counts, so the ring turns without end.
            <CircularSpinner size={16} strokeWidth={1} color={circularProgressColor} />
          )}
        </span>
      ) : null}
    </span>
  );
}

/** A picture from the network: SVG drawn directly, other pictures through the cache with a placeholder. */
export function NetworkImage(props: NetworkImageProps) {
  const { url, imageWidth, imageHeight, boxFit = 'cover', imageColor, alt = '' } = props;
  if (isNetworkSvg(url)) {
    return (
      <ImageHelperPicture
        src={url}
        width={imageWidth}
        height={imageHeight}
        fit={boxFit}
        tint={imageColor}
        alt={alt}
      />
    );
  }
  // A new address starts a new load, with its own placeholder.
  return <CachedNetworkImage key={url} {...props} />;
}
