import { when } from 'mobx';
import { navigation, type StackEntry } from '../framework';
import { appReady } from '../framework/appReady';
import { startRoute, type StartSession } from './startRoute';

/** How long the splash screen shows before it leads on, in ms. */
export const splashDuration = 2000;

export interface SplashRoutingDependencies {
  /** Settles when the app-wide registrations are made (`appReady.promise`). */
  readonly ready: Promise<void>;
  /**
   * Registers the account services (`new LoginBinding().dependencies()`) and
   * gives the session values the start is decided by (read once the wait is over).
   */
  readonly registerLoginServices: () => StartSession | Promise<StartSession>;
  /** Replaces every route with the target. */
  readonly offAllNamed: (route: string) => Promise<unknown>;
  /**
   * Settles with true once the splash is the route on screen (at once when it
   * is), with false when it has left the stack. A route opened from outside
   * during the wait (a notification tap) is kept until it is closed.
   */
  readonly whenShowing: () => Promise<boolean>;
  /** Cancels the wait when the splash goes before its time. */
  readonly signal?: AbortSignal;
}

function delay(ms: number, signal: AbortSignal | undefined): Promise<boolean> {
  return new Promise((resolve) => {
    if (signal?.aborted) {
      resolve(false);
      return;
    }
    const timer = setTimeout(() => resolve(true), ms);
    signal?.addEventListener('abort', () => {
      clearTimeout(timer);
      resolve(false);
    });
  });
}

/**
 * The splash screen's one flow: two seconds (and the start-up's
 * registrations), then the account services, then the route this start
 * leads to, opened so that nothing stays below it. Gives the route opened,
 * or nothing when the splash went first.
 */
export async function leaveSplash(deps: SplashRoutingDependencies): Promise<string | undefined> {
  const [waited] = await Promise.all([delay(splashDuration, deps.signal), deps.ready]);
  if (!waited || deps.signal?.aborted) return undefined;
  const session = await deps.registerLoginServices();
  const target = await startRoute(session);
  if (deps.signal?.aborted || !(await deps.whenShowing())) return undefined;
  void deps.offAllNamed(target);
  return target;
}

/** What the splash screen's own stack entry is checked against. */
export interface SplashStack<Entry> {
  readonly current: Entry | undefined;
  readonly stack: readonly Entry[];
}

/**
 * Settles once `entry` is the route on screen (true) or has left the stack
 * (false); `stack` must be observable (the app's navigator is).
 */
export function whenEntryShowing<Entry>(stack: SplashStack<Entry>, entry: Entry): Promise<boolean> {
  return when(() => stack.current === entry || !stack.stack.includes(entry)).then(
    () => stack.current === entry,
  );
}

/** The app's splash flow for the splash screen's stack entry; ends early on `signal`. */
export function leaveSplashScreen(entry: StackEntry, signal: AbortSignal): Promise<unknown> {
  return leaveSplash({
    ready: appReady.promise,
    // The account services' code comes with the app-wide registrations, not with the splash;
    // the app's services are registered by the time `ready` settles.
    registerLoginServices: async () => (await import('./login/LoginBinding')).bindLoginForStart(),
    offAllNamed: (route) => navigation.offAllNamed(route),
    whenShowing: () => whenEntryShowing(navigation, entry),
    signal,
  }).catch(() => undefined);
}
