/*
 * Covers the parsing of locale strings and the adapter's two sources of a language, the native
 * bridge and the browser's `navigator`. The tests steer the mocked bridge through one shared
 * object, which keeps its values from test to test.
 */
import { CapacitorDevice } from './CapacitorDevice';
import { languageCodeOf } from './languageCode';

const bridge = vi.hoisted(() => {
  const language: Promise<{ value: string }> = Promise.resolve({ value: 'ne' });
  return { platform: 'web', language };
});

vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => bridge.platform } }));
vi.mock('@capacitor/device', () => ({ Device: { getLanguageCode: () => bridge.language } }));

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('device language', () => {
  it.each([
    ['ne-NP', 'ne'],
    ['ne_NP', 'ne'],
    ['EN', 'en'],
    ['hi', 'hi'],
    ['', 'en'],
    [undefined, 'en'],
    ['*', 'en'],
  ])('%j → %s', (locale, expected) => {
    expect(languageCodeOf(locale)).toBe(expected);
  });

  it("reads the native device's language on a phone, 'en' when that fails", async () => {
    // Set before the adapter is constructed, because it reads the platform once, in a field
    // initialiser.
    bridge.platform = 'android';
    bridge.language = Promise.resolve({ value: 'ne' });
    expect(await new CapacitorDevice().languageCode()).toBe('ne');
    bridge.language = Promise.reject(new Error('bridge gone'));
    expect(await new CapacitorDevice().languageCode()).toBe('en');
  });

  it("reads the browser's language on the web", async () => {
    bridge.platform = 'web';
    // `hi-IN` is cut at the hyphen to `hi`. A read through the bridge would not give that answer.
    vi.stubGlobal('navigator', { language: 'hi-IN' });
    expect(await new CapacitorDevice().languageCode()).toBe('hi');
  });
});
