/** What a pass is: an Apply (fetches afresh), a clearing, or a redraw after a style load. */
export type PassKind = 'apply' | 'clear' | 'redraw';

/**
 * Runs the map's passes one at a time, in order. An Apply or a clearing
 * starts a new generation: every pass before it stops before its next layer
 * (`live()` turns false), and one still waiting does not start. A cancel
 * does the same to Apply passes only. A redraw supersedes nothing.
 */
export class PassQueue {
  private tail: Promise<void> = Promise.resolve();
  private generation = 0;
  private cancels = 0;

  run(kind: PassKind, pass: (live: () => boolean) => Promise<void>): Promise<void> {
    if (kind !== 'redraw') this.generation += 1;
    const generation = this.generation;
    const cancels = this.cancels;
    const live = () =>
      generation === this.generation && (kind !== 'apply' || cancels === this.cancels);
    const run = this.tail.then(() => (live() ? pass(live) : undefined));
    this.tail = run.catch(() => undefined);
    return run;
  }

  /** Stops the running and waiting Apply passes before their next layer. */
  cancelApplies(): void {
    this.cancels += 1;
  }
}
