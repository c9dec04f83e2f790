import { action, makeObservable, observable } from 'mobx';
import { unreadableFailure } from '../../../app/config/base/failures';
import { busy, type FormOutcome } from '../../../framework/FormCore';
import { PagedList } from '../../../helpers/PagedList';
import type { CampaignParticipant } from '../model/CampaignParticipant';
import type { CampaignsRepository } from '../repository/CampaignsRepository';

/** What a join or leave the server confirmed did. */
export type ParticipationChange = 'joined' | 'left';

/** The session ended before the answer came: there is nothing to tell. */
export interface ParticipationSkipped {
  readonly kind: 'skipped';
}

/**
 * How a join or leave ended: the change the server confirmed, its failure,
 * `busy` while one was running, or `skipped` once the session has ended.
 * The page chooses what the user is told.
 */
export type ParticipationOutcome = FormOutcome<ParticipationChange> | ParticipationSkipped;

const skipped: ParticipationSkipped = Object.freeze({ kind: 'skipped' });

/**
 * The signed-in user's participation in one campaign and the campaign's
 * participants, kept per campaign so that one campaign's never show on
 * another. `forget` drops both when the session ends; an answer asked for
 * before that sets nothing.
 */
export class CampaignParticipation {
  joined = false;
  checkingIfAlreadyJoined = false;
  joiningOrCancellingJoining = false;
  readonly participants: PagedList<CampaignParticipant>;
  /** Bumped by `forget`: an answer to an earlier session's request is dropped. */
  private _session = 0;

  constructor(
    readonly campaignId: number,
    private readonly repository: () => CampaignsRepository,
  ) {
    this.participants = new PagedList<CampaignParticipant>({
      fetch: (source) =>
        source.url === undefined
          ? this.repository().fetchCampaignParticipants(source.params)
          : this.repository().fetchCampaignParticipants(undefined, source.url),
      idOf: (participant) => participant.id,
    });
    makeObservable<CampaignParticipation, '_set'>(this, {
      joined: observable,
      checkingIfAlreadyJoined: observable,
      joiningOrCancellingJoining: observable,
      forget: action,
      _set: action,
    });
  }

  /** The session ended: not joined, no participants, and nothing running counts any more. */
  forget(): void {
    this._session += 1;
    this.joined = false;
    this.checkingIfAlreadyJoined = false;
    this.joiningOrCancellingJoining = false;
    this.participants.clear();
  }

  /** Asks the server whether the user has joined; a failed check reads as not joined. */
  async hasAlreadyJoined(): Promise<void> {
    if (this.checkingIfAlreadyJoined) return;
    const session = this._session;
    this._set({ checkingIfAlreadyJoined: true });
    try {
      const answer = await this.repository()
        .hasJoined(this.campaignId)
        .catch(() => undefined);
      const joined = answer?.success === true && answer.data;
      if (session === this._session) this._set({ joined });
    } finally {
      if (session === this._session) this._set({ checkingIfAlreadyJoined: false });
    }
  }

  /**
   * Joins or leaves, as the server's own record says (asked afresh, not
   * taken from `joined`): a confirmed join makes the user joined, a
   * confirmed leave not; a failure keeps what the server said before. Then
   * the participants are loaded again. A second call while one runs is
   * ignored; once the session has ended meanwhile, the answers set nothing.
   */
  async joinOrCancelCampaign(): Promise<ParticipationOutcome> {
    if (this.joiningOrCancellingJoining) return busy;
    const session = this._session;
    const current = () => session === this._session;
    const setJoined = (joined: boolean) => {
      if (current()) this._set({ joined });
    };
    this._set({ joiningOrCancellingJoining: true });
    let outcome: ParticipationOutcome;
    try {
      const repository = this.repository();
      const check = await repository.hasJoined(this.campaignId);
      // A failed check reads as not joined, as the server's own record cannot say.
      const wasJoined = check.success && check.data;
      setJoined(wasJoined);
      if (!current()) return skipped;
      const change: ParticipationChange = wasJoined ? 'left' : 'joined';
      const result = wasJoined
        ? await repository.cancelJoining(this.campaignId)
        : await repository.joinCampaign(this.campaignId);
      setJoined(result.success ? !wasJoined : wasJoined);
      outcome = result.success
        ? { kind: 'succeeded', data: change }
        : { kind: 'failed', failure: result.failure };
    } catch {
      outcome = { kind: 'failed', failure: unreadableFailure() };
    } finally {
      if (current()) this._set({ joiningOrCancellingJoining: false });
    }
    if (!current()) return skipped;
    void this.fetchCampaignParticipants();
    return outcome;
  }

  /** The first page of participants. */
  async fetchCampaignParticipants(): Promise<void> {
    await this.participants.load({ campaign_id: this.campaignId });
  }

  async fetchCampaignParticipantsFromNextPage(): Promise<void> {
    await this.participants.loadNext();
  }

  private _set(
    values: Partial<
      Pick<
        CampaignParticipation,
        'joined' | 'checkingIfAlreadyJoined' | 'joiningOrCancellingJoining'
      >
    >,
  ): void {
    Object.assign(this, values);
  }
}
