import type { TokenSource } from '../../../app/config/base/BaseRepository';

/** The signed-in account changed under a draft's request: it is not sent. */
export class AccountChanged extends Error {
  constructor(readonly owner: number) {
    super(`The signed-in account is no longer ${owner}`);
    this.name = 'AccountChanged';
  }
}

/** Who is signed in, as the preference store tells it. */
export interface SignedInAccount {
  getUserId(): Promise<number | undefined>;
}

/**
 * The session token, given only while `owner` is the account signed in;
 * otherwise the request fails with `AccountChanged` before anything is
 * sent. The token is read before and after the user id and must be the
 * same both times: the session's writes never leave one account's token
 * beside another's id (a sign-in first removes the token and identity
 * there are, then stores its own), so a token that stood on both sides of
 * the owner's id is the owner's own, even while accounts are switched.
 */
export function ownerTokens(
  tokens: TokenSource,
  account: SignedInAccount,
  owner: number,
): TokenSource {
  return {
    getToken: async () => {
      const before = await tokens.getToken();
      const userId = await account.getUserId();
      const after = await tokens.getToken();
      if (before === undefined || before === '' || before !== after || userId !== owner) {
        throw new AccountChanged(owner);
      }
      return before;
    },
  };
}
