import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { GlobalsService } from './globals.service';

/** The first screen's code, fetched while the guard reads the store instead of after it. */
const firstScreenChunks = () =>
  Promise.all([import('./tabs.page'), import('../week/information.page')]).catch(() => undefined);

/** Screens that show the timeline need the period date read first; without one the start screen opens. */
export const timelineGuard: CanActivateFn = () => inject(GlobalsService).canActivate();

export const tabsGuard: CanActivateFn = () => {
  const globals = inject(GlobalsService);
  if (!globals.lastPeriodsDate()) void firstScreenChunks();
  return globals.canActivate();
};
