/** The events that count as the user's gesture for a browser's permission prompt. */
const GESTURES = ['pointerdown', 'keydown'] as const;

/**
 * Runs `ask` at the user's next tap or key press on `target` (a browser shows
 * its notification prompt only in answer to one), and never again after the
 * first time; gives the function that asks on a phone or in a browser.
 */
export function notificationPermissionAsker(options: {
  readonly isNative: boolean;
  readonly ask: () => Promise<unknown>;
  readonly target?: EventTarget | undefined;
}): () => Promise<unknown> {
  const { isNative, ask, target } = options;
  if (isNative) return () => ask().catch(() => undefined);
  let armed = false;
  return async () => {
    if (armed || !target) return;
    armed = true;
    let asked = false;
    const onGesture = () => {
      for (const name of GESTURES) target.removeEventListener(name, onGesture, { capture: true });
      if (asked) return;
      asked = true;
      ask().catch(() => undefined);
    };
    for (const name of GESTURES) target.addEventListener(name, onGesture, { capture: true });
  };
}
