import type { ReactElement } from 'react';
import { AssetsType, resolveAssetUrl } from './ImageHelperSources';
import type { BoxFit, Length } from './ImageHelperStyle';
import { AssetImage, FileImage } from './ImageHelperLocalViews';
import { NetworkImage, loadedNetworkImages, type NetworkImageProps } from './ImageHelperViews';

export { AssetsType, ImageType } from './ImageHelperSources';
export type { BoxFit, Length } from './ImageHelperStyle';
export { ImageErrorBox } from './ImageHelperPicture';
export { AssetImage, FileImage } from './ImageHelperLocalViews';
export type { AssetImageProps, FileImageProps } from './ImageHelperLocalViews';
export { NetworkImage } from './ImageHelperViews';
export type { NetworkImageProps } from './ImageHelperViews';

export type NetworkImageOptions = Omit<NetworkImageProps, 'url'>;

export interface FileImageOptions {
  imageWidth?: Length;
  imageHeight?: Length;
  boxFit?: BoxFit;
  alt?: string;
}

export interface AssetImageOptions {
  assetsWidth?: Length;
  assetsHeight?: Length;
  boxFit?: BoxFit;
  /** Tint, honoured for SVG assets only. */
  assetsColor?: string;
  alt?: string;
}

/** Default size and fit of each asset kind. */
const assetDefaults: Readonly<Record<AssetsType, { width: number; height: number; fit: BoxFit }>> =
  {
    icons: { width: 30, height: 30, fit: 'cover' },
    images: { width: 250, height: 200, fit: 'contain' },
    svg: { width: 250, height: 200, fit: 'contain' },
  };

/**
 * Pictures from the network, from files on the device and from the app's
 * own assets, each with its placeholder and error box. Every picture,
 * SVG included, is drawn by an `<img>` element; SVG markup is never put into
 * the page.
 */
export class ImageHelper {
  /** A network picture: SVG drawn directly, others through the cache with a placeholder and an error box. */
  getFromNetwork(url: string, options: NetworkImageOptions = {}): ReactElement {
    return <NetworkImage url={url} {...options} />;
  }

  /** A picture file on the device (a full path, or an object URL in a browser). */
  getFromFile(path: string, options: FileImageOptions = {}): ReactElement {
    return <FileImage path={path} {...options} />;
  }

  /** One of the app's own pictures, from the kind's asset folder. */
  getFromAssets(name: string, kind: AssetsType, options: AssetImageOptions = {}): ReactElement {
    const defaults = assetDefaults[kind];
    const src = this.assetUrl(name, kind);
    return (
      <AssetImage
        key={src ?? name}
        src={src}
        width={options.assetsWidth ?? defaults.width}
        height={options.assetsHeight ?? defaults.height}
        fit={options.boxFit ?? defaults.fit}
        tint={kind === AssetsType.svg ? options.assetsColor : undefined}
        alt={options.alt ?? ''}
      />
    );
  }

  /** The built URL of an asset, or nothing when it is not bundled. */
  assetUrl(name: string, kind: AssetsType): string | undefined {
    return resolveAssetUrl(name, kind);
  }

  /** True when the network picture has already loaded in this run. */
  isCached(url: string): boolean {
    return loadedNetworkImages.has(url);
  }

  /** Forgets the loaded network pictures (tests, low memory). */
  clearCache(): void {
    loadedNetworkImages.clear();
  }
}

/** The app-wide image helper. */
export const imageHelper = new ImageHelper();
