import { type RefObject, useEffect, useState } from 'react';

/** The element that scrolls an `IonContent`, once Ionic has made it (never in test DOMs without it). */
export function useScrollElement(
  content: RefObject<HTMLIonContentElement | null>,
): HTMLElement | undefined {
  const [element, setElement] = useState<HTMLElement | undefined>(undefined);
  useEffect(() => {
    let live = true;
    const ion = content.current;
    if (!ion || typeof ion.getScrollElement !== 'function') return undefined;
    ion
      .getScrollElement()
      .then((scroller) => {
        if (live) setElement(scroller);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [content]);
  return element;
}

/**
 * Whether a header that scrolls away with the content is showing: it hides
 * once the user scrolls down past `height`, and shows again as soon as the
 * user scrolls up.
 */
export function useShownWhileScrollingUp(
  scrollElement: HTMLElement | undefined,
  height: number,
): boolean {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    if (!scrollElement) return undefined;
    let last = scrollElement.scrollTop;
    const onScroll = () => {
      const top = scrollElement.scrollTop;
      if (top <= height) setShown(true);
      else if (top > last + 2) setShown(false);
      else if (top < last - 2) setShown(true);
      last = top;
    };
    scrollElement.addEventListener('scroll', onScroll, { passive: true });
    return () => scrollElement.removeEventListener('scroll', onScroll);
  }, [scrollElement, height]);
  return shown;
}
