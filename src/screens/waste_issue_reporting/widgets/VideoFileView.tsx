import { IonIcon } from '@ionic/react';
import { filmOutline, play } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../../app/config/localization/translate';
import { useServices } from '../../../framework/hooks';
import { CircularSpinner } from '../../../helpers/widgets/LoadingIndicator';
import { showsPlayIcon, timeLeftLabel } from './videoTimeLeft';
import './VideoFileView.css';

/** Where a video comes from: a file on the device or a network URL. */
export const VideoSourceType = Object.freeze({ local: 'local', network: 'network' } as const);
export type VideoSourceType = (typeof VideoSourceType)[keyof typeof VideoSourceType];

export interface VideoFileViewProps {
  /** A file path on the device (`local`) or a URL (`network`). */
  readonly source: string;
  readonly sourceType: VideoSourceType;
}

/** Addresses a `<video>` element can play as they are. */
function isDirect(source: string): boolean {
  return /^(blob:|data:|https?:|capacitor:)/i.test(source);
}

type Stage = 'preparing' | 'failed' | 'ready';

/**
 * An inline player of one video, laid out in the space its parent gives it:
 * a grey box with a spinner while it prepares (a video-file icon when it
 * cannot), then the picture with a play icon and the time left. A tap plays
 * or pauses; it does not repeat at the end. A local file is read through the
 * app's file system when the player cannot open its path directly.
 */
export function VideoFileView({ source, sourceType }: VideoFileViewProps) {
  const { filesystem } = useServices().platform;
  const video = useRef<HTMLVideoElement>(null);
  const [url, setUrl] = useState<string | undefined>(undefined);
  const [stage, setStage] = useState<Stage>('preparing');
  const [playing, setPlaying] = useState(false);
  const [secondsLeft, setSecondsLeft] = useState<number | undefined>(undefined);

  useEffect(() => {
    let active = true;
    let objectUrl: string | undefined;
    setStage('preparing');
    setPlaying(false);
    setSecondsLeft(undefined);
    if (sourceType === VideoSourceType.network || isDirect(source)) {
      setUrl(source);
    } else {
      setUrl(undefined);
      filesystem.readFile(source).then(
        (blob) => {
          if (!active) return;
          objectUrl = URL.createObjectURL(blob);
          setUrl(objectUrl);
        },
        () => {
          if (active) setStage('failed');
        },
      );
    }
    return () => {
      active = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [filesystem, source, sourceType]);

  useEffect(() => {
    const element = video.current;
    // The player goes with its source: paused and let go of.
    return () => {
      if (!element) return;
      element.pause();
      element.removeAttribute('src');
      element.load();
    };
  }, [url]);

  const refresh = () => {
    const element = video.current;
    if (element && Number.isFinite(element.duration)) {
      setSecondsLeft(element.duration - element.currentTime);
    }
  };

  const toggle = () => {
    const element = video.current;
    if (stage !== 'ready' || !element) return;
    if (playing) element.pause();
    else void element.play().catch(() => undefined);
    setPlaying(!playing);
  };

  const label = timeLeftLabel(secondsLeft);
  return (
    <div className="video-file-view">
      {url !== undefined && stage !== 'failed' ? (
        <video
          ref={video}
          className={`video-file-view__video${stage === 'ready' ? '' : ' video-file-view__video--hidden'}`}
          src={url}
          preload="metadata"
          playsInline
          loop={false}
          onLoadedMetadata={() => {
            setStage('ready');
            refresh();
          }}
          onTimeUpdate={refresh}
          onDurationChange={refresh}
          onError={() => setStage('failed')}
        />
      ) : null}
      {stage === 'ready' ? (
        <button
          type="button"
          className="video-file-view__tap"
          aria-label={tr(playing ? 'pauseVideo' : 'playVideo')}
          onClick={toggle}
        >
          {showsPlayIcon(playing, secondsLeft) ? (
            <IonIcon icon={play} aria-hidden="true" className="video-file-view__play" />
          ) : null}
          {label !== undefined ? <span className="video-file-view__time">{label}</span> : null}
        </button>
      ) : (
        <div className="video-file-view__waiting">
          {stage === 'failed' ? (
            <IonIcon
              icon={filmOutline}
              role="img"
              aria-label={tr('videoCannotPlay')}
              className="video-file-view__icon"
            />
          ) : (
            <CircularSpinner size={16} strokeWidth={2} color="#FFFFFF" label={tr('initializing')} />
          )}
        </div>
      )}
    </div>
  );
}
