/*
 * Draws the one campaign named by the route, reading it from the controller that also serves the
 * campaign list. The screen component starts the requests in an effect, chooses between a message,
 * a spinner, a retry and the full page, and hands the campaign with its participation object down
 * to the page. The join bar in the footer toggles membership through that object and opens the
 * participants sheet. Sharing is a single callback made by the screen and passed to whichever
 * share button is drawn.
 */
import { IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { shareSocialOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { BuildSettings } from '../../app/config/base/BuildSettings';
import { isNepali, langAttr, tr } from '../../app/config/localization/translate';
import { ConnectivityController } from '../../controllers/ConnectivityController';
import { navigation } from '../../framework';
import { useController, useServices } from '../../framework/hooks';
import { intParam } from '../../framework/routeParams';
import { useStackEntry } from '../../framework/StackEntryContext';
import { buttonBuilder } from '../../helpers/widgets/ButtonBuilder';
import { CustomHTMLView } from '../../helpers/widgets/CustomHTMLView';
import { DetailsBackButton, DetailsHeader } from '../../helpers/widgets/DetailsHeader';
import { ImageOrVideoSlider } from '../../helpers/widgets/ImageOrVideoSlider';
import { ListMessage } from '../../helpers/widgets/ListMessage';
import { LoadingIndicator } from '../../helpers/widgets/LoadingIndicator';
import { RetryMessage } from '../../helpers/widgets/RetryMessage';
import { SnackBarUtils } from '../../utils/SnackBarUtils';
import { StringExt } from '../../utils/stringExtensions';
import { DEFAULT_STORE_LISTING } from '../profile/controller/profileMenuControllerFor';
import type { CampaignParticipation } from './controller/CampaignParticipation';
import { CampaignsController } from './controller/CampaignsController';
import { type Campaign, CampaignStatus } from './model/Campaign';
import {
  bilingual,
  campaignBanner,
  campaignShare,
  campaignTimeText,
  campaignTitle,
  FALLBACK_BANNER,
  organiserInitial,
  organiserName,
  participationAvatars,
  participationOutcomeText,
  participationText,
} from './model/campaignTexts';
import { CampaignBanner } from './widgets/CampaignBanner';
import { CampaignParticipantsSheet, ParticipantPicture } from './widgets/CampaignParticipantsSheet';
import './widgets/CampaignListTile.css';
import './CampaignDetailScreen.css';

/** How long after opening the signed-in user's participation is asked for. */
export const PARTICIPATION_DELAY_MS = 500;

/**
 * Hands the sheet the participation object itself, not a copy of its list, so the sheet and the
 * join bar work on the same state.
 */
function openParticipants(participation: CampaignParticipation): void {
  void navigation.bottomSheet(() => <CampaignParticipantsSheet participation={participation} />, {
    heightFactor: 0.6,
    barrierColor: 'rgba(33, 33, 33, 0.15)',
    isDismissible: true,
    enableDrag: true,
    label: tr('participants'),
  });
}

/**
 * Keeps no state of its own: label, colour and progress come from the participation object on each
 * draw. For the button, completed wins over joined, giving the grey colour, the ended label and no
 * tap handler.
 */
const JoinBar = observer(function JoinBar({
  campaign,
  participation,
  onShare,
}: {
  campaign: Campaign;
  participation: CampaignParticipation;
  onShare: () => void;
}) {
  const completed = campaign.adjustedStatus() === CampaignStatus.completed;
  // Either flag puts the button in its loading state, and toggling decides the text first. There,
  // joined is read as the state being left: true gives "cancelling", false gives "joining". With
  // checking alone the text is "checking".
  const {
    joined,
    joiningOrCancellingJoining: toggling,
    checkingIfAlreadyJoined: checking,
  } = participation;
  const nepali = isNepali();
  const label = completed ? tr('campaignEnded') : tr(joined ? 'joined' : 'join');
  const color = completed ? '#D7D7D7' : joined ? '#58B99D' : '#EA5C55';
  // One action serves both joining and leaving. Its outcome is turned into a message, and an
  // undefined text means that nothing is shown.
  const join = async () => {
    const text = participationOutcomeText(await participation.joinOrCancelCampaign());
    if (text !== undefined) SnackBarUtils.showSnackBar(text);
  };
  // At most three pictures are drawn, shifted by 8 pixels each, so they sit at 0, 8 and 16 and
  // overlap at their size of 20. An empty url is passed on as undefined. The text beside them uses
  // the length of the whole items list, not the number of pictures.
  const avatars = participationAvatars(participation.participants.items, BuildSettings.apiOrigin);
  return (
    <div className="campaign-join-bar">
      <div className="campaign-join-row">
        <div className="campaign-join-button">
          {buttonBuilder.buildButtonWithProgress(completed ? undefined : () => void join(), label, {
            bgColor: color,
            textColor: completed ? '#212121' : '#FFFFFF',
            loading: toggling || checking,
            loadingLabel: tr(toggling ? (joined ? 'cancelling' : 'joining') : 'checking'),
            width: 280,
          })}
        </div>
        <button
          type="button"
          className="campaign-share-icon"
          aria-label={tr('shareCampaign')}
          onClick={onShare}
        >
          <IonIcon icon={shareSocialOutline} aria-hidden="true" />
        </button>
      </div>
      <button
        type="button"
        className="campaign-participation"
        onClick={() => openParticipants(participation)}
      >
        {avatars.length > 0 ? (
          <span className="campaign-avatars" aria-hidden="true">
            {avatars.slice(0, 3).map((url, index) => (
              <span key={index} className="campaign-avatar-small" style={{ left: index * 8 }}>
                <ParticipantPicture url={url === '' ? undefined : url} size={20} />
              </span>
            ))}
          </span>
        ) : null}
        <span className="campaign-participation-text">
          {participationText(participation.participants.items.length, joined, completed, nepali)}
        </span>
      </button>
    </div>
  );
});

/**
 * The join bar needs both a signed-in user and a connection, while the floating share button
 * depends only on the user being signed out.
 */
const CampaignPage = observer(function CampaignPage({
  campaign,
  participation,
  loggedIn,
  online,
  onShare,
}: {
  campaign: Campaign;
  participation: CampaignParticipation;
  loggedIn: boolean;
  online: boolean;
  onShare: () => void;
}) {
  const nepali = isNepali();
  const banner = campaignBanner(campaign, nepali);
  const initial = organiserInitial(campaign, nepali);
  // Drops links that are recognised as neither image nor video and keeps the order of the rest; a
  // campaign without a media list gives an empty array.
  const media = (campaign.mediaFiles ?? []).filter(
    (url) => StringExt.isImageUrl(url) || StringExt.isVideoFile(url),
  );
  // The organiser and title fall back to the "unknown" text for null or undefined only, since ??
  // lets an empty string through.
  return (
    <>
      <IonContent className="campaign-details-content">
        <DetailsHeader url={banner} fallback={FALLBACK_BANNER}>
          <CampaignBanner url={banner} height={161} />
        </DetailsHeader>
        <div className="campaign-info">
          <div className="campaign-tile-organiser">
            <span className="campaign-avatar" aria-hidden="true">
              {initial}
            </span>
            <span>{organiserName(campaign, nepali) ?? tr('unknown')}</span>
          </div>
          <h1 className="campaign-details-title">
            {campaignTitle(campaign, nepali) ?? tr('unknown')}
          </h1>
          <div className="campaign-tile-status">
            <span className="campaign-status">{tr(campaign.adjustedStatus())}</span>
            <span className="campaign-time">{campaignTimeText(campaign, nepali)}</span>
          </div>
          <hr className="campaign-divider" />
          <dl className="campaign-backers">
            <dt>{tr('fundedBy')}</dt>
            <dd>{bilingual(campaign.fundedBy, campaign.fundedByNe, nepali)}</dd>
            <dt>{tr('supportedBy')}</dt>
            <dd>{bilingual(campaign.supportedBy, campaign.supportedByNe, nepali)}</dd>
          </dl>
          <CustomHTMLView data={bilingual(campaign.description, campaign.descriptionNe, nepali)} />
          {campaign.mediaFiles && campaign.mediaFiles.length > 0 ? (
            <section className="campaign-media" aria-labelledby="campaign-media-title">
              <h2 id="campaign-media-title">{tr('mediaFiles')}</h2>
              <ImageOrVideoSlider urls={media} />
            </section>
          ) : null}
          <div style={{ height: loggedIn ? 138 : 48 }} />
        </div>
        {!loggedIn ? (
          <button
            type="button"
            className="campaign-share-fab"
            aria-label={tr('shareCampaign')}
            onClick={onShare}
          >
            <IonIcon icon={shareSocialOutline} aria-hidden="true" />
          </button>
        ) : null}
      </IonContent>
      {loggedIn && online ? (
        <IonFooter className="ion-no-border">
          <JoinBar campaign={campaign} participation={participation} onShare={onShare} />
        </IonFooter>
      ) : null}
    </>
  );
});

/**
 * One campaign ("campaign_id" of the route): its banner, organiser, title,
 * status and time, backers, rich-text description and media. A signed-in
 * user joins or leaves it and sees who joined; anyone shares it.
 */
export const CampaignDetailScreen = observer(function CampaignDetailScreen() {
  // This is the controller registered for the app's whole life, so what the requests below store
  // in it outlasts the screen.
  const controller = useController(CampaignsController);
  const connectivity = useController(ConnectivityController);
  const { platform } = useServices();
  // Without a stack entry the id is looked up in an empty object. An undefined id makes the effect
  // skip its requests and the body show the missing-id message.
  const campaignId = intParam(useStackEntry()?.params ?? {}, 'campaign_id');

  useEffect(() => {
    if (campaignId === undefined) return undefined;
    void controller.updateIsLoggedInStatus();
    void controller.fetchCampaignById(campaignId);
    // The sign-in flag is read when the timer fires, not when the effect runs, so a status that
    // updateIsLoggedInStatus has found by then is the one that counts. Signed-out users cause no
    // participation requests.
    const timer = setTimeout(() => {
      if (!controller.loggedIn) return;
      const participation = controller.participation(campaignId);
      void participation.hasAlreadyJoined();
      void participation.fetchCampaignParticipants();
    }, PARTICIPATION_DELAY_MS);
    // Leaving, or switching to another campaign, within the 500 ms cancels the participation
    // requests for the old id. The campaign request has already started and is not stopped here.
    return () => clearTimeout(timer);
  }, [controller, campaignId]);

  // Looked up again on each draw instead of being copied into local state, so the controller stays
  // the single source of the campaign.
  const campaign = campaignId === undefined ? undefined : controller.campaignFor(campaignId);
  const share = async () => {
    if (!campaign) return;
    // Uses || and not ??, so an empty store address in the build settings also gives way to the
    // default listing.
    const content = campaignShare(campaign, BuildSettings.playStoreUrl || DEFAULT_STORE_LISTING);
    if (!content) return;
    // A rejected share becomes undefined and ends quietly. Only the "copied" outcome gets a
    // message.
    const outcome = await platform.externalApps
      .share({ text: content.text, title: content.subject })
      .catch(() => undefined);
    if (outcome === 'copied') SnackBarUtils.showSnackBar(tr('campaignShareCopied'));
  };

  // The order of the branches matters. The id test comes first and narrows campaignId to a number
  // for the rest, and the spinner also requires that no campaign is held, so reloading one that is
  // already there leaves its page on screen.
  let body;
  if (campaignId === undefined) {
    body = <ListMessage lines={[tr('noCampaignIdAvailable')]} />;
  } else if (controller.fetchingCampaignById && !campaign) {
    body = (
      <ListMessage>
        <LoadingIndicator loadingText="loading" />
      </ListMessage>
    );
  } else if (!campaign) {
    // The retry repeats the campaign request alone; the sign-in check and the participation timer
    // belong to the effect and do not run again.
    body = (
      <ListMessage>
        <RetryMessage
          className="paged-list-message"
          color="#757575"
          lines={[tr('noCampaignDetailsAvailable')]}
          onRetry={() => void controller.fetchCampaignById(campaignId)}
        />
      </ListMessage>
    );
  } else {
    // Returns early because the full page brings its own content area and footer, whereas the
    // message states share the plain wrapper with a back button below.
    return (
      <IonPage lang={langAttr()} className="campaign-details">
        <CampaignPage
          campaign={campaign}
          participation={controller.participation(campaignId)}
          loggedIn={controller.loggedIn}
          online={connectivity.hasInternet}
          onShare={() => void share()}
        />
      </IonPage>
    );
  }
  return (
    <IonPage lang={langAttr()} className="campaign-details">
      <IonContent>
        <DetailsBackButton plain />
        {body}
      </IonContent>
    </IonPage>
  );
});
