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
    // What the header was last told: a scroll that does not change it asks for no drawing.
    let showing: boolean | undefined;
    const show = (value: boolean) => {
      if (value === showing) return;
      showing = value;
      setShown(value);
    };
    const onScroll = () => {
      const top = scrollElement.scrollTop;
      if (top <= height) show(true);
      else if (top > last + 2) show(false);
      else if (top < last - 2) show(true);
      last = top;
    };
    scrollElement.addEventListener('scroll', onScroll, { passive: true });
    return () => scrollElement.removeEventListener('scroll', onScroll);
  }, [scrollElement, height]);
  return shown;
}
