import { idle } from '../../utils/idle';

/** How long after the home tab's first ask the work that can wait starts (then in idle time). */
export const HOME_USABLE_DELAY_MS = 500;

/** Runs the work once the home is usable. */
export type AfterHomeUsable = <T>(work: () => Promise<T>) => Promise<T>;

/**
 * Holds the home's work that can wait (the counts of reported issues, the stored drafts' run)
 * until the home is usable, so that its code (the reporting repository, the drafts database) is
 * not fetched while the home's first screen is being drawn. The first call starts the wait, in
 * idle time `HOME_USABLE_DELAY_MS` later; the work of later calls runs at once.
 */
export function afterHomeUsable(
  wait: () => Promise<void> = () => idle(HOME_USABLE_DELAY_MS),
): AfterHomeUsable {
  let usable: Promise<void> | undefined;
  return async (work) => {
    usable ??= wait().catch(() => undefined);
    await usable;
    return work();
  };
}
