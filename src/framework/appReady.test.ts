/*
 * Checks that StartUpGate settles once: whichever of open and fail comes first decides, and later
 * calls change nothing.
 */
import { StartUpGate } from './appReady';

describe('StartUpGate', () => {
  it('stays closed until opened, then lets every wait through, also later ones', async () => {
    const gate = new StartUpGate();
    let passed = false;
    void gate.promise.then(() => {
      passed = true;
    });
    await Promise.resolve();
    expect([gate.isOpen, passed]).toEqual([false, false]);

    gate.open();
    await gate.promise;
    expect([gate.isOpen, passed]).toEqual([true, true]);
    // The gate has left its waiting state, so this failure is dropped: the promise still resolves
    // and isOpen stays true.
    gate.fail(new Error('too late'));
    await expect(gate.promise).resolves.toBeUndefined();
    expect(gate.isOpen).toBe(true);
  });

  it('reports the first failure to every wait and cannot be opened after it', async () => {
    const gate = new StartUpGate();
    gate.fail(new Error('no registrations'));
    gate.open();
    gate.fail(new Error('second'));
    await expect(gate.promise).rejects.toThrow('no registrations');
    expect(gate.isOpen).toBe(false);
  });
});
