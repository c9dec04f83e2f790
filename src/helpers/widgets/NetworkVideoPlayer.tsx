import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { type TranslationKey, tr } from '../../app/config/localization/translate';
import { textStylesCustom } from '../../app/config/styles/CustomAppTextStyle';
import { navigation } from '../../framework';
import { useStackEntry } from '../../framework/StackEntryContext';
import { LoadingIndicator } from './LoadingIndicator';
import {
  NetworkVideoSource,
  type VideoController,
  type VideoSource,
} from './NetworkVideoPlayerSource';
import './NetworkVideoPlayer.css';

export { NetworkVideoController, NetworkVideoSource } from './NetworkVideoPlayerSource';
export type { VideoController, VideoSource } from './NetworkVideoPlayerSource';

export interface VideoPlayerProps {
  /** Keep the same source object across renders: a new one starts a new player. */
  source: VideoSource;
  /** Colours of the waiting indicator (the loading indicator's own by default). */
  spinnerColor?: string;
  labelColor?: string;
}

interface PlayerState {
  /** The controller this state belongs to. */
  readonly controller: VideoController | undefined;
  readonly ready: boolean;
  readonly errorKey: TranslationKey | undefined;
}

const waiting: PlayerState = { controller: undefined, ready: false, errorKey: undefined };

/**
 * Plays one video: "Initializing..." while it prepares, then the video with
 * its controls, or the failure text. The states cross-fade. A preparation
 * that ends after the view was removed (or after its source was replaced)
 * is ignored.
 */
export const VideoPlayer = observer(function VideoPlayer({
  source,
  spinnerColor,
  labelColor,
}: VideoPlayerProps) {
  const entry = useStackEntry();
  const [state, setState] = useState<PlayerState>(waiting);
  const [controller, setController] = useState<VideoController | undefined>(undefined);
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const created = source.createController();
    let active = true;
    const stillWanted = () => active && (entry === undefined || navigation.isOpen(entry));
    setController(created);
    setState(waiting);
    created.initialize().then(
      () => {
        if (stillWanted()) setState({ controller: created, ready: true, errorKey: undefined });
      },
      () => {
        if (stillWanted())
          setState({ controller: created, ready: false, errorKey: 'unableToLoadVideo' });
      },
    );
    return () => {
      active = false;
      created.dispose();
    };
  }, [source, entry]);

  // Only the outcome of the current controller counts.
  const current = state.controller === controller ? state : waiting;
  const ready = current.ready && controller !== undefined;

  useLayoutEffect(() => {
    const element = controller?.element;
    const container = host.current;
    if (!ready || !element || !container) return;
    container.appendChild(element);
    return () => element.remove();
  }, [ready, controller]);

  let view;
  if (ready) {
    view = <div key="ready" ref={host} className="app-video-player-screen app-video-player-fade" />;
  } else if (current.errorKey) {
    view = (
      <p
        key="failed"
        className="app-video-player-error app-video-player-fade"
        role="alert"
        style={{ ...textStylesCustom.body14pxRegular, color: '#757575' }}
      >
        {tr(current.errorKey)}
      </p>
    );
  } else {
    view = (
      <div key="waiting" className="app-video-player-fade">
        <LoadingIndicator
          loadingText="initializing"
          size={24}
          color={spinnerColor}
          textColor={labelColor}
        />
      </div>
    );
  }
  return (
    <div
      className="app-video-player"
      data-state={ready ? 'ready' : current.errorKey ? 'failed' : 'waiting'}
    >
      {view}
    </div>
  );
});

export interface NetworkVideoPlayerProps {
  url: string;
  spinnerColor?: string;
  labelColor?: string;
}

/** The player of a network video, by its address. */
export function NetworkVideoPlayer({ url, spinnerColor, labelColor }: NetworkVideoPlayerProps) {
  const source = useMemo(() => new NetworkVideoSource(url), [url]);
  return <VideoPlayer source={source} spinnerColor={spinnerColor} labelColor={labelColor} />;
}
