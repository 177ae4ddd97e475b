import { format, subDays } from 'date-fns';
import {
  PlannedReminder,
  getNextTuesdayDate,
  getNextWeekDate,
  lastNoteReminderWeek,
  planReminders,
} from './reminder-plan';
import { calendarDaysBetween, cappedTotal, timelineOf } from './timeline';

const local = (text: string) => new Date(text); // "YYYY-MM-DDTHH:mm" without zone: local time (tests run in Europe/Berlin)
const show = (d: Date) => format(d, 'yyyy-MM-dd HH:mm:ss');

/** The plan of a rebuild run at `now` for a period date, with the week taken from the real timeline. */
function planAt(now: Date, periodDate: string, notes: (string | null)[] = [], stopped = '') {
  const { activeWeek } = timelineOf(cappedTotal(calendarDaysBetween(periodDate, now)));
  return planReminders({
    lastPeriodsDate: periodDate,
    activeWeek,
    pregnancyStopped: stopped,
    notes,
    now: now.getTime(),
  });
}

const periodDateBefore = (now: Date, days: number) => format(subDays(now, days), 'yyyy-MM-dd');
const idsOf = (plan: PlannedReminder[], kind: PlannedReminder['kind']) =>
  plan.filter((r) => r.kind === kind).map((r) => r.id);
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('getNextWeekDate', () => {
  it.each([
    ['2025-08-04', 0, '2025-08-04 10:00:00'],
    ['2025-08-04', 1, '2025-08-11 10:00:00'],
    ['2025-08-04', 30, '2026-03-02 10:00:00'],
    // Across the spring clock change the wall-clock time stays 10:00.
    ['2025-08-04', 34, '2026-03-30 10:00:00'],
    // Across the autumn one as well.
    ['2026-04-01', 30, '2026-10-28 10:00:00'],
  ])('period %s, week %i → %s', (period, week, expected) => {
    expect(show(getNextWeekDate(period, week))).toBe(expected);
  });
});

describe('getNextTuesdayDate', () => {
  it.each([
    ['Monday', '2026-03-02T10:00', '2026-03-03 10:30:00'],
    ['Tuesday', '2026-03-03T10:00', '2026-03-03 10:30:00'],
    ['Wednesday', '2026-03-04T10:00', '2026-03-10 10:30:00'],
    ['Thursday', '2026-03-05T10:00', '2026-03-10 10:30:00'],
    ['Saturday', '2026-03-07T10:00', '2026-03-10 10:30:00'],
    ['Sunday', '2026-03-08T10:00', '2026-03-10 10:30:00'],
    ['Sunday before the clock change', '2026-03-29T10:00', '2026-03-31 10:30:00'],
  ])('a week beginning on a %s', (_day, start, expected) => {
    expect(show(getNextTuesdayDate(local(start)))).toBe(expected);
  });
});

describe('planReminders', () => {
  // Wednesday 4 March 2026, 09:00: week 30 began on Monday 2 March.
  const now = local('2026-03-04T09:00');
  const week30day2 = periodDateBefore(now, 30 * 7 + 2);

  it('week 30, day 2, no notes: greetings 31-42, note reminders 30-34, promotions 36-42', () => {
    const plan = planAt(now, week30day2);
    expect(idsOf(plan, 'greeting')).toEqual(range(31, 42));
    expect(idsOf(plan, 'note')).toEqual(range(2030, 2034));
    expect(idsOf(plan, 'promotion')).toEqual(range(1036, 1042));
    // Scheduled week by week in ascending order.
    expect(plan.map((r) => r.id).slice(0, 4)).toEqual([2030, 31, 2031, 32]);
    expect(plan.every((r) => r.at.getTime() > now.getTime())).toBe(true);
  });

  it('writes each kind with its own title, text, time and extras', () => {
    const byId = new Map(planAt(now, week30day2).map((r) => [r.id, r]));
    expect(byId.get(31)).toEqual({
      kind: 'greeting',
      id: 31,
      title: 'Ожидайка - календарь',
      body: 'Поздравляю! Ты уже на 31 неделе',
      at: local('2026-03-09T10:00'),
    });
    expect(byId.get(1036)).toEqual({
      kind: 'promotion',
      id: 1036,
      title: 'Попробуй новое приложение!',
      body: 'Крохобук',
      at: local('2026-04-14T10:30'),
    });
    // The reminder of the current week falls on its day 6 (a Sunday here).
    expect(byId.get(2030)).toEqual({
      kind: 'note',
      id: 2030,
      title: 'Как ты себя чувствуешь?',
      body: 'Сделай заметку в свой личный календарь ->',
      at: local('2026-03-08T10:00'),
      showInForeground: true,
      data: { type: 'calendar' },
    });
    // After the clock change the greeting is still at 10:00 local time.
    expect(show(byId.get(35)!.at)).toBe('2026-04-06 10:00:00');
  });

  it.each([
    ['a note for week 32', [32], range(2030, 2034).filter((id) => id !== 2032)],
    ['notes for weeks 30 and 34 and one far ahead', [30, 34, 40], [2031, 2032, 2033]],
    ['an erased note counts as none', [], range(2030, 2034)],
  ])('%s', (_name, noted, expected) => {
    const notes: (string | null)[] = [];
    for (const week of noted) notes[week] = `заметка ${week}`;
    notes[33] ??= '';
    expect(idsOf(planAt(now, week30day2, notes), 'note')).toEqual(expected);
  });

  it('week 36 on its fourth day, begun on a Monday: its own promotion is past, 37-42 are scheduled', () => {
    const thursday = local('2026-03-05T09:00');
    const plan = planAt(thursday, periodDateBefore(thursday, 36 * 7 + 3));
    expect(idsOf(plan, 'promotion')).toEqual(range(1037, 1042));
    expect(idsOf(plan, 'greeting')).toEqual(range(37, 42));
    expect(idsOf(plan, 'note')).toEqual(range(2036, 2040));
  });

  it.each([
    // Week 42 began on Thursday 26 February; its note reminder is today at 10:00, its promotion was on Tuesday.
    ['capped count, before 10:00', '2026-03-04T09:00', 300, [2042]],
    ['capped count, after 10:00', '2026-03-04T11:00', 300, []],
    // Week 42 begins today, a Monday: promotion tomorrow, note reminder on Sunday.
    ['first day of week 42', '2026-03-02T09:00', 294, [1042, 2042]],
  ])('week 42, %s: no greeting, at most its promotion and note reminder', (_name, time, days, expected) => {
    const at = local(time);
    expect(planAt(at, periodDateBefore(at, days)).map((r) => r.id)).toEqual(expected);
  });

  it.each([
    ['pregnancy marked as stopped', { pregnancyStopped: '2026-03-01' }],
    ['no period date yet', { lastPeriodsDate: undefined }],
    ['no week yet', { activeWeek: undefined }],
  ])('%s: nothing is scheduled', (_name, override) => {
    const base = { lastPeriodsDate: week30day2, activeWeek: 30, pregnancyStopped: '', notes: [], now: now.getTime() };
    expect(planReminders({ ...base, ...override })).toEqual([]);
  });

  it('a period date after today schedules nothing for weeks before 0 and no greeting for week 0', () => {
    const plan = planReminders({
      lastPeriodsDate: '2026-03-06',
      activeWeek: -1,
      pregnancyStopped: '',
      notes: [],
      now: now.getTime(),
    });
    expect(Math.min(...plan.map((r) => r.id))).toBe(1);
    expect(idsOf(plan, 'note')).toEqual(range(2000, 2003));
  });
});

describe('screening reminders', () => {
  // Period 2026-03-02: the first screening opens on 2026-05-18, the second 2026-07-06, the glucose test
  // 2026-08-17, the third-trimester scan 2026-10-26.
  const period = '2026-03-02';
  const plan = (now: string, screening: boolean | undefined, stopped = '') =>
    planReminders({
      lastPeriodsDate: period,
      activeWeek: timelineOf(cappedTotal(calendarDaysBetween(period, local(now)))).activeWeek,
      pregnancyStopped: stopped,
      notes: [],
      now: local(now).getTime(),
      screening,
    }).filter((r) => r.kind === 'screening');

  it('asked for: one on the morning each window ahead opens, at 09:00, after the week reminders', () => {
    expect(plan('2026-05-18T08:59', true).map((r) => [r.id, show(r.at), r.title, r.body])).toEqual([
      [3001, '2026-05-18 09:00:00', 'Пора на обследование', 'Первый скрининг: с сегодняшнего дня и по 7 июня'],
      [3002, '2026-07-06 09:00:00', 'Пора на обследование', 'Второй скрининг: с сегодняшнего дня и по 26 июля'],
      [
        3003,
        '2026-08-17 09:00:00',
        'Пора на обследование',
        'Глюкозотолерантный тест: с сегодняшнего дня и по 13 сентября',
      ],
      [3004, '2026-10-26 09:00:00', 'Пора на обследование', 'УЗИ третьего триместра: с сегодняшнего дня и по 8 ноября'],
    ]);
    // Across the autumn clock change the morning stays 09:00.
    expect(show(plan('2026-10-20T12:00', true)[0].at)).toBe('2026-10-26 09:00:00');
  });

  it.each([
    ['a window opened this very morning is past its reminder', '2026-05-18T09:00', true, [3002, 3003, 3004]],
    ['not asked for: none', '2026-03-20T12:00', false, []],
    ['the setting unknown: none', '2026-03-20T12:00', undefined, []],
    ['all windows opened: none', '2026-10-27T12:00', true, []],
  ])('%s', (_, now, screening, ids) => {
    expect(plan(now, screening).map((r) => r.id)).toEqual(ids);
  });

  it('none while the pregnancy is marked as stopped', () => {
    expect(plan('2026-03-20T12:00', true, '2026-03-19')).toEqual([]);
  });
});

describe('lastNoteReminderWeek', () => {
  it.each([
    [0, 4],
    [30, 34],
    [38, 42],
    [42, 42],
  ])('week %i → %i', (week, last) => expect(lastNoteReminderWeek(week)).toBe(last));
});
