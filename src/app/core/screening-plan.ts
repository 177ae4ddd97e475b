import { addDays } from 'date-fns';
import { DAY_FORMS, WEEK_FORMS, parseDateText, pluralRu, toDateText } from './timeline';

/**
 * The one screening schedule: each window in days of pregnancy, both ends included, and how the week texts write it
 * ("N–M+D", "N–M" for "between N and M weeks", "до M" for the last chance). "Between N and M weeks" ends the day
 * before week M begins.
 */
export interface ScreeningWindow {
  key: 'first' | 'second' | 'glucose' | 'third-scan';
  title: string;
  from: number;
  to: number;
  /** The last day it can still be done when missed. */
  lateTo?: number;
  written: readonly string[];
}

export const SCREENING_PLAN: readonly ScreeningWindow[] = [
  { key: 'first', title: 'Первый скрининг', from: 11 * 7, to: 13 * 7 + 6, written: ['11–13+6', 'до 13+6'] },
  { key: 'second', title: 'Второй скрининг', from: 18 * 7, to: 21 * 7 - 1, written: ['18–21', 'до 21'] },
  {
    key: 'glucose',
    title: 'Глюкозотолерантный тест',
    from: 24 * 7,
    to: 28 * 7 - 1,
    lateTo: 32 * 7 - 1,
    written: ['24–28', 'до 32'],
  },
  { key: 'third-scan', title: 'УЗИ третьего триместра', from: 34 * 7, to: 36 * 7 - 1, written: ['34–36'] },
];

export type WindowState = 'past' | 'now' | 'next' | 'later';

export const STATE_WORDS: Record<WindowState, string> = {
  past: 'Прошло',
  now: 'Сейчас',
  next: 'Следующее',
  later: 'Позже',
};

export interface PlanRow {
  window: ScreeningWindow;
  /** "YYYY-MM-DD", both included. */
  opens: string;
  closes: string;
  state: WindowState;
  /** "Первый скрининг: 11–13 недель 6 дней — с 3 по 23 марта" */
  line: string;
  /** The last chance when missed: "Если не успела — до 32 недель, по 12 мая". */
  late?: string;
}

const dayOf = (period: string, days: number) => toDateText(addDays(parseDateText(period), days));

// Spelled out here: the reminders that use this plan are in the launch bundle, which carries no date formatter.
const MONTHS = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
];
/** "3 марта" */
const dayMonth = (d: Date) => `${d.getDate()} ${MONTHS[d.getMonth()]}`;

/** "11–13 недель 6 дней", "18–20 недель 6 дней". */
export function weeksText(from: number, to: number): string {
  const [fw, tw, td] = [Math.floor(from / 7), Math.floor(to / 7), to % 7];
  const days = td ? ` ${td} ${pluralRu(td, DAY_FORMS)}` : '';
  return `${fw}–${tw} ${pluralRu(tw, WEEK_FORMS)}${days}`;
}

/** "с 3 по 23 марта", "с 28 февраля по 20 марта", "с 28 декабря 2026 по 17 января 2027". */
export function spanText(opens: string, closes: string): string {
  const [a, b] = [parseDateText(opens), parseDateText(closes)];
  const end = dayMonth(b);
  // "со второго": the 2nd is said with "со".
  const from = a.getDate() === 2 ? 'со' : 'с';
  if (a.getFullYear() !== b.getFullYear()) {
    return `${from} ${dayMonth(a)} ${a.getFullYear()} по ${end} ${b.getFullYear()}`;
  }
  const start = a.getMonth() === b.getMonth() ? String(a.getDate()) : dayMonth(a);
  return `${from} ${start} по ${end}`;
}

/** Her plan: every window with her own dates and where today stands; the first window still ahead is "next". */
export function screeningPlan(period: string, today: string): PlanRow[] {
  let nextTaken = false;
  return SCREENING_PLAN.map((window) => {
    const opens = dayOf(period, window.from);
    const closes = dayOf(period, window.to);
    let state: WindowState;
    if (today > closes) state = 'past';
    else if (today >= opens) state = 'now';
    else if (!nextTaken) state = 'next';
    else state = 'later';
    if (state === 'next') nextTaken = true;
    const row: PlanRow = {
      window,
      opens,
      closes,
      state,
      line: `${window.title}: ${weeksText(window.from, window.to)} — ${spanText(opens, closes)}`,
    };
    if (window.lateTo !== undefined) {
      const weeks = (window.lateTo + 1) / 7;
      const last = dayMonth(parseDateText(dayOf(period, window.lateTo)));
      row.late = `Если не успела — до ${weeks} ${pluralRu(weeks, ['недели', 'недель', 'недель'])}, по ${last}`;
    }
    return row;
  });
}

export const SCREENING_REMINDER_TITLE = 'Пора на обследование';
export const screeningReminderId = (index: number) => 3001 + index;

/** The reminder on the morning a window opens: what, and until when. */
export function screeningReminderText(row: Pick<PlanRow, 'window' | 'closes'>): string {
  const until = dayMonth(parseDateText(row.closes));
  return `${row.window.title}: с сегодняшнего дня и по ${until}`;
}
