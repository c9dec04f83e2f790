import { isCredentialedKey } from './cacheKey';
import { IdbAnswerStore } from './IdbAnswerStore';

/** A stored answer: what is replayed when the network fails. */
export interface CachedAnswer {
  /** Absent when the answer was stored without one; replayed as 200. */
  readonly status: number | undefined;
  readonly headers: Readonly<Record<string, string>>;
  /** The decoded body: JSON values or the body text. */
  readonly body: unknown;
  /** When it was stored (ms since the epoch). */
  readonly storedAt: number;
}

export interface StoredAnswer extends CachedAnswer {
  readonly key: string;
  /** `storedAt` plus the maximum age it was stored for; used to sweep the store. */
  readonly expiresAt: number;
}

/** The persistent part of the cache: best effort, it never fails a call. */
export interface AnswerStore {
  get(key: string): Promise<StoredAnswer | undefined>;
  put(answer: StoredAnswer): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
  /** Deletes the entries whose key matches; a store without it is cleared whole instead. */
  deleteMatching?(matches: (key: string) => boolean): Promise<void>;
}

export interface ResponseCacheOptions {
  /** Entries of the memory layer (default 100). */
  memoryEntries?: number;
  /** Default: the one database shared by every instance and every run. */
  store?: AnswerStore;
  now?: () => number;
}

let sharedStore: AnswerStore | undefined;

function defaultStore(): AnswerStore {
  sharedStore ??= new IdbAnswerStore();
  return sharedStore;
}

/** Bumped by every `clear`, so that the memory layers of other instances drop their entries too. */
let generation = 0;
/** Bumped whenever the answers of credentialed requests are forgotten (a session ended). */
let credentialedClears = 0;

/**
 * The answer cache of the base repository: a memory layer of its own
 * (least recently used entries go first) over a local database shared by
 * all instances, which outlives the app's runs. An entry's age counts from
 * when it was stored; an entry found older than the age a request allows
 * is deleted.
 */
export class ResponseCache {
  private readonly memory = new Map<string, StoredAnswer>();
  private readonly capacity: number;
  private readonly store: AnswerStore;
  private readonly now: () => number;
  private seenGeneration = generation;

  constructor(options: ResponseCacheOptions = {}) {
    this.capacity = Math.max(0, options.memoryEntries ?? 100);
    this.store = options.store ?? defaultStore();
    this.now = options.now ?? Date.now;
  }

  /** The answer stored under the key, when it is not older than `maxAgeMs`. */
  async get(key: string, maxAgeMs: number): Promise<CachedAnswer | undefined> {
    this.syncGeneration();
    const entry = this.memory.get(key) ?? (await this.store.get(key));
    if (!entry) return undefined;
    if (this.now() - entry.storedAt > maxAgeMs) {
      await this.delete(key);
      return undefined;
    }
    this.remember(entry);
    return entry;
  }

  /** A mark to take when a request leaves and give to `put` with its answer. */
  sessionMark(): number {
    return credentialedClears;
  }

  /**
   * Stores an answer. With `mark` (the `sessionMark` taken when its request
   * left), an answer to a credentialed request is dropped when the
   * session's answers were forgotten meanwhile: a request still running at
   * sign-out never writes its answer after the clear.
   */
  async put(
    key: string,
    answer: Omit<CachedAnswer, 'storedAt'>,
    maxAgeMs: number,
    mark?: number,
  ): Promise<void> {
    if (mark !== undefined && mark !== credentialedClears && isCredentialedKey(key)) return;
    this.syncGeneration();
    const storedAt = this.now();
    const entry: StoredAnswer = { ...answer, key, storedAt, expiresAt: storedAt + maxAgeMs };
    this.remember(entry);
    await this.store.put(entry);
  }

  async delete(key: string): Promise<void> {
    this.memory.delete(key);
    await this.store.delete(key);
  }

  /** Forgets every stored answer: this memory layer, every other one and the shared database. */
  async clear(): Promise<void> {
    generation += 1;
    credentialedClears += 1;
    this.syncGeneration();
    await this.store.clear();
  }

  /**
   * Forgets the answers of requests that carried credentials, in every
   * memory layer and in the shared database: at sign-out, no answer of the
   * user's stays on the device. Public answers stay in the database.
   */
  async clearCredentialed(): Promise<void> {
    generation += 1;
    credentialedClears += 1;
    this.syncGeneration();
    if (this.store.deleteMatching) await this.store.deleteMatching(isCredentialedKey);
    else await this.store.clear();
  }

  /** Entries held in memory (tests). */
  get memorySize(): number {
    this.syncGeneration();
    return this.memory.size;
  }

  private remember(entry: StoredAnswer): void {
    if (this.capacity === 0) return;
    this.memory.delete(entry.key);
    this.memory.set(entry.key, entry);
    while (this.memory.size > this.capacity) {
      const oldest = this.memory.keys().next();
      if (oldest.done) break;
      this.memory.delete(oldest.value);
    }
  }

  private syncGeneration(): void {
    if (this.seenGeneration === generation) return;
    this.seenGeneration = generation;
    this.memory.clear();
  }
}
