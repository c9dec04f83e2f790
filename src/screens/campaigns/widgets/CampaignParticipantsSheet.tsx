/*
 * Shows the people who joined a campaign in a sheet with a title bar and a scrolling list. The
 * `CampaignParticipation` passed in owns the list and both page requests; the sheet reads the
 * list's flags to choose what to show and keeps no copy. An effect asks for the first page, a
 * sentinel after the rows asks for the next ones, and retry messages repeat whichever request
 * failed.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { tr } from '../../../app/config/localization/translate';
import { BuildSettings } from '../../../app/config/base/BuildSettings';
import { ConnectivityController } from '../../../controllers/ConnectivityController';
import { navigation } from '../../../framework';
import { useController } from '../../../framework/hooks';
import { failedLoadLines } from '../../../helpers/widgets/failedLoadLines';
import { AssetsType, imageHelper } from '../../../helpers/widgets/ImageHelper';
import { ListMessage } from '../../../helpers/widgets/ListMessage';
import { LoadingIndicator } from '../../../helpers/widgets/LoadingIndicator';
import { NearEndSentinel } from '../../../helpers/widgets/NearEndSentinel';
import { NextPageLoading } from '../../../helpers/widgets/NextPageLoading';
import { RetryMessage } from '../../../helpers/widgets/RetryMessage';
import type { CampaignParticipation } from '../controller/CampaignParticipation';
import { participantPicture } from '../model/campaignTexts';
import './CampaignParticipantsSheet.css';

/** A participant's picture, or the default user icon. */
export function ParticipantPicture({ url, size }: { url: string | undefined; size: number }) {
  // An empty string gets the icon as well as `undefined`, since the test is for a truthy url.
  return url
    ? imageHelper.getFromNetwork(url, { imageWidth: size, imageHeight: size })
    : imageHelper.getFromAssets('user_icon.svg', AssetsType.svg, {
        assetsWidth: size,
        assetsHeight: size,
        assetsColor: '#D7D7D7',
      });
}

/** Everyone who has joined one campaign, loaded page by page as the list nears its end. */
export const CampaignParticipantsSheet = observer(function CampaignParticipantsSheet({
  participation,
}: {
  participation: CampaignParticipation;
}) {
  const connectivity = useController(ConnectivityController);
  const scroller = useRef<HTMLDivElement>(null);
  const list = participation.participants;
  useEffect(() => {
    // Rows that `participation` already holds are shown again without a new request. The row count
    // is not among the dependencies, so a change in it alone does not start another load.
    if (list.items.length === 0) void participation.fetchCampaignParticipants();
  }, [participation, list]);

  const rows = list.items;
  let body;
  // The order of these branches matters: a first load hides rows already held, held rows win over
  // a failed load, and the empty message is left for a list that is not loading, has no rows and
  // has not failed.
  if (list.loading) {
    body = (
      <ListMessage minHeight="47vh">
        <LoadingIndicator loadingText="loadingParticipants" />
      </ListMessage>
    );
  } else if (rows.length > 0) {
    // A participant without an id is keyed by position, which stays stable while pages are added
    // at the end.
    body = (
      <ul className="participants-list" aria-label={tr('participants')}>
        {rows.map((participant, index) => (
          <li key={participant.id ?? `participant-${index}`} className="participant-row">
            <span className="participant-picture" aria-hidden="true">
              <ParticipantPicture
                url={participantPicture(participant, BuildSettings.apiOrigin)}
                size={36}
              />
            </span>
            <span className="participant-name">{participant.userName ?? tr('unknown')}</span>
          </li>
        ))}
      </ul>
    );
  } else if (list.loadFailed) {
    body = (
      <ListMessage minHeight="47vh">
        <RetryMessage
          className="paged-list-message"
          color="#616161"
          lines={failedLoadLines(connectivity.hasInternet, 'participantsLoadFailed')}
          onRetry={() => void participation.fetchCampaignParticipants()}
        />
      </ListMessage>
    );
  } else {
    body = <ListMessage minHeight="47vh" lines={[tr('noParticipants')]} />;
  }

  // The sentinel is active only while there are rows, more pages, no busy list and no failed next
  // page. Without the last condition a failure near the end could be requested over and over; with
  // it, the retry message is the way on. `scroller.current` is still null in the first render,
  // hence the `undefined`.
  return (
    <section className="participants-sheet" aria-labelledby="participants-title">
      <header className="participants-bar">
        <span className="participants-handle" aria-hidden="true" />
        <h2 id="participants-title">{tr('participants')}</h2>
        <button type="button" className="participants-close" onClick={() => navigation.back()}>
          {tr('close')}
        </button>
      </header>
      <div className="participants-scroll" ref={scroller}>
        {body}
        <NearEndSentinel
          scrollElement={scroller.current ?? undefined}
          active={rows.length > 0 && list.hasMore && !list.busy && !list.nextPageFailed}
          watchKey={rows.length}
          onNearEnd={() => void participation.fetchCampaignParticipantsFromNextPage()}
        />
        {list.loadingNext ? <NextPageLoading className="participants-next-page" /> : null}
        {list.nextPageFailed && !list.loadingNext ? (
          <RetryMessage
            className="paged-list-message"
            color="#616161"
            lines={[tr('moreLoadFailed')]}
            onRetry={() => void participation.fetchCampaignParticipantsFromNextPage()}
          />
        ) : null}
      </div>
    </section>
  );
});
