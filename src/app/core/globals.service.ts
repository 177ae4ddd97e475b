import { Injectable, computed, effect, inject, linkedSignal, signal, untracked } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { setDefaultOptions } from 'date-fns';
import { ru } from 'date-fns/locale';
import { Observable, ReplaySubject, map } from 'rxjs';
import { Clock } from './clock.service';
import { NotesSource } from './notes-source.service';
import { NotificationsService } from './notifications.service';
import { StorageService } from './storage.service';
import {
  DAY_FORMS,
  START_ADVERTISE_WEEK,
  TOTAL_WEEKS,
  TimelineNumbers,
  WEEK_FORMS,
  followSelectedWeek,
  parseDateText,
  pluralRu,
  timelineOf,
  toDateText,
  totalDaysFor,
} from './timeline';
import { ReminderTimeline, WeekRemindersService } from './week-reminders.service';
import { log, logError } from '../platform/log';

const wordOf = (n: number | undefined, forms: typeof WEEK_FORMS) => (n === undefined ? '' : pluralRu(n, forms));

/** The pregnancy timeline every screen reads, its reminders, and the app-ready event. */
@Injectable({ providedIn: 'root' })
export class GlobalsService {
  readonly totalWeeks = TOTAL_WEEKS;
  readonly startAdvertiseWeek = START_ADVERTISE_WEEK;

  private readonly clock = inject(Clock);
  private readonly storage = inject(StorageService);
  private readonly reminders = inject(WeekRemindersService);
  private readonly notes = inject(NotesSource);
  private readonly notificationTaps = inject(NotificationsService);

  // The sources: the period date and the stop mark as the store holds them, and today's date from the clock.
  private readonly storedDate = signal<string | undefined>(undefined);
  private readonly stopMark = signal('');
  private readonly today = signal(this.todayText());

  readonly lastPeriodsDate = this.storedDate.asReadonly();
  readonly pregnancyStopped = this.stopMark.asReadonly();
  readonly totalDays = computed(() => {
    const date = this.storedDate();
    return date === undefined ? undefined : totalDaysFor(date, this.stopMark(), parseDateText(this.today()));
  });
  private readonly timeline = computed(() => {
    const total = this.totalDays();
    return total === undefined ? undefined : timelineOf(total);
  });
  readonly activeWeek = computed(() => this.timeline()?.activeWeek);
  readonly activeDay = computed(() => this.timeline()?.activeDay);
  readonly activeMonth = computed(() => this.timeline()?.activeMonth);
  readonly daysLeft = computed(() => this.timeline()?.daysLeft);
  /** The week the week screens show: she leafs it; it moves with the current week while she is on it. */
  readonly selectedWeek = linkedSignal<TimelineNumbers | undefined, number | undefined>({
    // Each new day count, not only a new week: a week 0 she left on moves to the current week on the next day.
    source: this.timeline,
    computation: (timeline, previous) => {
      if (timeline === undefined) return previous?.value;
      return followSelectedWeek(previous?.value, previous?.source?.activeWeek, timeline.activeWeek);
    },
  });

  readonly totalDaysUnits = computed(() => wordOf(this.totalDays(), DAY_FORMS));
  readonly activeWeekUnits = computed(() => wordOf(this.activeWeek(), WEEK_FORMS));
  readonly activeDayUnits = computed(() => wordOf(this.activeDay(), DAY_FORMS));
  readonly selectedWeekUnits = computed(() => wordOf(this.selectedWeek(), WEEK_FORMS));

  private readonly readyEvents = new ReplaySubject<void>(1);
  /** Fires once the app has a period date; late listeners get it at once. */
  readonly appReady: Observable<void> = this.readyEvents.asObservable();
  /** Whether `appReady` has fired in this run. */
  readonly ready = toSignal(this.appReady.pipe(map(() => true)), { initialValue: false });

  constructor() {
    setDefaultOptions({ locale: ru });
    this.notes
      .onNotesSaved()
      .subscribe(() =>
        this.updateNotesNotifications().catch((error: unknown) => log.error('updateNotesNotifications failed', error)),
      );
    this.notificationTaps.listen(this.appReady);
    // The reminders follow the period date, the stop mark and the day count (which moves once a day), not the
    // minute refresh itself.
    effect(() => {
      if (this.storedDate() === undefined) return;
      this.stopMark();
      this.totalDays();
      untracked(() => void this.updateNotifications().catch(logError('updateNotifications failed')));
    });
  }

  /** The app has its period date: the ready-time work and the prompts may start. */
  markReady(): void {
    if (!this.ready()) this.readyEvents.next();
  }

  /** Her period date: stored first, then counted. A failed write leaves the timeline as it was. */
  async setDate(date: string): Promise<void> {
    await this.storage.setDate(date);
    this.take({ date });
  }

  /** The stop date ("YYYY-MM-DD"), or '' to clear it: stored first, then counted. */
  async setPregnancyStopped(mark: string): Promise<void> {
    await this.storage.setPregnancyStopped(mark);
    this.take({ stopped: mark });
  }

  /** What the launch read from the store: counted without writing it back. */
  takeStored(values: { date?: string; stopped?: string }): void {
    this.take(values);
  }

  /** The minute refresh: the count moves when the local date has. */
  refreshDate(): void {
    this.today.set(this.todayText());
  }

  private take({ date, stopped }: { date?: string; stopped?: string }): void {
    this.refreshDate();
    if (stopped !== undefined) this.stopMark.set(stopped);
    if (date !== undefined) this.storedDate.set(date);
  }

  private todayText(): string {
    return toDateText(this.clock.today());
  }

  updateNotifications(): Promise<void> {
    return this.reminders.updateNotifications(this.reminderTimeline);
  }

  updateNotesNotifications(): Promise<void> {
    return this.reminders.updateNotesNotifications(this.reminderTimeline);
  }

  /** Read by the reminders after their waits, so a rebuild schedules from the latest timeline. */
  private readonly reminderTimeline = (): ReminderTimeline => ({
    lastPeriodsDate: this.lastPeriodsDate(),
    activeWeek: this.activeWeek(),
    pregnancyStopped: this.pregnancyStopped(),
  });
}
