import { addDays, getISODay, set } from 'date-fns';
import { NotesView, hasNote } from './notes-list';
import { SCREENING_REMINDER_TITLE, screeningPlan, screeningReminderId, screeningReminderText } from './screening-plan';
import { START_ADVERTISE_WEEK, TOTAL_WEEKS, parseDateText, toDateText } from './timeline';

export const GREETING_TITLE = 'Ожидайка - календарь';
export const PROMOTION_TITLE = 'Попробуй новое приложение!';
export const PROMOTION_TEXT = 'Крохобук';
export const NOTE_REMINDER_TITLE = 'Как ты себя чувствуешь?';
export const NOTE_REMINDER_TEXT = 'Сделай заметку в свой личный календарь ->';
export const CALENDAR_NOTIFICATION_TYPE = 'calendar';

/** Note reminders are offered for the current week and the four after it. */
export const NOTE_REMINDER_WEEKS_AHEAD = 4;

export const greetingId = (week: number) => week;
export const promotionId = (week: number) => week + 1000;
export const noteReminderId = (week: number) => week + 2000;

export type ReminderKind = 'greeting' | 'promotion' | 'note' | 'screening';

export interface PlannedReminder {
  kind: ReminderKind;
  id: number;
  title: string;
  body: string;
  at: Date;
  /** Only note reminders ask to be shown while the app is open, and carry data for the tap. */
  showInForeground?: true;
  data?: { type: string };
}

export interface ReminderPlanInput {
  lastPeriodsDate: string | undefined;
  activeWeek: number | undefined;
  pregnancyStopped: string | undefined;
  notes: NotesView;
  /** Milliseconds since the epoch. */
  now: number;
  /** She asked to be reminded when a screening window opens. */
  screening?: boolean;
}

const at = (date: Date, hours: number, minutes: number) => set(date, { hours, minutes, seconds: 0, milliseconds: 0 });

/** The first day of week `week` at 10:00 local time (week 0 begins on the period date). */
export function getNextWeekDate(lastPeriodsDate: string, week: number): Date {
  return at(addDays(parseDateText(lastPeriodsDate), 7 * week), 10, 0);
}

/** The Tuesday at or after a week's start (Monday and Tuesday starts keep their own week), at 10:30. */
export function getNextTuesdayDate(weekStart: Date): Date {
  const isoDay = getISODay(weekStart);
  const offset = isoDay <= 2 ? 2 - isoDay : 9 - isoDay;
  return at(addDays(weekStart, offset), 10, 30);
}

/** The last week whose note reminder a rebuild or a withdrawal looks at. */
export function lastNoteReminderWeek(activeWeek: number): number {
  return Math.min(activeWeek + NOTE_REMINDER_WEEKS_AHEAD, TOTAL_WEEKS);
}

/** Everything one rebuild schedules, in the order it schedules it. Empty while stopped or without a date. */
export function planReminders({
  lastPeriodsDate,
  activeWeek,
  pregnancyStopped,
  notes,
  now,
  screening,
}: ReminderPlanInput): PlannedReminder[] {
  if (pregnancyStopped || !lastPeriodsDate || activeWeek === undefined) return [];
  const plan: PlannedReminder[] = [];
  // A period date after today gives a negative week; no reminder exists for weeks before 0.
  for (let week = Math.max(activeWeek, 0); week <= TOTAL_WEEKS; week++) {
    const start = getNextWeekDate(lastPeriodsDate, week);
    if (week !== activeWeek && week >= 1 && start.getTime() > now) {
      plan.push({
        kind: 'greeting',
        id: greetingId(week),
        title: GREETING_TITLE,
        body: `Поздравляю! Ты уже на ${week} неделе`,
        at: start,
      });
    }
    if (week >= START_ADVERTISE_WEEK) {
      const promotion = getNextTuesdayDate(start);
      if (promotion.getTime() > now) {
        plan.push({
          kind: 'promotion',
          id: promotionId(week),
          title: PROMOTION_TITLE,
          body: PROMOTION_TEXT,
          at: promotion,
        });
      }
    }
    if (!hasNote(notes, week) && week <= activeWeek + NOTE_REMINDER_WEEKS_AHEAD) {
      const reminder = addDays(start, 6);
      if (reminder.getTime() > now) {
        plan.push({
          kind: 'note',
          id: noteReminderId(week),
          title: NOTE_REMINDER_TITLE,
          body: NOTE_REMINDER_TEXT,
          at: reminder,
          showInForeground: true,
          data: { type: CALENDAR_NOTIFICATION_TYPE },
        });
      }
    }
  }
  if (screening) plan.push(...screeningReminders(lastPeriodsDate, now));
  return plan;
}

/** The morning each screening window opens, at 09:00, before the week greeting of the same day. */
function screeningReminders(lastPeriodsDate: string, now: number): PlannedReminder[] {
  return screeningPlan(lastPeriodsDate, toDateText(new Date(now)))
    .map((row, index) => ({ row, index, time: at(parseDateText(row.opens), 9, 0) }))
    .filter(({ time }) => time.getTime() > now)
    .map(({ row, index, time }): PlannedReminder => ({
      kind: 'screening',
      id: screeningReminderId(index),
      title: SCREENING_REMINDER_TITLE,
      body: screeningReminderText(row),
      at: time,
    }));
}
