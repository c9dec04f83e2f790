import { useCallback, useRef, useState, type ReactNode } from 'react';
import './FloatingHeader.css';

/**
 * The filter band above a list: it scrolls away with the list and slides
 * back as soon as the list is scrolled back up. Feed `onScroll` with the
 * list's scroll offsets (IonContent's `onIonScroll`).
 */
export function useFloatingHeader(height: number) {
  const last = useRef(0);
  const [hidden, setHidden] = useState(false);
  const onScroll = useCallback(
    (scrollTop: number) => {
      const delta = scrollTop - last.current;
      last.current = scrollTop;
      if (scrollTop <= height) setHidden(false);
      else if (delta > 0) setHidden(true);
      else if (delta < 0) setHidden(false);
    },
    [height],
  );
  return { hidden, onScroll };
}

export function FloatingHeader({
  height,
  hidden,
  children,
  label,
}: {
  height: number;
  hidden: boolean;
  children: ReactNode;
  /** Accessible name of the band (a search and filter region). */
  label: string;
}) {
  return (
    <section
      className={`floating-header${hidden ? ' is-hidden' : ''}`}
      style={{ height }}
      aria-label={label}
    >
      {children}
    </section>
  );
}
