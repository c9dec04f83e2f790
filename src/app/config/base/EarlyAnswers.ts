/**
 * Answers to GET requests sent ahead of the code that will ask for them (while the splash
 * screen shows, for the screen it leads to). Each kept answer goes to the first identical
 * request (same address, same session token) within its lifetime, once; later requests go
 * to the network as usual. A request that got no answer is not kept.
 */
export class EarlyAnswers<Answer> {
  private readonly kept = new Map<
    string,
    { readonly answer: Promise<Answer | undefined>; readonly until: number }
  >();

  constructor(
    private readonly lifetimeMs = 30_000,
    private readonly now: () => number = Date.now,
  ) {}

  /** Keeps `answer` (nothing: no answer came) for the next request under `key`. */
  keep(key: string, answer: Promise<Answer | undefined>): void {
    answer.catch(() => undefined);
    this.kept.set(key, { answer, until: this.now() + this.lifetimeMs });
  }

  /** The answer kept under `key`, taken out; nothing when none is kept, it expired or none came. */
  async take(key: string): Promise<Answer | undefined> {
    const entry = this.kept.get(key);
    if (!entry) return undefined;
    this.kept.delete(key);
    if (entry.until < this.now()) return undefined;
    return entry.answer.catch(() => undefined);
  }
}
