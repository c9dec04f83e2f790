import { type Page, readPage } from '../../../utils/pagedJson';
import { Campaign } from './Campaign';
import { CampaignParticipant } from './CampaignParticipant';

/** One page of campaigns. */
export type CampaignsResponseEntity = Page<Campaign>;

/** One page of a campaign's participants. */
export type CampaignParticipantsResponseEntity = Page<CampaignParticipant>;

/** The page of an answer body; nothing when it is not a page. A bad campaign is skipped. */
export function parseCampaignsResponseJson(value: unknown): CampaignsResponseEntity | undefined {
  return readPage(value, (item) => Campaign.fromJson(item));
}

/** The page of an answer body; nothing when it is not a page. A bad participant is skipped. */
export function parseCampaignParticipantsResponseEntityJson(
  value: unknown,
): CampaignParticipantsResponseEntity | undefined {
  return readPage(value, (item) => CampaignParticipant.fromJson(item));
}
