/*
 * Drives `afterHomeUsable` with a wait that the test itself ends, so that what happens before, at
 * and after that moment can be told apart without real delays.
 */
import { afterHomeUsable } from './afterHomeUsable';

/** A wait the test ends, counting how often it was started. */
function waitHeld() {
  // Does nothing until `wait` runs and puts the promise's own ending here.
  let end: (failed?: boolean) => void = () => undefined;
  let started = 0;
  const wait = () => {
    started += 1;
    return new Promise<void>((resolve, reject) => {
      end = (failed) => (failed ? reject(new Error('no idle time')) : resolve());
    });
  };
  // `end` is wrapped so that it looks up the variable when called; returned directly, it would
  // stay the initial function that does nothing.
  return { wait, end: (failed?: boolean) => end(failed), started: () => started };
}

/**
 * A timer fires after the pending promise callbacks, so work started too early would already be in
 * `ran`.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the home’s work that waits until it is usable', () => {
  it.each([
    ['the wait ends', false],
    ['the wait fails', true],
  ])('starts nothing before, and all that was asked once %s', async (_, failed) => {
    const held = waitHeld();
    const whenUsable = afterHomeUsable(held.wait);
    const ran: string[] = [];
    const counts = whenUsable(async () => ran.push('counts'));
    const drafts = whenUsable(async () => ran.push('drafts'));
    await flush();
    expect(ran).toEqual([]);
    held.end(failed);
    await Promise.all([counts, drafts]);
    expect(ran).toEqual(['counts', 'drafts']);
    expect(held.started()).toBe(1);
  });

  // Only a failure of the wait is swallowed; a failure of the work itself reaches its caller.
  it('runs later work at once, with its answer or its failure', async () => {
    const held = waitHeld();
    const whenUsable = afterHomeUsable(held.wait);
    const first = whenUsable(async () => 1);
    held.end();
    await expect(first).resolves.toBe(1);
    await expect(whenUsable(async () => 2)).resolves.toBe(2);
    await expect(
      whenUsable(() => Promise.reject(new Error('counts refused'))),
    ).rejects.toThrow('counts refused');
    expect(held.started()).toBe(1);
  });
});
