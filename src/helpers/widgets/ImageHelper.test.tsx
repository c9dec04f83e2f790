// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../framework';
import type { FakePlatform } from '../../platform/composition';
import { createTestServices } from '../../test/testServices';
import { AssetsType, imageHelper } from './ImageHelper';
import { isNetworkSvg, resolveAssetUrl } from './ImageHelperSources';
import { objectFitFor } from './ImageHelperStyle';

/**
 * Null has two causes: no .image-helper element at all, or one without a data-state. The SVG case
 * below relies on null.
 */
function stateOf(container: HTMLElement): string | null {
  return container.querySelector('.image-helper')?.getAttribute('data-state') ?? null;
}

/**
 * Checks the count as well as fetching the picture, so a test fails if a placeholder or glyph is
 * drawn by a second <img> beside the first.
 */
function onlyImage(container: HTMLElement): HTMLImageElement {
  const images = container.querySelectorAll('img');
  expect(images).toHaveLength(1);
  return images[0]!;
}

// The set of loaded addresses is shared by the whole module. Left over from another test, an
// address would start as 'loaded' and skip its placeholder.
beforeEach(() => imageHelper.clearCache());
// Unmounts what was rendered, so the page-wide screen queries of the next test do not find it.
afterEach(cleanup);

describe('getFromNetwork', () => {
  // The .svg ending is recognised with a query string behind it but only in lower case:
  // bin.svg?v=3 is drawn directly, while BIN.SVG takes the raster path with its shimmer.
  it.each([
    { url: 'https://media.example.org/icons/bin.svg', svg: true },
    { url: 'https://media.example.org/icons/bin.svg?v=3', svg: true },
    { url: 'https://media.example.org/icons/BIN.SVG', svg: false },
    { url: 'https://media.example.org/photos/bin.png', svg: false },
  ])('draws $url through one <img> (directly as SVG: $svg)', ({ url, svg }) => {
    const { container } = render(
      imageHelper.getFromNetwork(url, { imageWidth: 40, imageHeight: 30 }),
    );
    const img = onlyImage(container);
    expect(img.getAttribute('src')).toBe(url);
    expect(container.querySelector('svg')).toBeNull();
    // The SVG path adds no placeholder; the raster path starts with one.
    expect(stateOf(container)).toBe(svg ? null : 'loading');
    expect(container.querySelector('.app-shimmer') !== null).toBe(!svg);
  });

  it('shows the shimmer until the picture loads, then the picture; a revisit shows it at once', () => {
    const url = 'https://media.example.org/photos/truck.jpg';
    const first = render(imageHelper.getFromNetwork(url, { imageWidth: 120, imageHeight: 80 }));
    const img = onlyImage(first.container);
    const box = first.container.querySelector<HTMLElement>('.app-shimmer-box')!;
    expect(box.style.width).toBe('120px');
    expect(box.style.height).toBe('80px');
    expect(box.style.borderRadius).toBe('0px');
    // The <img> is already in the page during loading and merely hidden, because it has to exist
    // for its load event to end the shimmer.
    expect(img.closest<HTMLElement>('.image-helper-picture')!.style.visibility).toBe('hidden');

    fireEvent.load(img);
    expect(stateOf(first.container)).toBe('loaded');
    expect(first.container.querySelector('.app-shimmer')).toBeNull();
    expect(img.closest<HTMLElement>('.image-helper-picture')!.style.visibility).toBe('');
    // Unmounting drops the component's own state, so the second render can only know from the
    // shared cache that this address has loaded.
    first.unmount();

    const again = render(imageHelper.getFromNetwork(url, { imageWidth: 120, imageHeight: 80 }));
    expect(stateOf(again.container)).toBe('loaded');
    expect(again.container.querySelector('.app-shimmer')).toBeNull();
  });

  it('shows a spinner instead of the shimmer when asked', () => {
    const { container } = render(
      imageHelper.getFromNetwork('https://media.example.org/a.png', {
        shimmerLoading: false,
        circularProgressColor: '#FFFFFF',
      }),
    );
    const spinner = screen.getByRole('progressbar');
    expect(spinner.style.width).toBe('16px');
    // A progressbar without aria-valuenow is indeterminate: it reports activity, not a percentage.
    expect(spinner.getAttribute('aria-valuenow')).toBeNull();
    expect(container.querySelector('circle')!.getAttribute('stroke')).toBe('#FFFFFF');
    expect(container.querySelector('.app-shimmer')).toBeNull();
  });

  it('shows the error box with its colours when the picture fails, and forgets it', () => {
    const url = 'https://media.example.org/missing.png';
    const { container, unmount } = render(
      imageHelper.getFromNetwork(url, {
        imageWidth: 50,
        imageHeight: 60,
        errorContainerBgColor: '#EEEEEE',
        errorIconColor: '#F83030',
      }),
    );
    // The failure is fired by hand, so the outcome does not depend on a real request.
    fireEvent.error(onlyImage(container));
    const box = container.querySelector<HTMLElement>('[data-state="error"]')!;
    expect(box.style.width).toBe('50px');
    expect(box.style.height).toBe('60px');
    // Accepts the colour as hex or as rgb(), since a DOM may hand back either spelling.
    expect(box.style.background).toMatch(/#eeeeee|rgb\(238, 238, 238\)/i);
    // The default glyph: the broken-image drawing at 18, tinted in the icon colour.
    const glyph = onlyImage(container);
    // The failed picture has gone from the page by now, so the single <img> left is the glyph. Its
    // box is 18 wide although the error box around it is 50.
    expect(glyph.closest<HTMLElement>('.image-helper-picture')!.style.width).toBe('18px');
    expect(glyph.style.filter).toContain('#F83030');
    // The address must not count as loaded, or a later render would skip the placeholder for a
    // picture that never arrived.
    expect(imageHelper.isCached(url)).toBe(false);
    unmount();
  });

  it('shows the given ionicon in the error box', () => {
    const { container } = render(
      imageHelper.getFromNetwork('', { errorIcon: 'data:image/svg+xml;utf8,<svg/>' }),
    );
    // An empty address needs no error event: the box is there on the first render.
    expect(stateOf(container)).toBe('error');
    expect(container.querySelector('ion-icon')).not.toBeNull();
  });

  it('never draws an empty address as SVG: it ends in the error box at once', () => {
    expect(isNetworkSvg('')).toBe(false);
    const { container } = render(
      imageHelper.getFromNetwork('', { imageWidth: 10, imageHeight: 10 }),
    );
    expect(stateOf(container)).toBe('error');
  });

  it.each(['https://media.example.org/layer.svg', 'https://media.example.org/layer.png'])(
    'tints %s with its own shape when a colour is given',
    (url) => {
      const { container } = render(
        imageHelper.getFromNetwork(url, { imageWidth: 19, imageHeight: 19, imageColor: '#FFFFFF' }),
      );
      const img = onlyImage(container);
      // The tint is a shadow in the picture's own shape. The picture moves left by its width of 19
      // and the shadow is cast 19 to the right, so the coloured copy lands exactly where the
      // picture would have been.
      expect(img.style.filter).toBe('drop-shadow(19px 0 0 #FFFFFF)');
      expect(img.style.transform).toBe('translateX(-19px)');
    },
  );
});

describe('getFromAssets', () => {
  // Every row passes the same assetsColor and no size, so the expected sizes and fits are the
  // defaults of the kind, and only the svg kind takes up the tint.
  it.each([
    { kind: AssetsType.icons, width: '30px', height: '30px', fit: 'cover', tinted: false },
    { kind: AssetsType.images, width: '250px', height: '200px', fit: 'contain', tinted: false },
    { kind: AssetsType.svg, width: '250px', height: '200px', fit: 'contain', tinted: true },
  ])(
    'draws $kind assets at $width × $height, fit $fit, tinted: $tinted',
    ({ kind, width, height, fit, tinted }) => {
      const { container } = render(
        imageHelper.getFromAssets('logo.svg', kind, { assetsColor: '#105036' }),
      );
      const img = onlyImage(container);
      // Guards the comparison below: an unknown asset has no URL and would draw the error box's
      // glyph instead.
      expect(imageHelper.assetUrl('logo.svg', kind)).toBeTruthy();
      expect(img.getAttribute('src')).toBe(imageHelper.assetUrl('logo.svg', kind));
      const box = img.closest<HTMLElement>('.image-helper-picture')!;
      expect(box.style.width).toBe(width);
      expect(box.style.height).toBe(height);
      expect(img.style.objectFit).toBe(fit);
      expect(img.style.filter.includes('#105036')).toBe(tinted);
    },
  );

  it('shows the grey error box for an asset that is not bundled', () => {
    const { container } = render(imageHelper.getFromAssets('nothing-here.png', AssetsType.images));
    const box = container.querySelector<HTMLElement>('[data-state="error"]')!;
    // The error box keeps the default width of the images kind, so a missing asset takes up the
    // same room as a present one.
    expect(box.style.width).toBe('250px');
    expect(box.style.background).toMatch(/#f5f5f5|rgb\(245, 245, 245\)/i);
  });

  // The table is passed in, so the lookup order is tested apart from the bundled files. bell.png
  // exists in its own folder and wins over bell.svg; avatar.png has no file there, so the drawing
  // with the same base name is used; ghost.png has neither and gives undefined.
  it('finds an asset in its folder first, then the SVG drawing that stands in for it', () => {
    const assets = {
      'assets/icons/bell.png': '/icons/bell.png',
      'assets/svgs/bell.svg': '/svgs/bell.svg',
      'assets/svgs/avatar.svg': '/svgs/avatar.svg',
    };
    expect(resolveAssetUrl('bell.png', AssetsType.icons, assets)).toBe('/icons/bell.png');
    expect(resolveAssetUrl('bell.svg', AssetsType.svg, assets)).toBe('/svgs/bell.svg');
    expect(resolveAssetUrl('avatar.png', AssetsType.images, assets)).toBe('/svgs/avatar.svg');
    expect(resolveAssetUrl('', AssetsType.images, assets)).toBeUndefined();
    expect(resolveAssetUrl('ghost.png', AssetsType.images, assets)).toBeUndefined();
  });
});

describe('getFromFile', () => {
  let platform: FakePlatform;
  // FileImage calls useServices on every render, even for an object URL that needs no reading, so
  // services are created before each test in this group.
  beforeEach(() => {
    platform = createTestServices({ register: true }).platform;
  });
  // Clears the registry so that one test's services do not carry over to the next.
  afterEach(() => registry.reset());

  it('reads a device file through the application files and shows it', async () => {
    await platform.filesystem.writeFile(
      '/documents/issue-1.jpg',
      new Blob(['jpeg'], { type: 'image/jpeg' }),
    );
    const { container } = render(
      imageHelper.getFromFile('/documents/issue-1.jpg', { imageWidth: 64, imageHeight: 64 }),
    );
    // The file is read through a promise, so the first render is still 'loading' and the picture
    // comes with a later one.
    await waitFor(() => expect(stateOf(container)).toBe('loaded'));
    // The blob read from the file is shown through an object URL, not through its device path.
    expect(onlyImage(container).getAttribute('src')).toMatch(/^blob:/);
  });

  it('shows an object URL as it is', () => {
    // An object URL is used as the source from the first render, so there is nothing to wait for.
    const { container } = render(imageHelper.getFromFile('blob:http://localhost/1234'));
    expect(onlyImage(container).getAttribute('src')).toBe('blob:http://localhost/1234');
  });

  // Nothing was written to this path, so the read is rejected and the error box replaces the
  // loading one. The glyph measures 22 here, against 18 for a network picture.
  it('shows the grey box with a 22 glyph when the file cannot be read', async () => {
    const { container } = render(
      imageHelper.getFromFile('/documents/gone.jpg', { imageWidth: 64, imageHeight: 48 }),
    );
    await waitFor(() => expect(stateOf(container)).toBe('error'));
    const box = container.querySelector<HTMLElement>('[data-state="error"]')!;
    expect(box.style.height).toBe('48px');
    expect(onlyImage(container).closest<HTMLElement>('.image-helper-picture')!.style.width).toBe(
      '22px',
    );
  });
});

// The fitted side decides whether the other one overflows. With fitWidth, 100 × 400 scaled to 390
// wide is 1560 high, more than 844, so it is cropped: 'cover'. At 400 × 100 the height is only
// 97.5, so 'contain' does. With fitHeight, 400 × 100 scaled to 844 high is 3376 wide and gets
// 'cover', while 100 × 400 is 211 wide and gets 'contain'. As long as the natural size is unknown,
// fitWidth falls back to 'contain'.
describe('objectFitFor', () => {
  it.each([
    { fit: 'fitWidth', natural: { width: 100, height: 400 }, expected: 'cover' },
    { fit: 'fitWidth', natural: { width: 400, height: 100 }, expected: 'contain' },
    { fit: 'fitHeight', natural: { width: 400, height: 100 }, expected: 'cover' },
    { fit: 'fitHeight', natural: { width: 100, height: 400 }, expected: 'contain' },
    { fit: 'scaleDown', natural: undefined, expected: 'scale-down' },
    { fit: 'fitWidth', natural: undefined, expected: 'contain' },
  ] as const)(
    'maps $fit of a $natural.width × $natural.height picture in a 390 × 844 box to $expected',
    ({ fit, natural, expected }) => {
      expect(objectFitFor(fit, natural, { width: 390, height: 844 })).toBe(expected);
    },
  );
});
