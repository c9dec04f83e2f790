import { useEffect, useState } from 'react';

export { useScrollElement } from '../../helpers/widgets/useScrollElement';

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
