import type { Unsubscribe } from './Unsubscribe';

/** A set of listeners of one kind of event, used by the in-memory adapters. */
export class ListenerSet<T> {
  private readonly _listeners = new Set<(value: T) => void>();

  add(listener: (value: T) => void): Unsubscribe {
    // Wrap so that the same function added twice gets two subscriptions.
    const entry = (value: T) => listener(value);
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  emit(value: T): void {
    for (const listener of [...this._listeners]) listener(value);
  }

  get size(): number {
    return this._listeners.size;
  }
}
