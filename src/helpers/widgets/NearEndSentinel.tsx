import { useEffect, useRef } from 'react';

export interface NearEndSentinelProps {
  /** The element that scrolls the list (the viewport when absent). */
  scrollElement: HTMLElement | undefined;
  /** Watching only while true (there is a next page and none is on its way). */
  active: boolean;
  /** Called when the end of the list comes within `margin` of the viewport. */
  onNearEnd: () => void;
  /** How close to the end counts as near, in pixels. */
  margin?: number;
  /** Watching starts anew when it changes (e.g. the list's length), so a short page still loads more. */
  watchKey: unknown;
}

/** An invisible mark at the end of a list that says when the user nears it. */
export function NearEndSentinel({
  scrollElement,
  active,
  onNearEnd,
  margin = 420,
  watchKey,
}: NearEndSentinelProps) {
  const mark = useRef<HTMLDivElement>(null);
  const callback = useRef(onNearEnd);
  callback.current = onNearEnd;

  useEffect(() => {
    const element = mark.current;
    if (!active || !element || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) callback.current();
      },
      { root: scrollElement ?? null, rootMargin: `0px 0px ${margin}px 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [active, scrollElement, margin, watchKey]);

  return <div ref={mark} className="near-end-sentinel" aria-hidden="true" style={{ height: 1 }} />;
}
