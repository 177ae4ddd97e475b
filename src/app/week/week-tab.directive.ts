import { Directive, computed, inject } from '@angular/core';
import { Router } from '@angular/router';
import { GlobalsService } from '../core/globals.service';
import { WeekContentService } from '../core/week-content.service';
import { weekRecordOf } from '../core/week-record';
import { forwardStepOf, isShownWeek, previousWeekOf, showsBabyBanner } from './week-tabs.rules';
import { logError } from '../platform/log';
import { trueFromNextTask } from '../platform/next-task';

/** What the three week tabs share: the week on show, its record, the banner rule and leafing. */
@Directive()
export abstract class WeekTab {
  readonly globals = inject(GlobalsService);
  protected readonly content = inject(WeekContentService);
  protected readonly router = inject(Router);

  /** What lies below the week's card or text is built in the next task: the tab shows sooner after a tap. */
  readonly restShown = trueFromNextTask();
  readonly showsBanner = computed(() => showsBabyBanner(this.globals.selectedWeek(), this.globals.pregnancyStopped()));
  readonly showsWeek = computed(() => isShownWeek(this.globals.selectedWeek()));
  readonly record = computed(() => weekRecordOf(this.content.data(), this.globals.selectedWeek()));
  /** The week should have content but the content file (or this week's record) could not be read. */
  readonly contentMissing = computed(() => this.showsWeek() && !this.record());

  prevWeek(): void {
    this.globals.selectedWeek.set(previousWeekOf(this.globals.selectedWeek() ?? 0));
  }

  /** Back to the current week, on all three tabs, since they share the week on show. */
  showToday(): void {
    const week = this.globals.activeWeek();
    if (week !== undefined) this.globals.selectedWeek.set(week);
  }

  nextWeek(): void {
    const step = forwardStepOf(this.globals.selectedWeek() ?? 0);
    if ('whatNext' in step) {
      this.router.navigateByUrl('what-next').catch(logError('navigation to what-next failed'));
      return;
    }
    this.globals.selectedWeek.set(step.week);
  }
}
