import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { GlobalsService } from './globals.service';

/** Screens that show the timeline need the period date read first; without one the start screen opens. */
export const timelineGuard: CanActivateFn = () => inject(GlobalsService).canActivate();

/** The first screen's code, fetched while the guard reads the store instead of after it. */
const firstScreenCode = () =>
  Promise.all([import('./tabs.page'), import('../week/information.page')]).catch(() => undefined);

export const tabsGuard: CanActivateFn = () => {
  const globals = inject(GlobalsService);
  if (!globals.lastPeriodsDate()) void firstScreenCode();
  return globals.canActivate();
};
