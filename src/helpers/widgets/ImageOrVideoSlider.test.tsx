// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { enUS } from '../../app/config/localization/AppLocale';
import { initTranslations } from '../../app/config/localization/translate';
import { appTranslationTables } from '../../test/fixtures/appTranslationTables';
import { ImageOrVideoSlider } from './ImageOrVideoSlider';

const opened = vi.hoisted(() => vi.fn());
vi.mock('./MultiImageViewer', () => ({ openMultiImageViewer: opened }));

beforeAll(() => initTranslations(appTranslationTables, enUS));
afterEach(() => opened.mockReset());

describe('ImageOrVideoSlider', () => {
  it('gives an empty strip no dots', () => {
    const { container } = render(<ImageOrVideoSlider urls={[]} />);
    expect(container.querySelectorAll('.slider-dot')).toHaveLength(0);
  });

  it('lights every dot of the URL in view, and draws videos as stills with a play mark', () => {
    const same = 'https://example.org/a.png';
    const { container } = render(
      <ImageOrVideoSlider urls={[same, 'https://example.org/clip.mp4', same]} />,
    );
    const dots = Array.from(container.querySelectorAll('.slider-dot'));
    expect(dots.map((dot) => dot.classList.contains('slider-dot-current'))).toEqual([
      true,
      false,
      true,
    ]);
    expect(container.querySelector('video')?.getAttribute('src')).toBe(
      'https://example.org/clip.mp4#t=0.1',
    );
  });

  it('opens the full-screen viewer on the page tapped, with the whole list', async () => {
    const urls = [
      'https://example.org/a.png',
      'https://example.org/b.jpg',
      'https://example.org/c.mp4',
    ];
    render(<ImageOrVideoSlider urls={urls} />);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Video 3' }));
    expect(opened).toHaveBeenCalledWith(urls, 2);
  });
});
