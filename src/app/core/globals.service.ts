import { Injectable, computed, inject, signal } from '@angular/core';
import { setDefaultOptions } from 'date-fns';
import { ru } from 'date-fns/locale';
import { Observable, ReplaySubject } from 'rxjs';
import { Clock } from './clock.service';
import { NotesSource } from './notes-source.service';
import { NotificationsService } from './notifications.service';
import {
  DAY_FORMS,
  START_ADVERTISE_WEEK,
  TOTAL_WEEKS,
  WEEK_FORMS,
  followSelectedWeek,
  pluralRu,
  timelineOf,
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

  readonly lastPeriodsDate = signal<string | undefined>(undefined);
  readonly pregnancyStopped = signal<string>('');
  readonly totalDays = signal<number | undefined>(undefined);
  readonly activeWeek = signal<number | undefined>(undefined);
  readonly activeDay = signal<number | undefined>(undefined);
  readonly activeMonth = signal<number | undefined>(undefined);
  readonly daysLeft = signal<number | undefined>(undefined);
  readonly selectedWeek = signal<number | undefined>(undefined);

  readonly totalDaysUnits = computed(() => wordOf(this.totalDays(), DAY_FORMS));
  readonly activeWeekUnits = computed(() => wordOf(this.activeWeek(), WEEK_FORMS));
  readonly activeDayUnits = computed(() => wordOf(this.activeDay(), DAY_FORMS));
  readonly selectedWeekUnits = computed(() => wordOf(this.selectedWeek(), WEEK_FORMS));

  private readonly readyEvents = new ReplaySubject<void>(1);
  private readonly isReady = signal(false);
  /** Fires once the app has a period date; late listeners get it at once. */
  readonly appReady: Observable<void> = this.readyEvents.asObservable();
  /** Whether `appReady` has fired in this run. */
  readonly ready = this.isReady.asReadonly();

  private readonly clock = inject(Clock);
  private readonly reminders = inject(WeekRemindersService);
  private readonly notes = inject(NotesSource);
  private readonly notificationTaps = inject(NotificationsService);

  constructor() {
    setDefaultOptions({ locale: ru });
    this.notes
      .onNotesSaved()
      .subscribe(() =>
        this.updateNotesNotifications().catch((error: unknown) => log.error('updateNotesNotifications failed', error)),
      );
    this.notificationTaps.listen(this.appReady);
  }

  /** The app has its period date: the ready-time work and the prompts may start. */
  markReady(): void {
    if (this.isReady()) return;
    this.isReady.set(true);
    this.readyEvents.next();
  }

  setDate(date: string): void {
    const total = totalDaysFor(date, this.pregnancyStopped(), this.clock.today());
    const previousTotal = this.totalDays();
    this.totalDays.set(total);
    if (total === previousTotal) return;

    const t = timelineOf(total);
    this.lastPeriodsDate.set(date);
    this.daysLeft.set(t.daysLeft);
    const previousActive = this.activeWeek();
    this.activeWeek.set(t.activeWeek);
    this.selectedWeek.set(followSelectedWeek(this.selectedWeek(), previousActive, t.activeWeek));
    this.activeDay.set(t.activeDay);
    this.activeMonth.set(t.activeMonth);
    this.updateNotifications().catch(logError('updateNotifications failed'));
  }

  refreshDate(): void {
    const date = this.lastPeriodsDate();
    if (date) this.setDate(date);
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
