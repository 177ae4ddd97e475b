import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { GlobalsService } from '../core/globals.service';
import { nextTask } from '../platform/next-task';

/** The first screen's code, fetched while the guard reads the store instead of after it. */
const firstScreenCode = () =>
  Promise.all([import('./tabs.page'), import('../week/information.page')]).catch(() => undefined);

/** Screens that show the timeline need the period date read first; without one the start screen opens. */
export const timelineGuard: CanActivateFn = () => inject(GlobalsService).canActivate();

export const tabsGuard: CanActivateFn = async () => {
  const globals = inject(GlobalsService);
  if (globals.lastPeriodsDate()) return true;
  const code = firstScreenCode();
  const allowed = await globals.canActivate();
  // The screen is built in a task after its code has been evaluated: on a slow phone the two together would
  // hold the page for one long stretch.
  await code;
  await nextTask();
  return allowed;
};
