/*
 * Checks `ownerTokens` with scripted token reads, so that a case can change the token between the
 * read before the user id and the read after it.
 */
import { AccountChanged, ownerTokens } from './ownerTokens';

/** A store whose token reads give `token` in turn (before and after the user id is read). */
function store(token: (string | undefined)[], userId: number | undefined) {
  // Copied because `shift` removes an entry at each read; the table's own arrays stay whole.
  const tokens = [...token];
  return {
    tokens: { getToken: async () => tokens.shift() },
    account: { getUserId: async () => userId },
  };
}

describe('the token of a draft’s request', () => {
  it('is the stored token while the draft’s owner is signed in', async () => {
    const { tokens, account } = store(['token-a', 'token-a'], 5);
    expect(await ownerTokens(tokens, account, 5).getToken()).toBe('token-a');
  });

  // The owner is 5 in each case. Id 8 is refused although both reads agree, and 'token-a' followed
  // by 'token-b' is refused although the id is 5.
  it.each([
    ['another account is signed in', ['token-b', 'token-b'], 8],
    ['nobody is signed in', [undefined, undefined], undefined],
    ['the identity is gone but a token is left', ['token-a', 'token-a'], undefined],
    ['the token changed while the id was read', ['token-a', 'token-b'], 5],
    ['the token was removed while the id was read', ['token-a', undefined], 5],
    ['the token is empty', ['', ''], 5],
  ])('is refused when %s: nothing is sent', async (_, token, userId) => {
    const { tokens, account } = store(token, userId);
    await expect(ownerTokens(tokens, account, 5).getToken()).rejects.toBeInstanceOf(AccountChanged);
  });
});
