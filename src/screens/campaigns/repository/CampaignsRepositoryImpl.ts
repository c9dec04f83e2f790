import {
  BaseRepository,
  type BaseRepositoryOptions,
  type ExchangeReply,
  type HttpAnswer,
} from '../../../app/config/base/BaseRepository';
import type { QueryParams } from '../../../app/config/base/BaseRepositoryUrls';
import {
  answerFailure,
  noAnswerFailure,
  unreadableFailure,
} from '../../../app/config/base/failures';
import { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { ContentCache, type ContentCacheEntry } from '../../../helpers/ContentCache';
import { PreferenceKeys, SharedPreferenceKey } from '../../../helpers/SharedPreferenceKey';
import type { SharedPreferencesHelper } from '../../../helpers/SharedPreferencesHelper';
import { isJsonMap } from '../../../utils/json';
import { Campaign } from '../model/Campaign';
import {
  type CampaignParticipantsResponseEntity,
  type CampaignsResponseEntity,
  parseCampaignParticipantsResponseEntityJson,
  parseCampaignsResponseJson,
} from '../model/CampaignsResponseEntity';
import type { CampaignsRepository, FetchCampaignsOptions } from './CampaignsRepository';

export const CAMPAIGNS_PATH = '/core/campaign/campaigns/';
export const CAMPAIGN_PARTICIPANTS_PATH = '/core/campaign/campaign_participants/';
export const CAMPAIGN_USER_PATH = '/core/campaign/campaign_user/';

/** The switch's answers: the user joined, or left. */
const JOINED_TEXT = 'Successfully Participated in the campaign.';
const LEFT_TEXT = 'Unparticipated from the campaign.';

export interface CampaignsRepositoryOptions extends BaseRepositoryOptions {
  readonly preferences: SharedPreferencesHelper;
}

const LIST_ENTRY: ContentCacheEntry = {
  response: PreferenceKeys.campaignsResponse,
  savedTime: PreferenceKeys.campaignsCachedTime,
};

function detailEntry(id: number): ContentCacheEntry {
  return {
    response: SharedPreferenceKey.campaignDetailsKey(id),
    savedTime: SharedPreferenceKey.campaignDetailsCachedTimeKey(id),
  };
}

function readCampaign(body: unknown): Campaign | undefined {
  if (!isJsonMap(body)) return undefined;
  try {
    return Campaign.fromJson(body);
  } catch {
    return undefined;
  }
}

/** The campaign endpoints; the list is stored only for callers that ask (the home dashboard). */
export class CampaignsRepositoryImpl extends BaseRepository implements CampaignsRepository {
  private readonly cache: ContentCache;

  constructor(options: CampaignsRepositoryOptions) {
    super(options);
    this.cache = new ContentCache(options.preferences);
  }

  async fetchCampaigns(
    options: FetchCampaignsOptions = {},
  ): Promise<RepositoryResult<CampaignsResponseEntity>> {
    const { cache = false, filters, url } = options;
    if (cache && (await this.cache.isFresh(LIST_ENTRY))) {
      const stored = await this.cache.stored(LIST_ENTRY, parseCampaignsResponseJson);
      if (stored) return RepositoryResult.ok(stored);
    }
    const source = url === undefined ? { params: filters } : { url };
    const result = await this.fetchPage(CAMPAIGNS_PATH, source, async (body) => {
      const page = parseCampaignsResponseJson(body);
      if (page && cache) await this.cache.save(LIST_ENTRY, body);
      return page;
    });
    if (result.success || !cache) return result;
    return RepositoryResult.fail(
      result.failure,
      await this.cache.stored(LIST_ENTRY, parseCampaignsResponseJson),
    );
  }

  /**
   * Asks now (during the splash) for the page that `fetchCampaigns({ filters, cache: true })`
   * will ask for, leaving the answer for that call (`SendOptions.ahead`); nothing when that
   * call will answer from the stored copy.
   */
  async fetchCampaignsAhead(filters?: QueryParams): Promise<void> {
    if (await this.cache.isFresh(LIST_ENTRY)) return;
    await this.send({ method: 'get', path: CAMPAIGNS_PATH, params: filters, ahead: true });
  }

  async fetchCampaignById(id: number): Promise<RepositoryResult<Campaign>> {
    const entry = detailEntry(id);
    if (await this.cache.isFresh(entry)) {
      const stored = await this.cache.stored(entry, readCampaign);
      if (stored) return RepositoryResult.ok(stored);
    }
    const result = await this.fetchJson(
      { method: 'get', path: `${CAMPAIGNS_PATH}${id}` },
      async (body) => {
        const campaign = readCampaign(body);
        if (campaign) await this.cache.save(entry, body);
        return campaign;
      },
    );
    if (result.success) return result;
    return RepositoryResult.fail(result.failure, await this.cache.stored(entry, readCampaign));
  }

  fetchCampaignParticipants(
    filters?: QueryParams,
    url?: string,
  ): Promise<RepositoryResult<CampaignParticipantsResponseEntity>> {
    const source = url === undefined ? { params: filters } : { url };
    return this.fetchPage(
      CAMPAIGN_PARTICIPANTS_PATH,
      source,
      parseCampaignParticipantsResponseEntityJson,
    );
  }

  async hasJoined(campaignId: number): Promise<RepositoryResult<boolean>> {
    const reply = await this._participation('get', campaignId);
    return reply.success
      ? RepositoryResult.ok(reply.data.body === 'True')
      : RepositoryResult.fail(reply.failure);
  }

  joinCampaign(campaignId: number): Promise<RepositoryResult<undefined>> {
    return this._toggle(campaignId, JOINED_TEXT);
  }

  cancelJoining(campaignId: number): Promise<RepositoryResult<undefined>> {
    return this._toggle(campaignId, LEFT_TEXT);
  }

  /**
   * The server switches the participation and says which way it went in a
   * text: done only when the API's answer, a 200 whose whole body is a
   * text, is `confirmation`; never a page (a Wi-Fi login portal's) that
   * happens to contain its words, nor a switch the other way.
   */
  private async _toggle(
    campaignId: number,
    confirmation: string,
  ): Promise<RepositoryResult<undefined>> {
    const reply = await this._participation('post', campaignId);
    if (!reply.success) return RepositoryResult.fail(reply.failure);
    const body = reply.data.body;
    return typeof body === 'string' && body.trim() === confirmation
      ? RepositoryResult.ok(undefined)
      : RepositoryResult.fail(unreadableFailure(reply.data));
  }

  /**
   * The participation call's 200 answer, else its failure; a call that
   * cannot even be made reads as no answer of the API.
   */
  private async _participation(
    method: 'get' | 'post',
    campaignId: number,
  ): Promise<RepositoryResult<HttpAnswer>> {
    let reply: ExchangeReply;
    try {
      reply = await this.exchange({
        method,
        path: CAMPAIGN_USER_PATH,
        auth: true,
        params: { campaign_id: campaignId },
      });
    } catch {
      return RepositoryResult.fail(unreadableFailure());
    }
    if ('noAnswer' in reply) return RepositoryResult.fail(noAnswerFailure(reply.noAnswer));
    return reply.status === 200
      ? RepositoryResult.ok(reply)
      : RepositoryResult.fail(answerFailure(reply));
  }
}
