import { SCREENING_PLAN, WindowState, screeningPlan, spanText, weeksText } from './screening-plan';

describe('her screening plan', () => {
  it('lists every window with her own dates', () => {
    expect(screeningPlan('2026-12-16', '2027-01-10').map((r) => [r.opens, r.closes, r.line])).toEqual([
      ['2027-03-03', '2027-03-23', 'Первый скрининг: 11–13 недель 6 дней — с 3 по 23 марта'],
      ['2027-04-21', '2027-05-11', 'Второй скрининг: 18–20 недель 6 дней — с 21 апреля по 11 мая'],
      ['2027-06-02', '2027-06-29', 'Глюкозотолерантный тест: 24–27 недель 6 дней — со 2 по 29 июня'],
      ['2027-08-11', '2027-08-24', 'УЗИ третьего триместра: 34–35 недель 6 дней — с 11 по 24 августа'],
    ]);
    expect(screeningPlan('2026-12-16', '2027-01-10')[2].late).toBe('Если не успела — до 32 недель, по 27 июля');
  });

  it.each([
    // period, window, opens, closes
    ['a window over 29 February', '2023-12-10', 0, '2024-02-25', '2024-03-16'],
    ['a window across the new year', '2025-10-01', 0, '2025-12-17', '2026-01-06'],
    ['a window across the spring clock change', '2026-01-05', 0, '2026-03-23', '2026-04-12'],
  ])('%s', (_, period, index, opens, closes) => {
    expect(screeningPlan(period, period)[index]).toMatchObject({ opens, closes });
  });

  it('writes a span within a month, across months and across years', () => {
    expect(spanText('2027-03-03', '2027-03-23')).toBe('с 3 по 23 марта');
    expect(spanText('2024-02-25', '2024-03-16')).toBe('с 25 февраля по 16 марта');
    expect(spanText('2025-12-17', '2026-01-06')).toBe('с 17 декабря 2025 по 6 января 2026');
    expect(weeksText(77, 97)).toBe('11–13 недель 6 дней');
    expect(weeksText(70, 91)).toBe('10–13 недель');
  });

  it.each<[string, WindowState[]]>([
    // Period 2026-12-16: the first window runs 2027-03-03 to 03-23, the second opens 2027-04-21.
    ['2027-01-10', ['next', 'later', 'later', 'later']],
    ['2027-03-02', ['next', 'later', 'later', 'later']],
    ['2027-03-03', ['now', 'next', 'later', 'later']],
    ['2027-03-23', ['now', 'next', 'later', 'later']],
    ['2027-03-24', ['past', 'next', 'later', 'later']],
    ['2027-08-24', ['past', 'past', 'past', 'now']],
    ['2027-08-25', ['past', 'past', 'past', 'past']],
  ])('on %s the windows stand %j', (today, states) => {
    expect(screeningPlan('2026-12-16', today).map((r) => r.state)).toEqual(states);
  });

  it('is the schedule the week texts are written to', () => {
    // Each written window names the days the plan holds: "N–M+D" ends on day D of week M, "N–M" and "до M" the
    // day before week M.
    const daysOf = (written: string) => {
      const range = /^(\d+)–(\d+)(?:\+(\d))?$/.exec(written);
      if (range) {
        const [, from, to, day] = range.map(Number);
        return { from: from * 7, to: Number.isNaN(day) ? to * 7 - 1 : to * 7 + day };
      }
      const [, to, day] = /^до (\d+)(?:\+(\d))?$/.exec(written)!.map(Number);
      return { to: Number.isNaN(day) ? to * 7 - 1 : to * 7 + day };
    };
    for (const window of SCREENING_PLAN) {
      const [main, ...late] = window.written;
      expect(daysOf(main)).toEqual({ from: window.from, to: window.to });
      for (const last of late) expect(daysOf(last).to).toBe(window.lateTo ?? window.to);
    }
  });
});
