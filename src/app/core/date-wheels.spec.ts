import { clampParts, wheelOptions } from './date-wheels';

describe('date wheels', () => {
  const min = '2026-03-03';
  const max = '2026-12-15';

  it.each([
    // picked, expected
    [
      { year: 2026, month: 9, day: 26 },
      { year: 2026, month: 9, day: 26 },
    ],
    [
      { year: 2026, month: 12, day: 20 },
      { year: 2026, month: 12, day: 15 },
    ],
    [
      { year: 2026, month: 3, day: 1 },
      { year: 2026, month: 3, day: 3 },
    ],
    [
      { year: 2026, month: 2, day: 10 },
      { year: 2026, month: 3, day: 3 },
    ],
    [
      { year: 2026, month: 4, day: 31 },
      { year: 2026, month: 4, day: 30 },
    ],
  ])('keeps %o within the bounds as %o', (picked, expected) => {
    expect(clampParts(picked, min, max)).toEqual(expected);
  });

  it('offers only the months and days inside the bounds', () => {
    expect(wheelOptions({ year: 2026, month: 12, day: 1 }, min, max)).toEqual({
      years: [2026],
      months: [3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
      days: Array.from({ length: 15 }, (_, i) => i + 1),
    });
    expect(wheelOptions({ year: 2026, month: 3, day: 10 }, min, max).days[0]).toBe(3);
  });

  it('spans two years when the bounds do, with February of a leap year', () => {
    const options = wheelOptions({ year: 2024, month: 2, day: 1 }, '2023-05-20', '2024-02-29');
    expect(options.years).toEqual([2023, 2024]);
    expect(options.months).toEqual([1, 2]);
    expect(options.days.at(-1)).toBe(29);
    expect(wheelOptions({ year: 2023, month: 5, day: 25 }, '2023-05-20', '2024-02-29').months).toEqual([
      5, 6, 7, 8, 9, 10, 11, 12,
    ]);
  });
});
