import { useEffect, useRef, type ReactNode } from 'react';

interface FakeIonModalProps {
  isOpen?: boolean;
  className?: string;
  'aria-label'?: string;
  onDidDismiss?: () => void;
  children?: ReactNode;
}

/**
 * A stand-in for Ionic's modal in component tests: Ionic's web components do
 * not run under happy-dom. It shows its children while open and reports the
 * dismissal once it is closed, as the real sheet does after its animation.
 */
export function FakeIonModal({
  isOpen = false,
  className,
  'aria-label': label,
  onDidDismiss,
  children,
}: FakeIonModalProps) {
  const wasOpen = useRef(isOpen);
  useEffect(() => {
    if (wasOpen.current && !isOpen) onDidDismiss?.();
    wasOpen.current = isOpen;
  }, [isOpen, onDidDismiss]);
  return (
    <div role="dialog" aria-label={label} className={className}>
      {isOpen ? children : null}
    </div>
  );
}
