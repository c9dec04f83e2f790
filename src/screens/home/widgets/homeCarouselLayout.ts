/** One card of a home carousel: the item it draws, and whether in its blurred placeholder form. */
export interface CarouselCard<T> {
  readonly item: T;
  readonly placeholder: boolean;
}

export interface CarouselLayout<T> {
  readonly cards: readonly CarouselCard<T>[];
  /** Only a row of two or more real cards scrolls. */
  readonly scrolls: boolean;
  /** Loading is over and nothing was loaded: the section's message shows over the row. */
  readonly nothingLoaded: boolean;
}

/** Placeholder cards while loading or when nothing loaded. */
const PLACEHOLDER_CARDS = 3;

/**
 * The home carousels' rule. Two or more items: a card each, scrolling. Exactly
 * one: that card, then blurred copies of it up to `filledTo` cards, not
 * scrolling. Loading or nothing: three placeholder cards of `empty`, not
 * scrolling, and once loading is over the message.
 */
export function carouselLayout<T>(
  items: readonly T[],
  options: { readonly loading: boolean; readonly empty: T; readonly filledTo: number },
): CarouselLayout<T> {
  const { loading, empty, filledTo } = options;
  if (!loading && items.length >= 2) {
    return {
      cards: items.map((item) => ({ item, placeholder: false })),
      scrolls: true,
      nothingLoaded: false,
    };
  }
  if (!loading && items.length === 1) {
    const item = items[0]!;
    return {
      cards: Array.from({ length: Math.max(1, filledTo) }, (_, i) => ({
        item,
        placeholder: i > 0,
      })),
      scrolls: false,
      nothingLoaded: false,
    };
  }
  return {
    cards: Array.from({ length: PLACEHOLDER_CARDS }, () => ({ item: empty, placeholder: true })),
    scrolls: false,
    nothingLoaded: !loading,
  };
}
