import { action, makeObservable, observable } from 'mobx';
import { PagedList } from '../../../helpers/PagedList';
import type { CampaignParticipant } from '../model/CampaignParticipant';
import type { CampaignsRepository } from '../repository/CampaignsRepository';

/** How a join or leave ended. */
export type ParticipationOutcome = 'joined' | 'left' | 'failed' | 'skipped';

/**
 * The signed-in user's participation in one campaign and the campaign's
 * participants, kept per campaign so that one campaign's never show on
 * another.
 */
export class CampaignParticipation {
  joined = false;
  checkingIfAlreadyJoined = false;
  joiningOrCancellingJoining = false;
  readonly participants: PagedList<CampaignParticipant>;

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
      _set: action,
    });
  }

  /** Asks the server whether the user has joined; a failed check reads as not joined. */
  async hasAlreadyJoined(): Promise<void> {
    if (this.checkingIfAlreadyJoined) return;
    this._set({ checkingIfAlreadyJoined: true });
    try {
      const joined = await this.repository()
        .hasJoined(this.campaignId)
        .catch(() => false);
      this._set({ joined });
    } finally {
      this._set({ checkingIfAlreadyJoined: false });
    }
  }

  /**
   * Joins or leaves, as the server's own record says (asked afresh, not
   * taken from `joined`): a confirmed join makes the user joined, a
   * confirmed leave not; a failure keeps what the server said before. Then
   * the participants are loaded again. A second call while one runs is
   * ignored.
   */
  async joinOrCancelCampaign(): Promise<ParticipationOutcome> {
    if (this.joiningOrCancellingJoining) return 'skipped';
    this._set({ joiningOrCancellingJoining: true });
    let outcome: ParticipationOutcome = 'failed';
    try {
      const repository = this.repository();
      const wasJoined = await repository.hasJoined(this.campaignId);
      this._set({ joined: wasJoined });
      if (wasJoined) {
        const left = await repository.cancelJoining(this.campaignId);
        this._set({ joined: !left });
        outcome = left ? 'left' : 'failed';
      } else {
        const joined = await repository.joinCampaign(this.campaignId);
        this._set({ joined });
        outcome = joined ? 'joined' : 'failed';
      }
    } catch {
      outcome = 'failed';
    } finally {
      this._set({ joiningOrCancellingJoining: false });
    }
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
