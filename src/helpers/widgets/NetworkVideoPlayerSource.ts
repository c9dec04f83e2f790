import { BuildSettings } from '../../app/config/base/BuildSettings';

/**
 * The address a video is loaded from: a page address ("http://" or
 * "https://") as it stands, or a path of the API server's own files
 * ("/media/…") on the API's origin. Any other address (another scheme, a
 * bare name, a protocol-relative "//host/…") gives nothing and is never
 * loaded.
 */
export function playableVideoAddress(
  url: string,
  apiOrigin: string = BuildSettings.apiOrigin,
): string | undefined {
  const address = url.trim();
  if (/^https?:\/\//i.test(address)) {
    try {
      const parsed = new URL(address);
      return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? address : undefined;
    } catch {
      return undefined;
    }
  }
  return /^\/(?![/\\])/.test(address) ? `${apiOrigin}${address}` : undefined;
}

/** A video that the player can prepare and show. */
export interface VideoController {
  /** The element that shows the video with its controls. */
  readonly element: HTMLVideoElement;
  /** Completes when the video can be shown; fails when it cannot be loaded. */
  initialize(): Promise<void>;
  /** Stops the video and releases its download. */
  dispose(): void;
}

/** Where the player's video comes from. */
export interface VideoSource {
  readonly url: string;
  createController(): VideoController;
}

/**
 * A network video in an HTML5 `<video>` element with the platform's standard
 * controls (play and pause, seeking, full screen, speed). Initialisation
 * loads the video's metadata; an address that is not a playable one (see
 * `playableVideoAddress`) fails it without loading anything.
 */
export class NetworkVideoController implements VideoController {
  readonly element: HTMLVideoElement;
  private pending: { reject: (error: Error) => void; detach: () => void } | undefined;
  private disposed = false;

  constructor(readonly url: string) {
    const video = document.createElement('video');
    video.controls = true;
    video.playsInline = true;
    video.preload = 'metadata';
    video.setAttribute('playsinline', '');
    video.setAttribute('controlslist', 'nodownload');
    this.element = video;
  }

  initialize(): Promise<void> {
    if (this.disposed) return Promise.reject(new Error('The video was disposed.'));
    const address = playableVideoAddress(this.url);
    if (address === undefined)
      return Promise.reject(new Error('The video address is not playable.'));
    const video = this.element;
    return new Promise<void>((resolve, reject) => {
      const detach = () => {
        video.removeEventListener('loadedmetadata', onReady);
        video.removeEventListener('error', onError);
        this.pending = undefined;
      };
      const onReady = () => {
        detach();
        resolve();
      };
      const onError = () => {
        detach();
        reject(new Error('The video could not be loaded.'));
      };
      video.addEventListener('loadedmetadata', onReady);
      video.addEventListener('error', onError);
      this.pending = { reject, detach };
      video.src = address;
      video.load();
    });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const pending = this.pending;
    if (pending) {
      pending.detach();
      pending.reject(new Error('The video was disposed.'));
    }
    const video = this.element;
    video.pause();
    // Dropping the source ends the download.
    video.removeAttribute('src');
    video.load();
    video.remove();
  }
}

/** A video at a network address. */
export class NetworkVideoSource implements VideoSource {
  constructor(readonly url: string) {}

  createController(): VideoController {
    return new NetworkVideoController(this.url);
  }
}
