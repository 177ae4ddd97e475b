import {
  DAY_FORMS,
  WEEK_ACCUSATIVE_FORMS,
  WEEK_FORMS,
  calendarDaysBetween,
  cappedTotal,
  followSelectedWeek,
  isDateText,
  monthOfWeek,
  pluralRu,
  timelineOf,
  toDateText,
} from './timeline';

/** Russian rule written out independently: by the last two digits of the size. */
function expectedForm(n: number): 0 | 1 | 2 {
  const lastTwo = Math.abs(n) % 100;
  if (lastTwo >= 11 && lastTwo <= 14) return 2;
  const last = lastTwo % 10;
  if (last === 1) return 0;
  if (last >= 2 && last <= 4) return 1;
  return 2;
}

describe('pluralRu', () => {
  it('follows Russian counting for 0..200', () => {
    for (let n = 0; n <= 200; n++) {
      expect(pluralRu(n, WEEK_FORMS), `n=${n}`).toBe(WEEK_FORMS[expectedForm(n)]);
    }
  });

  it('agrees with the language rules of the runtime and the hand-written rule, large and negative counts too', () => {
    const formOfCategory: Record<string, number> = { one: 0, few: 1, many: 2 };
    const rules = new Intl.PluralRules('ru');
    const large = [1000, 1001, 1011, 1012, 1022, 1_000_000, 1_000_021, 2 ** 31 - 1, 2 ** 53, 1e21];
    const counts = [...Array.from({ length: 201 }, (_, n) => n), ...large, -1, -2, -5, -11, -21, -112];
    for (const n of counts) {
      expect(formOfCategory[rules.select(n)], `Intl n=${n}`).toBe(expectedForm(n));
      expect(pluralRu(n, DAY_FORMS), `n=${n}`).toBe(DAY_FORMS[expectedForm(n)]);
    }
  });

  it.each([
    [1.5, 'недели', WEEK_FORMS],
    [0.5, 'дня', DAY_FORMS],
    [21.5, 'недели', WEEK_ACCUSATIVE_FORMS],
    [-2.5, 'дня', DAY_FORMS],
  ] as const)('a fraction takes the genitive singular: %s → %s', (n, word, forms) => {
    expect(pluralRu(n, forms)).toBe(word);
  });

  it.each([
    [1, WEEK_FORMS, 'неделя'],
    [2, WEEK_FORMS, 'недели'],
    [5, WEEK_FORMS, 'недель'],
    [11, WEEK_FORMS, 'недель'],
    [21, WEEK_FORMS, 'неделя'],
    [22, WEEK_FORMS, 'недели'],
    [0, DAY_FORMS, 'дней'],
    [1, DAY_FORMS, 'день'],
    [3, DAY_FORMS, 'дня'],
    [14, DAY_FORMS, 'дней'],
    [1, WEEK_ACCUSATIVE_FORMS, 'неделю'],
    [21, WEEK_ACCUSATIVE_FORMS, 'неделю'],
    [22, WEEK_ACCUSATIVE_FORMS, 'недели'],
    [12, WEEK_ACCUSATIVE_FORMS, 'недель'],
    [112, DAY_FORMS, 'дней'],
    [-1, DAY_FORMS, 'день'],
    [-3, DAY_FORMS, 'дня'],
  ] as const)('%i → %s', (n, forms, word) => {
    expect(pluralRu(n, forms)).toBe(word);
  });
});

describe('timelineOf', () => {
  it.each([
    // total, week, day, month, daysLeft
    [7, 1, 0, 1, 273],
    [0, 0, 0, 1, 280],
    [87, 12, 3, 3, 193],
    [217, 31, 0, 7, 63],
    [280, 40, 0, 9, 0],
    [294, 42, 0, 9, 0],
    [-3, -1, -3, 1, 283],
    [-7, -1, 0, 1, 287],
    [-10, -2, -3, 1, 290],
  ])('total %i → week %i day %i month %i, %i left', (total, week, day, month, left) => {
    expect(timelineOf(total)).toEqual({
      totalDays: total,
      activeWeek: week,
      activeDay: day,
      activeMonth: month,
      daysLeft: left,
    });
  });

  it('caps the count at 294 days', () => {
    expect(cappedTotal(300)).toBe(294);
    expect(cappedTotal(294)).toBe(294);
    expect(cappedTotal(12)).toBe(12);
    expect(timelineOf(cappedTotal(300)).activeWeek).toBe(42);
  });
});

describe('monthOfWeek', () => {
  it.each([
    [0, 1],
    [5, 1],
    [6, 2],
    [9, 2],
    [10, 3],
    [13, 3],
    [14, 4],
    [18, 4],
    [19, 5],
    [23, 5],
    [24, 6],
    [27, 6],
    [28, 7],
    [32, 7],
    [33, 8],
    [36, 8],
    [37, 9],
    [42, 9],
    [-2, 1],
  ])('week %i → month %i', (week, month) => {
    expect(monthOfWeek(week)).toBe(month);
  });
});

describe('calendarDaysBetween', () => {
  it('counts whole local days across the spring daylight-saving change', () => {
    // Europe/Berlin moves the clocks forward on 2026-03-29: that day lasts 23 hours.
    expect(calendarDaysBetween('2026-03-28', new Date(2026, 2, 30, 0, 30))).toBe(2);
    expect(calendarDaysBetween('2026-03-01', new Date(2026, 3, 1, 23, 59))).toBe(31);
  });

  it('counts whole local days across the autumn change, late in the evening', () => {
    // 2026-10-25 lasts 25 hours in Berlin.
    expect(calendarDaysBetween('2026-10-24', new Date(2026, 9, 26, 23, 30))).toBe(2);
    expect(calendarDaysBetween('2026-10-25', new Date(2026, 9, 25, 0, 0))).toBe(0);
  });

  it('is negative for a date after the reference date', () => {
    expect(calendarDaysBetween('2026-05-10', new Date(2026, 4, 7, 12))).toBe(-3);
  });
});

describe('followSelectedWeek', () => {
  it.each([
    [undefined, undefined, 12, 12, 'first count'],
    [0, 0, 1, 1, 'week 0 moves along'],
    [12, 12, 13, 13, 'on the current week: moves along'],
    [8, 12, 13, 8, 'leafed away: stays'],
  ] as [number | undefined, number | undefined, number, number, string][])(
    'selected %s, previous active %s, new %i → %i (%s)',
    (selected, previous, next, expected) => {
      expect(followSelectedWeek(selected, previous, next)).toBe(expected);
    },
  );
});

describe('date texts', () => {
  it.each([
    ['2026-09-26', true],
    ['2024-02-29', true],
    ['2026-02-29', false],
    ['2026-13-01', false],
    ['2026-9-26', false],
    ['2026-09-26T00:00', false],
    ['', false],
    [20260926, false],
    [null, false],
  ])('%s is a date text: %s', (value, ok) => {
    expect(isDateText(value)).toBe(ok);
  });

  it('writes local dates as YYYY-MM-DD', () => {
    expect(toDateText(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
  });
});
