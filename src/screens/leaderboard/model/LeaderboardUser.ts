import { record } from '../../../models/record';
import { type JsonMap, optionalInt, optionalString, parseList } from '../../../utils/json';
import { digitsToDevanagari } from '../../../utils/numberExtensions';

/** The period of a ranking; its name ends the preference keys of its stored copy. */
export const LeaderboardFor = Object.freeze({ allTime: 'allTime' } as const);
export type LeaderboardFor = (typeof LeaderboardFor)[keyof typeof LeaderboardFor];

export interface LeaderboardUserFields {
  readonly id?: number;
  readonly name?: string;
  readonly nameNe?: string;
  readonly username?: string;
  /** The avatar's complete address, used as it is. */
  readonly thumbnail?: string;
  /** 1 is best. */
  readonly rank?: number;
  readonly previousRank?: number;
  readonly totalReported?: number;
}

/** Whether a user rose or fell since the previous period; `none` when equal or unknown. */
export type RankMovement = 'up' | 'down' | 'none';

/** One ranked user. */
export class LeaderboardUser extends record<LeaderboardUserFields>() {
  static fromJson(json: JsonMap): LeaderboardUser {
    return new LeaderboardUser({
      id: optionalInt(json, 'id'),
      name: optionalString(json, 'name'),
      nameNe: optionalString(json, 'name_ne'),
      username: optionalString(json, 'username'),
      thumbnail: optionalString(json, 'thumbnail'),
      rank: optionalInt(json, 'rank'),
      previousRank: optionalInt(json, 'previous_rank'),
      totalReported: optionalInt(json, 'total_reported'),
    });
  }

  get movement(): RankMovement {
    const { rank, previousRank } = this;
    if (rank === undefined || previousRank === undefined || rank === previousRank) return 'none';
    return rank < previousRank ? 'up' : 'down';
  }

  /** Devanagari digits in Nepali (the Devanagari zero when absent); otherwise the number or nothing. */
  rankText(inNepali: boolean): string {
    if (inNepali) return digitsToDevanagari(String(this.rank ?? 0));
    return this.rank === undefined ? '' : String(this.rank);
  }

  totalReportedText(inNepali: boolean): string {
    if (this.totalReported === undefined) return '';
    const text = String(this.totalReported);
    return inNepali ? digitsToDevanagari(text) : text;
  }

  /** The name in the app's language, else the other one; no blank test. */
  nameText(inNepali: boolean): string {
    return (inNepali ? (this.nameNe ?? this.name) : (this.name ?? this.nameNe)) ?? '';
  }

  /** "@" and the user name, its digits in Devanagari in both languages. */
  get usernameText(): string {
    return `@${digitsToDevanagari(this.username ?? '')}`;
  }

  /** The avatar's address, when it is not blank. */
  get avatarUrl(): string | undefined {
    return this.thumbnail !== undefined && this.thumbnail.trim() !== ''
      ? this.thumbnail
      : undefined;
  }
}

/** The users of a list answer; anything but a list gives nothing, unreadable items are skipped. */
export function parseLeaderboardUserJson(data: unknown): LeaderboardUser[] | undefined {
  return parseList(data, (json) => LeaderboardUser.fromJson(json));
}
