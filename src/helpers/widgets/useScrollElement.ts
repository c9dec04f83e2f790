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
