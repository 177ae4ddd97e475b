import { Injectable, inject } from '@angular/core';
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
 * What every way into the app needs before its first screen, read once a run and shared by all routes: the week
 * content, the warning signs and the stop mark; answers the stored period date.
 */
@Injectable({ providedIn: 'root' })
export class AppEntry {
  private readonly storage = inject(StorageService);
  private readonly content = inject(WeekContentService);
  private readonly globals = inject(GlobalsService);
  private readonly ending = inject(PregnancyEndingService);
  private readonly mirror = inject(TimelineMirrorService);
  private loaded?: Promise<string | undefined>;

  load(): Promise<string | undefined> {
    return (this.loaded ??= this.read());
  }

  private async read(): Promise<string | undefined> {
    const [data, urgentSigns, date, stopped] = await Promise.all([
      this.content.loadWeeksData().catch((error: unknown) => {
        log.error('week content could not be loaded', error);
        return undefined;
      }),
      this.content.loadUrgentSigns().catch((error: unknown) => {
        log.error('urgent signs could not be loaded', error);
        return undefined;
      }),
      this.storage.getDate(),
      this.storage.getPregnancyStopped(),
      this.ending.load(),
    ]);
    this.content.data.set(data);
    this.content.urgentSigns.set(urgentSigns);
    this.globals.takeStored({ stopped: stopped ?? '' });
    // The store wins over the first paint's copy, which may be stale.
    this.mirror.fromStore(date, stopped ?? '', !!this.ending.ending());
    return date;
  }
}

/**
 * With a date (the stored one, or one confirmed on the start screen) the timeline counts and the app is ready;
 * without one the start screen opens.
 */
async function enterTimeline(): Promise<true | UrlTree> {
  const globals = inject(GlobalsService);
  const router = inject(Router);
  const stored = await inject(AppEntry).load();
  if (!globals.lastPeriodsDate()) {
    if (!stored) return router.parseUrl('/start');
    globals.takeStored({ date: stored });
  }
  globals.markReady();
  return true;
}

/** Screens that show the timeline need the period date read first; without one the start screen opens. */
export const timelineGuard: CanActivateFn = () => enterTimeline();

/** The start screen, opened first, still has the week content and the rest read for the tabs it leads to. */
export const startGuard: CanActivateFn = () =>
  inject(AppEntry)
    .load()
    .then(() => true as const);

export const tabsGuard: CanActivateFn = async () => {
  if (inject(GlobalsService).ready()) return true;
  const code = firstScreenCode();
  const allowed = await enterTimeline();
  // The screen is built in a task after its code has been evaluated: on a slow phone the two together would
  // hold the page for one long stretch.
  await code;
  await nextTask();
  return allowed;
};
