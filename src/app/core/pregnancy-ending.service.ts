import { Injectable, computed, inject, signal } from '@angular/core';
import { PushService } from '../remote/push.service';
import { AnalyticsService } from '../remote/analytics.service';
import { log } from '../platform/log';
import { Clock } from './clock.service';
import { GlobalsService } from './globals.service';
import { RecordKeeper } from './record-keeper.service';
import { TimelineMirrorService } from './timeline-mirror.service';
import { ENDING_RULE, PregnancyEnding } from './stored-records';
import { toDateText } from './timeline';

/** The screens that tell her week; after the end they report one name that says nothing of it. */
const WEEK_SCREENS = new Set(['information', 'mom', 'child']);
export const ENDED_SCREEN = 'ended';

/**
 * How the pregnancy ended, beside the stop mark: the stop mark (its date) stops the counting and the reminders as
 * ever; this record says whether the baby was born or the pregnancy was lost, which decides what the tabs show and
 * whether the news go on. Clearing the mark (a mistake) brings everything back as it was.
 */
@Injectable({ providedIn: 'root' })
export class PregnancyEndingService {
  private readonly globals = inject(GlobalsService);
  private readonly clock = inject(Clock);
  private readonly push = inject(PushService);
  private readonly record = inject(RecordKeeper).record(ENDING_RULE);
  private readonly mirror = inject(TimelineMirrorService);
  private readonly stored = signal<PregnancyEnding | undefined>(undefined);

  /** Her ending while the stop mark stands; none while the pregnancy goes on. */
  readonly ending = computed(() => (this.globals.pregnancyStopped() ? this.stored() : undefined));
  readonly lost = computed(() => this.ending()?.kind === 'loss');
  /** No news after a loss, nor after a birth when she chose to stop them. */
  readonly newsOff = computed(() => {
    const ending = this.ending();
    return !!ending && (ending.kind === 'loss' || !ending.news);
  });

  constructor() {
    inject(AnalyticsService).renameScreens((name) => (this.ending() && WEEK_SCREENS.has(name) ? ENDED_SCREEN : name));
  }

  /** Read with the stop mark as the app starts. */
  async load(): Promise<void> {
    this.stored.set(await this.record.load());
  }

  /** Marks the pregnancy as ended today, as she told it; the reminders stop, and the news when they should. */
  async end(ending: PregnancyEnding): Promise<void> {
    this.stored.set(ending);
    await this.apply(toDateText(this.clock.today()), this.record.save(ending));
  }

  /** The mark was set by mistake: counting, reminders and news as before. */
  async resume(): Promise<void> {
    const hadNewsOff = this.newsOff();
    this.stored.set(undefined);
    await this.apply('', this.record.remove(), hadNewsOff);
  }

  /** Joins or leaves the news topic as the ending asks; the ready-time work calls it on every launch. */
  followNewsTopic(): Promise<void> {
    return this.newsOff() ? this.push.leaveNews() : this.push.subscribeToNews();
  }

  // The timeline rebuilds the reminders once the mark is stored; the news topic follows the mark as it stands then.
  private async apply(mark: string, written: Promise<boolean>, rejoin = false): Promise<void> {
    const [, stopped] = await Promise.allSettled([written, this.globals.setPregnancyStopped(mark)]);
    if (stopped.status === 'rejected') {
      log.error('stop mark could not be stored', stopped.reason);
      return;
    }
    // The store's write kept the first paint's copy of the mark; which ending it was is known here.
    this.mirror.update({ stopped: mark, ended: !!this.ending() });
    if (!mark && !rejoin) return;
    await this.followNewsTopic().catch((error: unknown) => log.error('news topic could not follow the ending', error));
  }
}
