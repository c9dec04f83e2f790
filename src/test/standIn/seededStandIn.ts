/**
 * The seeded API stand-in around a repository test file, with the base
 * repository's GET and every exchange watched per test and no stored
 * answers to replay. Test support, never part of the app.
 */
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  type Mock,
  type MockInstance,
  vi,
} from 'vitest';
import { startServer, type TestServer } from '../../../server/test/helpers';
import {
  axiosExchange,
  BaseRepository,
  type BaseRepositoryOptions,
  type HttpExchange,
} from '../../app/config/base/BaseRepository';
import { type AnswerStore, ResponseCache } from '../../app/config/base/responseCache/ResponseCache';
import { createTestServices, type TestServices } from '../testServices';

/** An answer store that keeps nothing. */
export const nothingStored: AnswerStore = {
  get: async () => undefined,
  put: async () => undefined,
  delete: async () => undefined,
  clear: async () => undefined,
};

export interface SeededStandIn {
  /** The stand-in, started once for the file. */
  readonly server: TestServer;
  /** Fresh for each test. */
  readonly services: TestServices;
  /** The base repository's GET, watched (it still runs) in each test. */
  readonly get: MockInstance<BaseRepository['getDataFromServer']>;
  /**
   * Every request of the repositories built on `standInRepositoryOptions`,
   * watched in each test: it goes to the stand-in unless the test answers it.
   */
  readonly exchange: Mock<HttpExchange>;
}

/**
 * Starts the seeded stand-in around the calling test file. Before each
 * test: fresh services (then `setUp` on them), the GET watched and the
 * base repository's log of failed requests silenced; after each: mocks
 * restored and real timers back.
 */
/** The exchange of the repository whose request the watched exchange is handling now. */
let sending: HttpExchange | undefined;

export function runSeededStandIn(
  setUp?: (services: TestServices) => Promise<unknown>,
): SeededStandIn {
  const standIn: {
    server?: TestServer;
    services?: TestServices;
    get?: MockInstance<BaseRepository['getDataFromServer']>;
    exchange?: Mock<HttpExchange>;
  } = {};
  beforeAll(async () => {
    standIn.server = await startServer();
  });
  afterAll(() => standIn.server?.close());
  beforeEach(async () => {
    standIn.services = createTestServices();
    await setUp?.(standIn.services);
    standIn.get = vi.spyOn(BaseRepository.prototype, 'getDataFromServer');
    standIn.exchange = vi.fn<HttpExchange>((request) => {
      if (!sending) throw new Error('only a repository on standInRepositoryOptions() sends');
      return sending(request);
    });
    // The base repository logs failed requests.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });
  const running = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('runSeededStandIn() sets this up around each test');
    return value;
  };
  return {
    get server() {
      return running(standIn.server);
    },
    get services() {
      return running(standIn.services);
    },
    get get() {
      return running(standIn.get);
    },
    get exchange() {
      return running(standIn.exchange);
    },
  };
}

/**
 * A repository's options on the stand-in's API: the test's services, online
 * (unless `options` say otherwise), nothing stored; its requests go through
 * `standIn.exchange` to the app's own exchange made of these options.
 */
export function standInRepositoryOptions(
  standIn: SeededStandIn,
  options: Partial<BaseRepositoryOptions> = {},
): BaseRepositoryOptions {
  const own: BaseRepositoryOptions = {
    ...standIn.services.http,
    baseUrl: `${standIn.server.base}/api/v1`,
    connectivity: { hasConnection: async () => true },
    cache: new ResponseCache({ memoryEntries: 0, store: nothingStored }),
    ...options,
  };
  const toStandIn = axiosExchange(own);
  const watched = standIn.exchange;
  return {
    ...own,
    exchange: (request) => {
      // The watched exchange hands the request to this repository's own, at once.
      sending = toStandIn;
      try {
        return watched(request);
      } finally {
        sending = undefined;
      }
    },
  };
}
