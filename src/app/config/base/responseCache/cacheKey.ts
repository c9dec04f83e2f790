function hex(bytes: ArrayBuffer): string {
  return Array.from(new Uint8Array(bytes), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** SHA-256 of the text in hex; absent where the platform has no digest (insecure pages). */
async function digest(text: string): Promise<string | undefined> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return undefined;
  return hex(await subtle.digest('SHA-256', new TextEncoder().encode(text)));
}

/** Query parameters that carry a service's access token: never part of a key. */
const TOKEN_PARAMS = ['access_token'];

/**
 * The key of a request's cache entry: its method, origin, path and query
 * (without an access token it carries) and, for a request that carries
 * credentials, a digest of them, so that an answer reaches only the user who
 * got it. The credentials themselves never enter the key. Absent when
 * credentials are sent but cannot be digested: such a request is not cached.
 */
export async function cacheKeyOf(
  method: string,
  address: string,
  authorization: string | undefined,
): Promise<string | undefined> {
  const url = new URL(address);
  for (const name of TOKEN_PARAMS) {
    if (url.searchParams.has(name)) url.searchParams.delete(name);
  }
  const request = `${method.toUpperCase()} ${url.origin}${url.pathname}${url.search}`;
  if (authorization === undefined || authorization === '') return request;
  const owner = await digest(authorization);
  return owner === undefined ? undefined : `${request}${ownerMark}${owner}`;
}

/** Between a request and its owner's digest; an address holds no blank, so it marks the owner. */
const ownerMark = ' @';

/** Whether the entry under `key` is an answer to a request that carried credentials. */
export function isCredentialedKey(key: string): boolean {
  return key.includes(ownerMark);
}
