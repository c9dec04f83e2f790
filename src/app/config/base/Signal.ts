/** Something that happened, told to whoever listens. */
export type SignalListener<T> = (value: T) => void;

/**
 * A signal of the app's services: listeners subscribe and are told of each
 * emission in the order they subscribed. A listener that throws does not
 * stop the others.
 */
export class Signal<T> {
  private readonly listeners = new Set<SignalListener<T>>();

  /** Gives the function that unsubscribes. */
  subscribe(listener: SignalListener<T>): () => void {
    // A listener subscribed twice is told twice: each subscription is its own.
    const entry: SignalListener<T> = (value) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch {
        // One listener's fault is its own.
      }
    }
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** Why a session ended. */
export type SessionEndReason =
  /** The user signed out. */
  | 'signedOut'
  /** The server no longer accepts the stored token (it expired or was revoked). */
  | 'expired';

export interface SessionEnd {
  readonly reason: SessionEndReason;
  /** The user whose session ended; nothing when no user id was stored. */
  readonly userId: number | undefined;
}

export interface SignedIn {
  readonly userId: number;
}
