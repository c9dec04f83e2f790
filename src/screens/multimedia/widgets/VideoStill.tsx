import { IonIcon } from '@ionic/react';
import { play } from 'ionicons/icons';
import { useEffect, useState } from 'react';

type Stage = 'loading' | 'ready' | 'failed';

/**
 * The still picture of a video file: its first frame once the player has
 * it. Until then a grey placeholder with a play icon that shimmers; when the
 * frame cannot be had it stays, still. Without an address it shimmers on.
 */
export function VideoStill({ url }: { url: string | undefined }) {
  const [stage, setStage] = useState<Stage>('loading');
  useEffect(() => setStage('loading'), [url]);
  return (
    <>
      {url !== undefined && stage !== 'failed' ? (
        <video
          className={`multimedia-frame${stage === 'ready' ? '' : ' multimedia-frame--hidden'}`}
          // A moment past the start, so that every player draws the first frame.
          src={`${url}#t=0.1`}
          preload="metadata"
          muted
          playsInline
          tabIndex={-1}
          aria-hidden="true"
          onLoadedData={() => setStage('ready')}
          onError={() => setStage('failed')}
        />
      ) : null}
      {stage === 'ready' ? null : (
        <span
          className={`multimedia-placeholder${stage === 'loading' ? ' multimedia-placeholder--moving' : ''}`}
          data-still={url === undefined ? 'none' : stage}
        >
          <IonIcon icon={play} />
        </span>
      )}
    </>
  );
}
