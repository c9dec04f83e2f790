import type { BaseRepository } from '../../../app/config/base/BaseRepository';
import type { QueryParams } from '../../../app/config/base/BaseRepositoryUrls';
import type { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import type { Campaign } from '../model/Campaign';
import type {
  CampaignParticipantsResponseEntity,
  CampaignsResponseEntity,
} from '../model/CampaignsResponseEntity';

export interface FetchCampaignsOptions {
  /** Use the stored copy (fresh, or when the server cannot answer) and keep a new one. */
  readonly cache?: boolean;
  readonly filters?: QueryParams;
  /** A `next` link; followed only on the API's own origin. */
  readonly url?: string;
}

/** The campaigns, their participants and the signed-in user's participation. */
export interface CampaignsRepository extends BaseRepository {
  fetchCampaigns(
    options?: FetchCampaignsOptions,
  ): Promise<RepositoryResult<CampaignsResponseEntity>>;
  /** One campaign, stored per id; a failure carries the stored copy when there is one. */
  fetchCampaignById(id: number): Promise<RepositoryResult<Campaign>>;
  fetchCampaignParticipants(
    filters?: QueryParams,
    url?: string,
  ): Promise<RepositoryResult<CampaignParticipantsResponseEntity>>;
  /** Whether the signed-in user has joined, else the failure. */
  hasJoined(campaignId: number): Promise<RepositoryResult<boolean>>;
  /** Done when the server confirmed the join, else the failure. */
  joinCampaign(campaignId: number): Promise<RepositoryResult<undefined>>;
  /** Done when the server confirmed the leave, else the failure. */
  cancelJoining(campaignId: number): Promise<RepositoryResult<undefined>>;
}
