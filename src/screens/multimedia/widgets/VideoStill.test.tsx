// @vitest-environment happy-dom
import { fireEvent, render } from '@testing-library/react';
import { VideoStill } from './VideoStill';

/**
 * Gives null once the placeholder is gone, which is how the tests see that the frame has taken
 * over.
 */
const placeholder = (container: HTMLElement) =>
  container.querySelector<HTMLElement>('.multimedia-placeholder');

describe('VideoStill', () => {
  it('shimmers while the first frame loads, then shows the frame', () => {
    const { container } = render(<VideoStill url="http://api.test/media/videos/crew.webm" />);
    const video = container.querySelector('video')!;
    // The "#t=0.1" fragment asks the player for a moment just past the start.
    expect(video.getAttribute('src')).toBe('http://api.test/media/videos/crew.webm#t=0.1');
    expect(video.muted).toBe(true);
    expect(placeholder(container)?.className).toContain('multimedia-placeholder--moving');
    // The event is fired by hand, since it is what moves the component from loading to ready.
    fireEvent(video, new Event('loadeddata'));
    expect(placeholder(container)).toBeNull();
    // The exact class name also proves that the hiding modifier was removed.
    expect(container.querySelector('video')?.className).toBe('multimedia-frame');
  });

  it('keeps a still placeholder when the frame cannot be had', () => {
    const { container } = render(<VideoStill url="http://api.test/media/videos/gone.mp4" />);
    fireEvent(container.querySelector('video')!, new Event('error'));
    expect(container.querySelector('video')).toBeNull();
    // Comparing the whole class name shows that the shimmer modifier is gone.
    expect(placeholder(container)?.className).toBe('multimedia-placeholder');
  });

  it('shimmers on for an item without an address', () => {
    const { container } = render(<VideoStill url={undefined} />);
    // Without a video element neither a load nor an error event can arrive, so the stage stays at
    // loading and the shimmer goes on.
    expect(container.querySelector('video')).toBeNull();
    expect(placeholder(container)?.dataset.still).toBe('none');
    expect(placeholder(container)?.className).toContain('--moving');
  });
});
