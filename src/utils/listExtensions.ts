export const ListExt = {
  /** "a", "a & b", "a, b & c": items by their text form. */
  joinWithComaNAnd: (items: readonly unknown[]): string => {
    const texts = items.map((item) => String(item));
    if (texts.length < 3) return texts.join(' & ');
    return `${texts.slice(0, -1).join(', ')} & ${texts[texts.length - 1]}`;
  },

  /**
   * Sorts the list in place by the key of each element: texts by UTF-16 code
   * units, numbers numerically; ascending or descending. Elements with equal
   * keys keep their earlier order.
   */
  toSort: <T, K extends string | number>(
    list: T[],
    keyOf: (element: T) => K,
    ascending: boolean,
  ): void => {
    const direction = ascending ? 1 : -1;
    // Keys are read once per element, and the stable sort keeps equal keys in order.
    const keyed = list.map((element) => ({ element, key: keyOf(element) }));
    keyed.sort((a, b) => (a.key < b.key ? -direction : a.key > b.key ? direction : 0));
    keyed.forEach((entry, index) => {
      list[index] = entry.element;
    });
  },
} as const;
