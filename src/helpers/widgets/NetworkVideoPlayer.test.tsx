// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { enUS } from '../../app/config/localization/AppLocale';
import { initTranslations } from '../../app/config/localization/translate';
import { playableVideoAddress } from './NetworkVideoPlayerSource';
import {
  NetworkVideoController,
  VideoPlayer,
  type VideoController,
  type VideoSource,
} from './NetworkVideoPlayer';

// The assertions below compare against these English texts, which the player looks up by key.
beforeAll(() => {
  initTranslations(
    {
      en_US: { initializing: 'Initializing...', unableToLoadVideo: 'Failed to load video!' },
      ne_NP: {},
    },
    enUS,
  );
});
// Unmounts each test's player, so that `playerState`, which searches the whole document, cannot
// find one left by an earlier test.
afterEach(cleanup);

/** A source whose preparation the test finishes by hand. */
class ManualSource implements VideoSource {
  readonly url = 'https://media.example.org/clip.mp4';
  /**
   * Grows by one with each `createController` call, so a test can reach the controller the player
   * is using.
   */
  readonly controllers: ManualController[] = [];

  createController(): VideoController {
    const controller = new ManualController();
    this.controllers.push(controller);
    return controller;
  }

  /**
   * Valid only after a render, since the player creates its controller in an effect; before that
   * the list is empty and the result is undefined despite the assertion.
   */
  get last(): ManualController {
    return this.controllers[this.controllers.length - 1]!;
  }
}

/**
 * Settles only when `succeed` or `fail` is called, and records the calls to `dispose` and `play`.
 * `element` must stay declared before `play`, because the spy is attached to it during field
 * initialisation.
 */
class ManualController implements VideoController {
  readonly element = document.createElement('video');
  readonly dispose = vi.fn();
  readonly play = vi.spyOn(this.element, 'play').mockResolvedValue(undefined);
  /**
   * Holds the callbacks of the latest `initialize` call; until then `succeed` and `fail` change
   * nothing.
   */
  private settle: { resolve: () => void; reject: (e: Error) => void } | undefined;

  initialize(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
  }

  async succeed(): Promise<void> {
    // The async `act` lets the player's promise handlers run and their state updates render before
    // the caller's next assertion.
    await act(async () => this.settle?.resolve());
  }

  async fail(): Promise<void> {
    await act(async () => this.settle?.reject(new Error('network')));
  }
}

/**
 * Reads the state the player publishes as `data-state`: waiting, ready or failed, or undefined
 * when no player is rendered.
 */
function playerState(): string | undefined {
  return document.querySelector<HTMLElement>('.app-video-player')?.dataset.state;
}

describe('VideoPlayer', () => {
  it('waits with "Initializing...", then shows the video with its controls', async () => {
    const source = new ManualSource();
    render(<VideoPlayer source={source} />);
    expect(screen.getByText('Initializing...')).toBeTruthy();
    await source.last.succeed();
    expect(playerState()).toBe('ready');
    // The player appends the element in a layout effect once it is ready, so being connected shows
    // that the effect ran.
    expect(source.last.element.isConnected).toBe(true);
    expect(screen.queryByText('Initializing...')).toBeNull();
  });

  it('shows the failure text when the video cannot be prepared', async () => {
    const source = new ManualSource();
    render(<VideoPlayer source={source} />);
    await source.last.fail();
    expect(screen.getByRole('alert').textContent).toBe('Failed to load video!');
    expect(source.last.element.isConnected).toBe(false);
  });

  it.each(['succeed', 'fail'] as const)(
    'ignores a preparation that ends (%s) after the view was removed, and releases the video once',
    async (outcome) => {
      // Silences and records console errors, through which React would report trouble caused by
      // the late result.
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const source = new ManualSource();
      const view = render(<VideoPlayer source={source} />);
      const controller = source.last;
      view.unmount();
      // Unmounting disposes at once, without waiting for the preparation. The same check after the
      // outcome shows that settling late does not dispose a second time.
      expect(controller.dispose).toHaveBeenCalledOnce();
      await controller[outcome]();
      expect(controller.element.isConnected).toBe(false);
      expect(controller.play).not.toHaveBeenCalled();
      expect(controller.dispose).toHaveBeenCalledOnce();
      expect(errors).not.toHaveBeenCalled();
      errors.mockRestore();
    },
  );

  it('ignores the late preparation of a replaced source', async () => {
    const first = new ManualSource();
    const second = new ManualSource();
    const view = render(<VideoPlayer source={first} />);
    // A different source object reruns the player's effect: its cleanup disposes the first
    // controller before the second is created.
    view.rerender(<VideoPlayer source={second} />);
    expect(first.last.dispose).toHaveBeenCalledOnce();
    await first.last.succeed();
    // The first controller's success arrives after its effect was cleaned up, so the player keeps
    // waiting for the second.
    expect(playerState()).toBe('waiting');
    await second.last.succeed();
    expect(playerState()).toBe('ready');
    expect(second.last.element.isConnected).toBe(true);
    expect(first.last.element.isConnected).toBe(false);
  });
});

describe('NetworkVideoController', () => {
  it.each([
    { event: 'loadedmetadata', settles: 'resolves' },
    { event: 'error', settles: 'rejects' },
  ] as const)('$settles its preparation on "$event"', async ({ event, settles }) => {
    const controller = new NetworkVideoController('https://media.example.org/clip.mp4');
    const prepared = controller.initialize();
    // The source is assigned while `initialize` runs, so it can be checked before any event. The
    // test then dispatches the event itself, without depending on a real download.
    expect(controller.element.getAttribute('src')).toBe('https://media.example.org/clip.mp4');
    expect(controller.element.controls).toBe(true);
    controller.element.dispatchEvent(new Event(event));
    if (settles === 'resolves') await expect(prepared).resolves.toBeUndefined();
    else await expect(prepared).rejects.toThrow();
  });

  it('ends a pending preparation and drops the source when disposed', async () => {
    const controller = new NetworkVideoController('https://media.example.org/clip.mp4');
    const prepared = controller.initialize();
    controller.dispose();
    await expect(prepared).rejects.toThrow('disposed');
    expect(controller.element.hasAttribute('src')).toBe(false);
    // A late event from the element changes nothing.
    controller.element.dispatchEvent(new Event('loadedmetadata'));
    // Disposal is final: a later `initialize` is rejected at once and does not set the source
    // again.
    await expect(controller.initialize()).rejects.toThrow('disposed');
  });
});

describe('playableVideoAddress', () => {
  const api = 'https://api.example.np';
  // Pairs of input and expected address. Surrounding spaces are trimmed but the scheme's case is
  // kept, and a single leading slash is joined to `api`. A second slash or a backslash after it
  // gives undefined, as does `https:` without its two slashes.
  it.each([
    ['https://media.example.org/clip.mp4', 'https://media.example.org/clip.mp4'],
    [' HTTP://media.example.org/clip.mp4 ', 'HTTP://media.example.org/clip.mp4'],
    ['/media/campaigns/clip.mp4', 'https://api.example.np/media/campaigns/clip.mp4'],
    ['javascript:alert(1)', undefined],
    ['data:video/mp4;base64,AAAA', undefined],
    ['blob:https://app.example/1234', undefined],
    ['file:///sdcard/clip.mp4', undefined],
    ['https:evil.example/clip.mp4', undefined],
    ['//evil.example/clip.mp4', undefined],
    ['/\\evil.example/clip.mp4', undefined],
    ['clip.mp4', undefined],
    ['', undefined],
  ])('%j plays from %j', (url, expected) => {
    expect(playableVideoAddress(url, api)).toBe(expected);
  });

  it('fails the preparation of any other address without loading it', async () => {
    // The address is checked before the element is touched, so the rejection leaves it without a
    // `src`.
    const controller = new NetworkVideoController('javascript:alert(1)');
    await expect(controller.initialize()).rejects.toThrow('not playable');
    expect(controller.element.hasAttribute('src')).toBe(false);
  });
});
