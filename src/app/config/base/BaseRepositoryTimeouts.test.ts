/*
 * Plays scripted upload, download and answer events against `withTimeouts` on a fake clock, and
 * checks both when a request settles and how. `scripted` stands in for the wrapped adapter, and
 * `run` wraps it, starts one request and moves the clock on until there is an outcome. The fake
 * timers must be in place before `run` is called, since the script, the watchdog and the measured
 * time all depend on them.
 */
import {
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { withTimeouts } from './BaseRepositoryTimeouts';

/**
 * Times count from the start of the request, not from the step before.
 */
type Step = readonly [atMs: number, what: 'upload' | 'download' | 'answer'];

/** An adapter that plays the steps at their times and stops when aborted. */
function scripted(steps: readonly Step[]): AxiosAdapter {
  return (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const timers = steps.map(([at, what]) =>
        setTimeout(() => {
          if (what === 'upload')
            config.onUploadProgress?.({ loaded: 1, bytes: 1, lengthComputable: false });
          else if (what === 'download')
            config.onDownloadProgress?.({ loaded: 1, bytes: 1, lengthComputable: false });
          else resolve({ data: 'ok', status: 200, statusText: 'OK', headers: {}, config });
        }, at),
      );
      // The watchdog rejects the caller's promise before it aborts, so this later "aborted" error
      // is dropped and the outcome stays ETIMEDOUT.
      config.signal?.addEventListener?.('abort', () => {
        timers.forEach(clearTimeout);
        reject(new Error('aborted'));
      });
    });
}

const limits = { connectMs: 20_000, receiveMs: 120_000 };

/** When the request settled, and how. */
async function run(
  steps: readonly Step[],
  options: { body?: unknown; uploadEvents?: boolean } = {},
): Promise<{ at: number; outcome: string }> {
  const adapter = withTimeouts(scripted(steps), {
    ...limits,
    uploadEvents: options.uploadEvents ?? true,
  });
  const config = {
    method: options.body === undefined ? 'get' : 'post',
    headers: new AxiosHeaders(),
    data: options.body,
  } as InternalAxiosRequestConfig;
  const start = Date.now();
  let outcome = 'pending';
  // Not awaited: under fake timers the promise can settle only once the loop below moves the
  // clock.
  adapter(config).then(
    () => (outcome = 'answer'),
    (error: Error & { code?: string }) => (outcome = `${error.code}: ${error.message}`),
  );
  // Moves in whole seconds, so the times in the table must be multiples of 1,000 to be matched
  // exactly. A request that does not settle ends as "pending" after 600 s instead of looping for
  // ever.
  for (let i = 0; i < 600 && outcome === 'pending'; i += 1)
    await vi.advanceTimersByTimeAsync(1_000);
  return { at: Date.now() - start, outcome };
}

beforeEach(() => {
  // This replaces Date as well as the timers, so the time `run` measures is the simulated one.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('withTimeouts', () => {
  it.each<[string, readonly Step[], { body?: unknown; uploadEvents?: boolean }, number, string]>([
    ['a GET answered after 25 s', [[25_000, 'answer']], {}, 25_000, 'answer'],
    ['a GET answered after 119 s', [[119_000, 'answer']], {}, 119_000, 'answer'],
    ['a GET whose answer never begins', [], {}, 120_000, 'ETIMEDOUT: timeout of 120000ms exceeded'],
    [
      'a GET whose download stalls for over 120 s after starting',
      [
        [10_000, 'download'],
        [200_000, 'answer'],
      ],
      {},
      130_000,
      'ETIMEDOUT: timeout of 120000ms exceeded',
    ],
    [
      'a slow download that keeps moving',
      [
        [100_000, 'download'],
        [200_000, 'download'],
        [300_000, 'answer'],
      ],
      {},
      300_000,
      'answer',
    ],
    [
      'a POST whose body starts at once, answered after 100 s',
      [
        [1_000, 'upload'],
        [101_000, 'answer'],
      ],
      { body: '{"a":1}' },
      101_000,
      'answer',
    ],
    [
      'a POST whose body does not start going out within 20 s',
      [[30_000, 'upload']],
      { body: '{"a":1}' },
      20_000,
      'ETIMEDOUT: timeout of 20000ms exceeded',
    ],
    [
      'a POST through native HTTP (no upload events), answered after 150 s',
      [[150_000, 'answer']],
      { body: '{"a":1}', uploadEvents: false },
      150_000,
      'answer',
    ],
  ])('%s', async (_name, steps, options, at, outcome) => {
    // For the stalled download, the event at 10,000 ms starts the 120,000 ms limit afresh, so the
    // request ends at 130,000, before the answer due at 200,000. The native POST outlasts 120 s
    // because no timer is armed for it.
    expect(await run(steps, options)).toEqual({ at, outcome });
  });
});
