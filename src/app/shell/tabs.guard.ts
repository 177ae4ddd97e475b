import { inject } from '@angular/core';
import { CanActivateFn, Router, UrlTree } from '@angular/router';
import { GlobalsService } from '../core/globals.service';
import { PregnancyEndingService } from '../core/pregnancy-ending.service';
import { StorageService } from '../core/storage.service';
import { TimelineMirrorService } from '../core/timeline-mirror.service';
import { WeekContentService } from '../core/week-content.service';
import { nextTask } from '../platform/next-task';
import { log } from '../platform/log';

/** The first screen's code, fetched while the guard reads the store instead of after it. */
const firstScreenCode = () => import('./tabs.page').catch(() => undefined);

/**
 * The first pass of a run reads the week content, the period date and the stop mark together; with a date the
 * timeline counts and the app is ready, without one the start screen opens. Later passes allow at once.
 */
async function enterTimeline(): Promise<true | UrlTree> {
  const globals = inject(GlobalsService);
  const storage = inject(StorageService);
  const content = inject(WeekContentService);
  const router = inject(Router);
  const ending = inject(PregnancyEndingService);
  const mirror = inject(TimelineMirrorService);
  if (globals.lastPeriodsDate()) return true;
  const [data, urgentSigns, date, stopped] = await Promise.all([
    content.loadWeeksData().catch((error: unknown) => {
      log.error('week content could not be loaded', error);
      return undefined;
    }),
    content.loadUrgentSigns().catch((error: unknown) => {
      log.error('urgent signs could not be loaded', error);
      return undefined;
    }),
    storage.getDate(),
    storage.getPregnancyStopped(),
    ending.load(),
  ]);
  content.data.set(data);
  content.urgentSigns.set(urgentSigns);
  globals.pregnancyStopped.set(stopped ?? '');
  // The store wins over the first paint's copy, which may be stale.
  mirror.fromStore(date, stopped ?? '', !!ending.ending());
  if (!date) return router.parseUrl('/start');
  globals.setDate(date);
  globals.markReady();
  return true;
}

/** Screens that show the timeline need the period date read first; without one the start screen opens. */
export const timelineGuard: CanActivateFn = () => enterTimeline();

export const tabsGuard: CanActivateFn = async () => {
  if (inject(GlobalsService).lastPeriodsDate()) return true;
  const code = firstScreenCode();
  const allowed = await enterTimeline();
  // The screen is built in a task after its code has been evaluated: on a slow phone the two together would
  // hold the page for one long stretch.
  await code;
  await nextTask();
  return allowed;
};
