/*
 * Draws a campaign card either as a button or as an inert placeholder. Both forms wrap the same
 * body, built once from the texts that `campaignTexts` gives for the current language, so the
 * placeholder keeps the layout of a real card. As a MobX observer it renders again when an
 * observable it read changes.
 */
import { observer } from 'mobx-react-lite';
import { isNepali, tr } from '../../../app/config/localization/translate';
import type { Campaign } from '../model/Campaign';
import {
  campaignBanner,
  campaignTimeText,
  campaignTitle,
  organiserInitial,
  organiserName,
} from '../model/campaignTexts';
import { CampaignBanner } from './CampaignBanner';
import './CampaignListTile.css';

export interface CampaignListTileProps {
  readonly campaign: Campaign;
  /** The card's width; the full width when absent. */
  readonly width?: number;
  /**
   * Given to both the banner's box and the picture in it, so the two heights agree.
   */
  readonly imageHeight: number;
  /** Drawn blurred and veiled, without a tap action, while the real cards load. */
  readonly isPlaceholder?: boolean;
  readonly onTap?: () => void;
}

/** One campaign: its banner, organiser, title, status and the time left or to go. */
export const CampaignListTile = observer(function CampaignListTile({
  campaign,
  width,
  imageHeight,
  isPlaceholder = false,
  onTap,
}: CampaignListTileProps) {
  const nepali = isNepali();
  const initial = organiserInitial(campaign, nepali);
  // Written with spans because it also goes inside a `<button>`, whose content may not include
  // block elements such as `<div>`.
  const body = (
    <>
      <span className="campaign-tile-banner" style={{ height: imageHeight }}>
        <CampaignBanner url={campaignBanner(campaign, nepali)} height={imageHeight} />
      </span>
      <span className="campaign-tile-info">
        <span className="campaign-tile-organiser">
          <span className="campaign-avatar" aria-hidden="true">
            {initial}
          </span>
          <span>{organiserName(campaign, nepali) ?? ''}</span>
        </span>
        <span className="campaign-tile-title">{campaignTitle(campaign, nepali) ?? ''}</span>
        <span className="campaign-tile-status">
          <span className="campaign-status">{tr(campaign.adjustedStatus())}</span>
          <span className="campaign-time">{campaignTimeText(campaign, nepali)}</span>
        </span>
      </span>
    </>
  );
  // A `<div>` takes neither focus nor `onTap`, even when a caller passes one, and `aria-hidden`
  // keeps its texts away from screen readers.
  if (isPlaceholder) {
    return (
      <div className="campaign-tile campaign-tile-placeholder" style={{ width }} aria-hidden="true">
        <span className="campaign-tile-blur">{body}</span>
        <span className="campaign-tile-veil" />
      </div>
    );
  }
  return (
    <button type="button" className="campaign-tile" style={{ width }} onClick={onTap}>
      {body}
    </button>
  );
});
