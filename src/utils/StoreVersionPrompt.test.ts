/*
 * Checks how version texts are ordered and when the store prompt is offered, using in-memory fakes
 * for the preferences and the store lookup. Each prompt test builds its own prompt through a
 * helper whose clock moves only when told to, so the 5-hour wait is tested without timers. The
 * tests then record what the user did and ask again whether a version is offered.
 */
import { FakeAppUpdate } from '../platform/appUpdate/FakeAppUpdate';
import { FakePreferences } from '../platform/preferences/FakePreferences';
import {
  compareVersions,
  STORE_PROMPT_INTERVAL_SECONDS,
  StoreVersionPrompt,
  StoreVersionPromptKeys,
} from './StoreVersionPrompt';

function setUp(storeVersion?: string) {
  let now = 1_700_000_000_000;
  const preferences = new FakePreferences();
  const appUpdate = new FakeAppUpdate();
  appUpdate.storeVersion = { currentVersion: '4.17.0', ...(storeVersion ? { storeVersion } : {}) };
  const prompt = new StoreVersionPrompt({
    preferences,
    appUpdate,
    installedVersion: '4.17.0',
    // Reads the variable on each call, so a later advance is seen by the prompt that already
    // exists.
    now: () => now,
  });
  const advance = (seconds: number) => (now += seconds * 1000);
  return { prompt, preferences, appUpdate, advance };
}

describe('compareVersions', () => {
  // Parts compare as numbers, so 10 beats 9 although "10" sorts before "9" as text, and a missing
  // part counts as 0.
  it.each([
    ['4.18.0', '4.17.0', 1],
    ['4.17.10', '4.17.9', 1],
    ['4.17', '4.17.0', 0],
    ['4.17.0+57', '4.17.0', 0],
    ['5.0.0-beta', '5.0.0', -1],
    ['v4.17.1', '4.17.0', 1],
    ['latest', '4.17.0', undefined],
  ])('%s vs %s → %s', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('StoreVersionPrompt', () => {
  it.each([
    [undefined, undefined],
    ['4.17.0', undefined],
    ['4.16.2', undefined],
    ['not a version', undefined],
    ['4.18.0', '4.18.0'],
  ])('with store version %s offers %s', async (storeVersion, expected) => {
    const { prompt } = setUp(storeVersion);
    expect(await prompt.check()).toBe(expected);
  });

  it('shows again 18,000 seconds after it was shown or put off, not sooner', async () => {
    const { prompt, advance } = setUp('4.18.0');
    await prompt.shown('4.18.0');
    advance(STORE_PROMPT_INTERVAL_SECONDS - 1);
    expect(await prompt.check()).toBeUndefined();
    advance(1);
    expect(await prompt.check()).toBe('4.18.0');

    // Putting off restarts the wait from this moment: 60 seconds later the prompt is quiet, and
    // after 18,000 more it is due again.
    await prompt.later();
    advance(60);
    expect(await prompt.check()).toBeUndefined();
    advance(STORE_PROMPT_INTERVAL_SECONDS);
    expect(await prompt.check()).toBe('4.18.0');
  });

  it('keeps an ignored version quiet until a newer one is out', async () => {
    const { prompt, appUpdate, advance } = setUp('4.18.0');
    await prompt.ignore('4.18.0');
    // Fifty hours rule out the waiting time as the cause, leaving only the ignored version to keep
    // the prompt quiet.
    advance(STORE_PROMPT_INTERVAL_SECONDS * 10);
    expect(await prompt.check()).toBeUndefined();
    appUpdate.storeVersion = { currentVersion: '4.17.0', storeVersion: '4.19.0' };
    expect(await prompt.check()).toBe('4.19.0');
  });

  it('keeps its three entries in the preference store', async () => {
    const { prompt, preferences } = setUp('4.18.0');
    await prompt.shown('4.18.0');
    await prompt.ignore('4.18.0');
    expect((await preferences.keys()).sort()).toEqual(Object.values(StoreVersionPromptKeys).sort());
    expect(await preferences.get(StoreVersionPromptKeys.lastShownVersion)).toBe('"4.18.0"');
  });

  it('treats a failed lookup, a damaged entry and a failed store opening as nothing to do', async () => {
    const { prompt, appUpdate, preferences } = setUp('4.18.0');
    // The damaged time has to read as "never shown". If decoding threw, check would catch it and
    // offer nothing.
    await preferences.set(StoreVersionPromptKeys.lastShownAt, '{damaged');
    expect(await prompt.check()).toBe('4.18.0');
    appUpdate.storeLookUpFailure = new Error('offline');
    expect(await prompt.check()).toBeUndefined();
    appUpdate.openAppStore = () => Promise.reject(new Error('no store'));
    await expect(prompt.update()).resolves.toBeUndefined();
  });
});
