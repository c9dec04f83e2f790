// @vitest-environment happy-dom
import { makeVideoStill } from './videoStill';

afterEach(() => vi.restoreAllMocks());

/** The video elements the still-maker creates. */
function watchVideos(): HTMLVideoElement[] {
  const videos: HTMLVideoElement[] = [];
  // Taken before the spy replaces it, and bound to its document; looked up inside the mock, it
  // would call the mock again without end.
  const create = document.createElement.bind(document);
  vi.spyOn(document, 'createElement').mockImplementation((name: string) => {
    const element = create(name);
    if (element instanceof HTMLVideoElement) {
      vi.spyOn(element, 'load').mockImplementation(() => undefined);
      videos.push(element);
    }
    return element;
  });
  return videos;
}

describe('makeVideoStill', () => {
  // The last address lacks the slashes after `https:`, yet a URL parser would still read
  // evil.example as its host.
  it.each(['javascript:alert(1)', 'data:video/mp4;base64,AAAA', 'https:evil.example/a.mp4'])(
    'loads nothing for %j',
    async (url) => {
      const videos = watchVideos();
      await expect(makeVideoStill(url)).resolves.toBeUndefined();
      expect(videos).toHaveLength(0);
    },
  );

  it('asks for the frames with CORS and, when the video fails, gives nothing and drops the download', async () => {
    const videos = watchVideos();
    const still = makeVideoStill('https://media.example.org/clip.mp4');
    // The video already exists here, because `makeVideoStill` creates it and sets its address
    // before returning the promise.
    const [video] = videos;
    expect(video?.getAttribute('src')).toBe('https://media.example.org/clip.mp4');
    expect(video?.crossOrigin).toBe('anonymous');
    // With `load` stubbed, this event settles the promise at once instead of after the 30 s
    // timeout.
    video?.dispatchEvent(new Event('error'));
    await expect(still).resolves.toBeUndefined();
    expect(video?.hasAttribute('src')).toBe(false);
  });
});
