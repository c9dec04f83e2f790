import { record } from '../../../models/record';
import { checkInts, type JsonMap, optionalInt, optionalString } from '../../../utils/json';

export interface CampaignParticipantFields {
  readonly id?: number;
  /** The participant's display name. */
  readonly userName?: string;
  /** The path of the participant's picture under the server's media root. */
  readonly userImage?: string;
}

/** One person who has joined a campaign. */
export class CampaignParticipant extends record<CampaignParticipantFields>() {
  static fromJson(json: JsonMap): CampaignParticipant {
    checkInts(json, 'campaign_id');
    return new CampaignParticipant({
      id: optionalInt(json, 'id'),
      userName: optionalString(json, 'user__name'),
      userImage: optionalString(json, 'user__image'),
    });
  }
}
