import { Injectable, inject } from '@angular/core';
import { hasNote } from './notes-list';
import { DeviceNotifications } from '../platform/local-notifications';
import { NotesSource } from './notes-source.service';
import { Clock } from './clock.service';
import { lastNoteReminderWeek, noteReminderId, planReminders } from './reminder-plan';
import { ScreeningRemindersService } from './screening-reminders.service';
import { logError } from '../platform/log';

const settled = (p: Promise<unknown>) => Promise.allSettled([p]);

/** The timeline values a rebuild reads, taken live when it schedules. */
export interface ReminderTimeline {
  lastPeriodsDate: string | undefined;
  activeWeek: number | undefined;
  pregnancyStopped: string;
}

/** The week reminder schedule on the phone's notification service. */
@Injectable({ providedIn: 'root' })
export class WeekRemindersService {
  private readonly device = inject(DeviceNotifications);
  private readonly notes = inject(NotesSource);
  private readonly clock = inject(Clock);
  private readonly screening = inject(ScreeningRemindersService);

  /** Counts rebuilds: a rebuild that finds a later one started after one of its waits gives way to it. */
  private generation = 0;
  /**
   * The device calls of earlier rebuilds. A rebuild cancels only once they are over, so a cancel or a
   * schedule of an older rebuild still on its way cannot land after the newer one's.
   */
  private work: Promise<unknown> = Promise.resolve();

  async updateNotifications(timeline: () => ReminderTimeline): Promise<void> {
    if (!this.device.available) return;
    const run = ++this.generation;
    await Promise.all([this.notes.ready(), this.screening.ready()]);
    if (run !== this.generation) return;
    const cancelled = settled(this.work).then(() => this.device.cancelAll());
    this.work = cancelled;
    await cancelled;
    if (run !== this.generation) return;

    const { lastPeriodsDate, activeWeek, pregnancyStopped } = timeline();
    const plan = planReminders({
      lastPeriodsDate,
      activeWeek,
      pregnancyStopped,
      notes: this.notes.notes,
      now: this.clock.now(),
      screening: this.screening.enabled(),
    });
    // One pass, without waiting between the calls.
    this.work = Promise.allSettled(
      plan.map(({ id, title, body, at, data }) =>
        this.device.schedule({ id, title, body, at, data }).catch(logError(`reminder ${id} could not be scheduled`)),
      ),
    );
  }

  async updateNotesNotifications(timeline: () => ReminderTimeline): Promise<void> {
    if (!this.device.available) return;
    await settled(this.work);
    const { activeWeek } = timeline();
    if (activeWeek === undefined) return;
    for (let week = Math.max(activeWeek, 0); week <= lastNoteReminderWeek(activeWeek); week++) {
      const id = noteReminderId(week);
      if ((await this.device.isScheduled(id)) && hasNote(this.notes.notes, week)) await this.device.cancel(id);
    }
  }
}
