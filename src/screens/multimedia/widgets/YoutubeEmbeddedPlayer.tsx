import { type ComponentType, useEffect, useState } from 'react';
import YouTubeComponent from 'react-youtube';
import { tr } from '../../../app/config/localization/translate';
import { textStylesCustom } from '../../../app/config/styles/CustomAppTextStyle';
import { LoadingIndicator } from '../../../helpers/widgets/LoadingIndicator';

/**
 * The embedded player's settings: plays at once with sound, its controls and
 * full-screen button, inline, captions on in English, interface in English,
 * no keyboard control, annotations shown, related videos allowed, no loop,
 * from the start.
 */
export const YOUTUBE_PLAYER_VARS = Object.freeze({
  autoplay: 1,
  mute: 0,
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
} as const);

/** What the player reports: its own events carry a number; a failed fetch of its code is an error. */
type PlayerReport = { readonly data?: unknown } | Error;

/** The props this page gives the component. */
interface EmbeddedPlayerProps {
  videoId: string;
  opts: {
    width: string;
    height: string;
    host: string;
    playerVars: Readonly<Record<string, string | number>>;
  };
  className: string;
  iframeClassName: string;
  title: string;
  onReady: () => void;
  onStateChange: () => void;
  onError: (report: PlayerReport) => void;
}

// The component's declarations name React's old global JSX namespace and the player
// library's untyped options, so it is typed here by what this page gives it.
const YouTube = YouTubeComponent as unknown as ComponentType<EmbeddedPlayerProps>;

const OPTIONS: EmbeddedPlayerProps['opts'] = {
  width: '100%',
  height: '100%',
  host: 'https://www.youtube-nocookie.com',
  playerVars: { ...YOUTUBE_PLAYER_VARS },
};

const SERVICE_CODE = 'https://www.youtube.com/iframe_api';

/**
 * Fetches the service's player code once more. The component fetches it
 * only once per run and, when that fails, keeps waiting for it: once this
 * fetch succeeds, the code announces itself and the waiting players start.
 */
function fetchServiceCodeAgain(): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = SERVICE_CODE;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`Failed to load ${SERVICE_CODE}`));
    };
    document.head.append(script);
  });
}

/** How the player's code is fetched again (tests replace it). */
export const serviceCode = { fetchAgain: fetchServiceCodeAgain };

/** The last fetch of the service's player code failed (offline, blocked). */
let serviceUnreachable = false;

type Stage = 'initializing' | 'reported' | 'unreachable';

function isPlayerReport(report: PlayerReport): boolean {
  return !(report instanceof Error) && typeof report.data === 'number';
}

/**
 * The video service's embedded player of one video, 16:9 at full width.
 * "Initializing..." lies over it until the player's first report (ready,
 * a state or an error of its own, which it shows itself); when its code
 * cannot be fetched, "Failed to load video!", and the next player asks for
 * the code again.
 */
export default function YoutubeEmbeddedPlayer({ videoId }: { videoId: string }) {
  const [stage, setStage] = useState<Stage>('initializing');
  const reported = () => setStage((now) => (now === 'initializing' ? 'reported' : now));
  useEffect(() => {
    // After a failed fetch the player's code is asked for again, for this player.
    if (!serviceUnreachable) return;
    let active = true;
    serviceCode.fetchAgain().then(
      () => {
        serviceUnreachable = false;
      },
      () => {
        if (active) setStage((now) => (now === 'initializing' ? 'unreachable' : now));
      },
    );
    return () => {
      active = false;
    };
  }, []);
  const failed = (report: PlayerReport) => {
    if (isPlayerReport(report)) {
      reported();
      return;
    }
    serviceUnreachable = true;
    setStage((now) => (now === 'initializing' ? 'unreachable' : now));
  };
  return (
    <div className="player-youtube" data-state={stage}>
      {stage === 'unreachable' ? (
        <p
          className="player-failed"
          role="alert"
          style={{ ...textStylesCustom.body14pxRegular, color: '#757575' }}
        >
          {tr('unableToLoadVideo')}
        </p>
      ) : (
        <YouTube
          videoId={videoId}
          opts={OPTIONS}
          className="player-youtube-host"
          iframeClassName="player-youtube-frame"
          title={tr('multimedia')}
          onReady={reported}
          onStateChange={reported}
          onError={failed}
        />
      )}
      {stage === 'initializing' ? (
        <div className="player-initializing">
          <LoadingIndicator loadingText="initializing" color="#FFFFFF" textColor="#FFFFFF" />
        </div>
      ) : null}
    </div>
  );
}
