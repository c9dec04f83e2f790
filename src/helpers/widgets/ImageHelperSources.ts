/** Where an asset comes from, and how `ImageHelper.getFromAssets` draws it. */
export const AssetsType = { icons: 'icons', images: 'images', svg: 'svg' } as const;
export type AssetsType = (typeof AssetsType)[keyof typeof AssetsType];

/** Where the picture of the full-screen viewer comes from. */
export const ImageType = { assets: 'assets', network: 'network' } as const;
export type ImageType = (typeof ImageType)[keyof typeof ImageType];

/** The asset folder of each kind; the caller's name is appended to it. */
export const assetFolders: Readonly<Record<AssetsType, string>> = Object.freeze({
  icons: 'assets/icons/',
  images: 'assets/images/',
  svg: 'assets/svg/',
});

// Every picture under src/assets, as its built URL, keyed "assets/<folder>/<file>".
const bundledAssets: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>('../../assets/**/*.{svg,png,jpg,jpeg,gif,webp}', {
      eager: true,
      query: '?url',
      import: 'default',
    }),
  ).map(([path, url]) => [path.replace(/^(\.\.\/)+/, ''), url]),
);

const svgStandInFolder = 'assets/svgs/';

function withoutExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

/**
 * The URL of an asset: the file in the kind's folder when there is one; else
 * the app's own SVG drawing of the same name in "assets/svgs/" (the drawing
 * that stands in for a raster picture, e.g. "avatar.svg" for "avatar.png").
 * Nothing when no such file is bundled.
 */
export function resolveAssetUrl(
  name: string,
  kind: AssetsType,
  assets: Readonly<Record<string, string>> = bundledAssets,
): string | undefined {
  if (name === '') return undefined;
  const candidates = [
    assetFolders[kind] + name,
    svgStandInFolder + name,
    `${svgStandInFolder}${withoutExtension(name)}.svg`,
  ];
  for (const candidate of candidates) {
    const url = assets[candidate];
    if (url !== undefined) return url;
  }
  return undefined;
}

/**
 * A network address drawn as an SVG picture: not empty and holding ".svg"
 * anywhere (so also before a query string). The test is case-sensitive:
 * ".SVG" goes the raster way, which also draws SVG files.
 */
export function isNetworkSvg(url: string): boolean {
  return url !== '' && url.includes('.svg');
}

/**
 * A file source the web view can show as it is (an object URL, an inline
 * image, or a path the native shell already serves); other paths are read
 * through the application-files service.
 */
export function isDirectFileSource(path: string): boolean {
  return /^(blob:|data:image\/|capacitor:)/i.test(path);
}
