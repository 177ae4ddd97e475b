import { Signal, signal } from '@angular/core';

/** Resolves in a task of its own, after everything already queued. */
export const nextTask = (): Promise<void> => new Promise<void>((resolve) => setTimeout(resolve));

/**
 * A flag that turns true in the next task: a screen builds the part it guards in a second, shorter stretch. On a
 * slow phone building it all at once holds the page (and her taps on it) for one long stretch.
 */
export function trueFromNextTask(): Signal<boolean> {
  const flag = signal(false);
  setTimeout(() => flag.set(true));
  return flag.asReadonly();
}
