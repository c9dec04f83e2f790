/**
 * The network-image cache of the web view. The picture bytes stay in the
 * HTTP cache (and the native web view's cache on a phone); this remembers,
 * for the run, which addresses have already loaded, so a list that shows the
 * same picture again draws it at once, without the placeholder flashing.
 * Oldest addresses are forgotten first once `capacity` is reached.
 */
export class ImageHelperCache {
  private readonly loaded = new Set<string>();

  constructor(private readonly capacity = 500) {}

  has(url: string): boolean {
    return this.loaded.has(url);
  }

  markLoaded(url: string): void {
    // Re-inserting moves the address to the newest end.
    this.loaded.delete(url);
    this.loaded.add(url);
    while (this.loaded.size > this.capacity) {
      const oldest = this.loaded.values().next();
      if (oldest.done) break;
      this.loaded.delete(oldest.value);
    }
  }

  forget(url: string): void {
    this.loaded.delete(url);
  }

  clear(): void {
    this.loaded.clear();
  }
}
