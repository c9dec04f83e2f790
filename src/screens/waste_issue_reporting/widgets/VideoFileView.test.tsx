// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { AppServices } from '../../../app/config/base/AppServices';
import { enUS } from '../../../app/config/localization/AppLocale';
import { initTranslations } from '../../../app/config/localization/translate';
import { registry } from '../../../framework';
import { appTranslationTables } from '../../../test/fixtures/appTranslationTables';
import { createTestServices } from '../../../test/testServices';
import { DashedBox } from './DashedBox';
import { VideoFileView, VideoSourceType } from './VideoFileView';

// The component under test reads its texts through `tr` and its file system through the app
// services, so both must be in place before the first render. The English locale matters because
// the tests find elements by their English labels.
beforeEach(() => {
  initTranslations(appTranslationTables, enUS);
  registry.put(AppServices, createTestServices(), { permanent: true });
});
afterEach(() => registry.reset());

describe('the inline video view', () => {
  it('shows the video-file icon and no spinner for a local file that does not exist', async () => {
    // This path has no scheme the player opens directly, so the view reads it through the file
    // system, and the failed read moves it to the failed stage. That happens asynchronously, hence
    // the awaited `findByRole`.
    render(<VideoFileView source="/documents/gone.mp4" sourceType={VideoSourceType.local} />);
    expect(await screen.findByRole('img', { name: 'This video cannot be played' })).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('waits with a spinner and ignores taps until the video is prepared, then plays and pauses', async () => {
    const { container } = render(
      <VideoFileView source="https://example.org/v.mp4" sourceType={VideoSourceType.network} />,
    );
    expect(screen.getByRole('progressbar', { name: 'Initializing...' })).toBeTruthy();
    // Taps are ignored by leaving the button out until the ready stage.
    expect(screen.queryByRole('button')).toBeNull();
    const video = container.querySelector('video')!;
    expect(video.loop).toBe(false);
    // The duration is defined by hand as no real video is loaded. With playback at 0, 65.3 seconds
    // are left, shown as 01:05.
    Object.defineProperty(video, 'duration', { value: 65.3 });
    // The fake must return a promise, because the view chains `catch` onto the result of `play()`.
    const play = vi.fn(async () => undefined);
    const pause = vi.fn();
    Object.assign(video, { play, pause });
    // This event makes the view ready and computes the time left, so the duration has to be set
    // before it.
    act(() => void video.dispatchEvent(new Event('loadedmetadata')));
    expect(screen.getByText('01:05')).toBeTruthy();
    act(() => screen.getByRole('button', { name: 'Play video' }).click());
    expect(play).toHaveBeenCalledOnce();
    // The label changes because the tap handler flips the playing state itself, without waiting
    // for a media event.
    act(() => screen.getByRole('button', { name: 'Pause video' }).click());
    expect(pause).toHaveBeenCalled();
  });
});

describe('the dashed box', () => {
  it('draws 8-pixel dashes, 1 pixel wide, round-capped, radius 20, in #E2E2E2', () => {
    const { container } = render(<DashedBox>x</DashedBox>);
    const rect = container.querySelector('rect')!;
    expect(rect.getAttribute('stroke-dasharray')).toBe('8');
    expect(rect.getAttribute('stroke-width')).toBe('1');
    expect(rect.getAttribute('stroke-linecap')).toBe('round');
    expect(rect.getAttribute('rx')).toBe('20');
    expect(rect.getAttribute('stroke')).toBe('#E2E2E2');
  });

  it('is a button only with an action, inert while disabled', () => {
    const tap = vi.fn();
    const { rerender } = render(<DashedBox label="Add">x</DashedBox>);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(
      <DashedBox label="Add" onTap={tap} disabled>
        x
      </DashedBox>,
    );
    act(() => screen.getByRole('button', { name: 'Add' }).click());
    expect(tap).not.toHaveBeenCalled();
    rerender(
      <DashedBox label="Add" onTap={tap}>
        x
      </DashedBox>,
    );
    act(() => screen.getByRole('button', { name: 'Add' }).click());
    // The same mock serves the disabled click above, so exactly one call also confirms that click
    // added none.
    expect(tap).toHaveBeenCalledOnce();
  });
});
