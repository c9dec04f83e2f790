/** Starts a platform call whose outcome nobody waits for; a failure is dropped. */
export function ignoreFailure(call: Promise<unknown>): void {
  call.catch(() => undefined);
}
