import { playableVideoAddress } from './NetworkVideoPlayerSource';

/** How long the first frame of a video may take to arrive before the attempt ends. */
const STILL_TIMEOUT_MS = 30_000;

/**
 * A still picture of a network video: its first frame at the video's own
 * size, as a PNG held in an object URL (the caller revokes it), or nothing
 * when none can be made (an address that is not playable, a video that
 * cannot be loaded or whose server does not allow its frames to be read,
 * no frame within 30 s). Only the start of the video is downloaded, and
 * the download is released once the frame is drawn.
 */
export function makeVideoStill(url: string): Promise<string | undefined> {
  const address = playableVideoAddress(url);
  if (address === undefined) return Promise.resolve(undefined);
  const video = document.createElement('video');
  video.crossOrigin = 'anonymous';
  video.muted = true;
  video.playsInline = true;
  video.preload = 'auto';
  return new Promise<string | undefined>((resolve) => {
    let settled = false;
    const finish = (still: string | undefined) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      video.removeEventListener('loadeddata', onFrame);
      video.removeEventListener('error', onError);
      video.removeAttribute('src');
      video.load();
      resolve(still);
    };
    const onError = () => finish(undefined);
    const onFrame = () => {
      try {
        const canvas = document.createElement('canvas');
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        const context = canvas.getContext('2d');
        if (!context || canvas.width === 0 || canvas.height === 0) return finish(undefined);
        context.drawImage(video, 0, 0);
        // Reading a frame that the server did not allow (no CORS) throws here or gives no blob.
        canvas.toBlob((blob) => finish(blob ? URL.createObjectURL(blob) : undefined), 'image/png');
      } catch {
        finish(undefined);
      }
    };
    const timer = setTimeout(() => finish(undefined), STILL_TIMEOUT_MS);
    video.addEventListener('loadeddata', onFrame);
    video.addEventListener('error', onError);
    video.src = address;
    video.load();
  });
}
