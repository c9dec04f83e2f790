// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { enUS } from '../../app/config/localization/AppLocale';
import { initTranslations } from '../../app/config/localization/translate';
import { navigation, registry } from '../../framework';
import type { FakePlatform } from '../../platform/composition';
import { createTestServices } from '../../test/testServices';
import { ImageType, imageHelper } from './ImageHelper';
import { ImageViewer, openImageViewer } from './ImageViewer';
import { viewerChrome } from './ImageViewerBackButton';

let platform: FakePlatform;

// The back arrow takes its accessible name from the "back" key, so this single English text is
// what lets the closing test find the button as "Back".
beforeAll(() => {
  initTranslations({ en_US: { back: 'Back' }, ne_NP: {} }, enUS);
});
beforeEach(() => {
  imageHelper.clearCache();
  // The platform is taken anew for each test; the status-bar tests read from it the style that the
  // viewer has set.
  platform = createTestServices({ register: true }).platform;
  // The test DOM does no layout, so the zoom area would measure as zero by zero and clamping would
  // hold every translation at 0. With this box, a scale of 3 allows x from -780 to 0 and y from
  // -1688 to 0.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: 390, height: 844 }),
  );
});
// Unmounting comes first, so that the viewer's effect cleanups run before navigation and the
// registry are reset.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  navigation.reset();
  registry.reset();
});

function content(): HTMLElement {
  return document.querySelector<HTMLElement>('.image-viewer-zoom-content')!;
}

/**
 * Both taps follow each other at once and at one point, well within the double-tap limits of time
 * and distance, and without a move between press and release. The mocked box starts at (0, 0), so
 * client coordinates equal the area's own.
 */
function doubleTap(x: number, y: number) {
  const area = document.querySelector<HTMLElement>('.image-viewer-zoom-area')!;
  for (let i = 0; i < 2; i++) {
    fireEvent.pointerDown(area, { pointerId: 1, clientX: x, clientY: y });
    fireEvent.pointerUp(area, { pointerId: 1, clientX: x, clientY: y });
  }
}

describe('viewerChrome', () => {
  // The rows cover a missing colour, a name, and hex values in and outside the dark set. The page
  // colour comes back exactly as given; only the lookup normalises it.
  it.each([
    { background: undefined, page: '#000000', arrow: '#FFFFFF', icons: 'lightContent' },
    { background: '#212121', page: '#212121', arrow: '#FFFFFF', icons: 'lightContent' },
    { background: 'black', page: 'black', arrow: '#FFFFFF', icons: 'lightContent' },
    { background: '#FFFFFF', page: '#FFFFFF', arrow: '#212121', icons: 'darkContent' },
    { background: '#E2F2EE', page: '#E2F2EE', arrow: '#212121', icons: 'darkContent' },
  ])(
    'on $background: page $page, arrow $arrow, $icons icons',
    ({ background, page, arrow, icons }) => {
      expect(viewerChrome(background)).toEqual({
        background: page,
        arrowColor: arrow,
        statusBarStyle: icons,
      });
    },
  );
});

describe('ImageViewer', () => {
  it('zooms three times about a double-tapped point and back on the next double tap', async () => {
    render(
      <ImageViewer image="https://media.example.org/avatar.jpg" imageType={ImageType.network} />,
    );
    expect(content().style.transform).toBe('translate(0px, 0px) scale(1)');
    doubleTap(100, 200);
    // The shift is the tapped point times (1 - 3): 100 gives -200 and 200 gives -400, both inside
    // the bounds.
    expect(content().style.transform).toBe('translate(-200px, -400px) scale(3)');
    expect(content().style.transition).toBe('transform 275ms ease-out');
    // The picture is zoomed now, so the target is the identity wherever the taps land; (300, 20)
    // plays no part in the result.
    doubleTap(300, 20);
    expect(content().style.transform).toBe('translate(0px, 0px) scale(1)');
    // A single tap does nothing.
    await waitFor(() => expect(content().style.transition).toBe('none'));
    // The press bubbles from the content to the area that handles it. The double tap before has
    // cleared the stored tap, so this one is only remembered as a possible first half.
    fireEvent.pointerDown(content(), { pointerId: 2, clientX: 10, clientY: 10 });
    fireEvent.pointerUp(content(), { pointerId: 2, clientX: 10, clientY: 10 });
    expect(content().style.transform).toBe('translate(0px, 0px) scale(1)');
  });

  it('pans a zoomed picture within its bounds', () => {
    render(
      <ImageViewer image="https://media.example.org/avatar.jpg" imageType={ImageType.network} />,
    );
    doubleTap(100, 200);
    const area = document.querySelector<HTMLElement>('.image-viewer-zoom-area')!;
    fireEvent.pointerDown(area, { pointerId: 3, clientX: 200, clientY: 200 });
    // The drag moves by (60, 700) from (-200, -400): x becomes -140, while y would be 300 and is
    // held at 0, the top edge.
    fireEvent.pointerMove(area, { pointerId: 3, clientX: 260, clientY: 900 });
    fireEvent.pointerUp(area, { pointerId: 3, clientX: 260, clientY: 900 });
    expect(content().style.transform).toBe('translate(-140px, 0px) scale(3)');
  });

  it('draws a network picture to the screen width with the shimmer, and an asset picture contained', () => {
    const network = render(
      <ImageViewer image="https://media.example.org/a.jpg" imageType={ImageType.network} />,
    );
    expect(network.container.querySelector('.app-shimmer')).not.toBeNull();
    network.unmount();
    const asset = render(
      <ImageViewer image="logo.svg" imageType={ImageType.assets} backgroundColor="#FFFFFF" />,
    );
    // The viewer passes no fit for an asset picture, so "contain" is what the image helper applies
    // by itself.
    expect(asset.container.querySelector('img')!.style.objectFit).toBe('contain');
  });

  it.each([
    { background: undefined, icons: 'lightContent' },
    { background: '#FFFFFF', icons: 'darkContent' },
  ])(
    'sets $icons status-bar icons on $background and the dark ones again when closed',
    async ({ background, icons }) => {
      const view = render(
        <ImageViewer
          image="https://media.example.org/a.jpg"
          imageType={ImageType.network}
          backgroundColor={background}
        />,
      );
      // The style is set in an effect and its outcome is not awaited there, so the test polls for
      // it.
      await waitFor(() => expect(platform.statusBar.style).toBe(icons));
      view.unmount();
      await waitFor(() => expect(platform.statusBar.style).toBe('darkContent'));
    },
  );

  it('closes with its back arrow through the go-back action', async () => {
    // A route below the viewer gives the back arrow something to return to. Neither navigation
    // promise is awaited here, since the viewer's completes only on closing.
    void navigation.to(() => <div>List</div>, { name: 'list' });
    const closed = openImageViewer({
      image: 'https://media.example.org/a.jpg',
      imageType: ImageType.network,
    });
    expect(navigation.currentRoute).toBe('ImageViewer');
    const entry = navigation.current!;
    // No navigator is mounted, so the test draws the current entry itself and checks the outcome
    // on the navigation state, not on the page.
    render(<>{entry.render()}</>);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.currentRoute).toBe('list');
    await expect(closed).resolves.toBeUndefined();
  });
});
