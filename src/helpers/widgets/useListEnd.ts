import { useEffect, useRef } from 'react';

/**
 * Calls `onEnd` whenever the returned element (a sentinel after a list's
 * last row) comes within `marginPx` of the viewport: the next page of an
 * endless list loads as the list nears its end. `state` (the row count and
 * the loading flags) looks again each time it changes, so a page that
 * leaves the end in view still loads the next one. Where the browser has no
 * `IntersectionObserver` it does nothing.
 */
export function useListEnd<T extends Element>(
  onEnd: () => void,
  state: readonly unknown[],
  marginPx = 200,
) {
  const sentinel = useRef<T | null>(null);
  const latest = useRef(onEnd);
  latest.current = onEnd;
  useEffect(() => {
    const element = sentinel.current;
    if (!element || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) latest.current();
      },
      { rootMargin: `0px 0px ${marginPx}px 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
    // A new observer reports at once whether the end is in view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [marginPx, ...state]);
  return sentinel;
}
