// @vitest-environment happy-dom
import { act, render, screen, waitFor } from '@testing-library/react';
import { enUS } from '../../app/config/localization/AppLocale';
import { initTranslations } from '../../app/config/localization/translate';
import { navigation, registry } from '../../framework';
import { appTranslationTables } from '../../test/fixtures/appTranslationTables';
import { createTestServices } from '../../test/testServices';
import { MultimediaPlayerScreen } from './MultimediaPlayerScreen';
import { serviceCode } from './widgets/YoutubeEmbeddedPlayer';

/**
 * The part of the `react-youtube` props that these tests read or call.
 */
interface FakeYoutubeProps {
  videoId: string;
  opts: { playerVars: Record<string, unknown> };
  onReady: (event: unknown) => void;
  onStateChange: (event: unknown) => void;
  onError: (event: unknown) => void;
}

/** The last embedded player drawn, with its settings and callbacks. */
const youtube: { last: FakeYoutubeProps | undefined } = { last: undefined };

// Replaces the embedded player with a plain element and keeps its latest props, so a test can play
// the service's part by calling the callbacks itself.
vi.mock('react-youtube', () => ({
  default: (props: FakeYoutubeProps) => {
    youtube.last = props;
    return <div data-testid="embedded-player" data-video={props.videoId} />;
  },
}));

beforeEach(() => {
  initTranslations(appTranslationTables, enUS);
  navigation.reset();
  youtube.last = undefined;
});
// Removes the services that `show` registered, so the next test starts with its own.
afterEach(() => registry.reset());

/**
 * Creates the services before rendering, as the screen asks for them during its first render. The
 * orientation port is handed back so that a test can drive full screen and read what was
 * requested.
 */
function show(url: string) {
  const services = createTestServices({ register: true });
  const view = render(<MultimediaPlayerScreen url={url} />);
  return { orientation: services.platform.orientation, view };
}

describe('MultimediaPlayerScreen', () => {
  it('starts the service player with its settings and says "Initializing..." until its first report', async () => {
    show('https://www.youtube.com/watch?v=aqz-KE-bpKQ');
    // The player is a lazy chunk behind `Suspense`, so it has to be awaited.
    expect(await screen.findByTestId('embedded-player')).toHaveProperty(
      'dataset.video',
      'aqz-KE-bpKQ',
    );
    expect(youtube.last?.opts.playerVars).toMatchObject({
      autoplay: 1,
      controls: 1,
      fs: 1,
      playsinline: 1,
      cc_load_policy: 1,
      cc_lang_pref: 'en',
      hl: 'en',
      disablekb: 1,
      iv_load_policy: 1,
      rel: 1,
      loop: 0,
      start: 0,
    });
    expect(screen.getByText('Initializing...')).toBeTruthy();
    // An error report with a code also counts as the first report: it ends "Initializing...", and
    // no alert of the app appears, unlike the `Error` object used further down.
    act(() => youtube.last?.onError({ data: 2, target: {} }));
    expect(screen.queryByText('Initializing...')).toBeNull();
    // Later reports change nothing.
    act(() => youtube.last?.onReady({ target: {} }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('starts a link without a recognisable id with the empty id', async () => {
    // The address still counts as a link of the service, so the embedded player is drawn and not
    // the app's own one.
    show('https://www.youtube.com/channel/recycling');
    expect(await screen.findByTestId('embedded-player')).toHaveProperty('dataset.video', '');
  });

  // Three players run in turn here: one whose service code fails to load, one whose new fetch
  // fails too, and one whose fetch succeeds.
  it('says the video failed when the service cannot be reached, and asks for its code again for the next player', async () => {
    show('https://youtu.be/ScMzIvxBSi4');
    await screen.findByTestId('embedded-player');
    act(() =>
      youtube.last?.onError(new Error('Failed to load https://www.youtube.com/iframe_api')),
    );
    expect(screen.getByRole('alert').textContent).toBe('Failed to load video!');
    expect(screen.queryByText('Initializing...')).toBeNull();

    // Still unreachable: the next player says so once its fetch fails.
    const fetchAgain = vi
      .spyOn(serviceCode, 'fetchAgain')
      .mockRejectedValueOnce(new Error('offline'));
    // `show` registers its services anew, and emptying the body removes the previous alert, which
    // `findByRole` would otherwise find at once.
    registry.reset();
    document.body.innerHTML = '';
    show('https://youtu.be/aqz-KE-bpKQ');
    expect((await screen.findByRole('alert')).textContent).toBe('Failed to load video!');

    // Reachable again: the player waits for its code and starts.
    fetchAgain.mockResolvedValueOnce(undefined);
    registry.reset();
    document.body.innerHTML = '';
    show('https://youtu.be/aqz-KE-bpKQ');
    // The player appears only after the fetch has resolved, and then still waits for its first
    // report.
    await screen.findByTestId('embedded-player');
    expect(screen.getByText('Initializing...')).toBeTruthy();
    act(() => youtube.last?.onReady({ target: {} }));
    expect(screen.queryByText('Initializing...')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    // The spy was set after the first player had failed, so the two calls belong to the second and
    // third players.
    expect(fetchAgain).toHaveBeenCalledTimes(2);
  });

  // Entering, leaving and entering again gives three requests in that order; closing while still
  // in full screen adds the fourth, "portrait".
  it('turns to landscape in full screen, back to upright portrait after it, and allows both portraits once closed', async () => {
    const { orientation, view } = show('https://example.org/media/videos/clip.webm');
    act(() => orientation.changeFullscreen(true));
    act(() => orientation.changeFullscreen(false));
    act(() => orientation.changeFullscreen(true));
    expect(orientation.preferences).toEqual(['landscape', 'portraitUp', 'landscape']);
    view.unmount();
    // Needs waiting: the cleanup asks for "portrait" only once the promise of `exitFullscreen` has
    // settled, which is after `unmount` returns.
    await waitFor(() => expect(orientation.preferences.at(-1)).toBe('portrait'));
    expect(orientation.exits).toBe(1);
    // Closed: full screen no longer turns the screen.
    orientation.changeFullscreen(true);
    // The list stays at four entries because the cleanup stopped the listener before it left full
    // screen.
    expect(orientation.preferences).toEqual(['landscape', 'portraitUp', 'landscape', 'portrait']);
  });
});
