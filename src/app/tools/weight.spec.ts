import {
  MothersWeight,
  calculateIncrease,
  calculateRange,
  formatIncrease,
  formatWeight,
  getBMI,
  isSetUp,
  isWeekInRange,
  isWholeWeek,
  isHeightInRange,
  isWeightInRange,
  rangeKind,
  recordWeight,
  withStart,
  toNumber,
  decimalText,
  isPositiveNumber,
  removeWeight,
  weekEntries,
} from './weight';

const diary = (weights: Record<number, number>, height = 165): MothersWeight => {
  const weight: (number | null)[] = [];
  for (const [week, w] of Object.entries(weights)) weight[Number(week)] = w;
  return { height, weight: Array.from(weight, (w) => w ?? null) };
};

describe('calculateRange', () => {
  it.each([
    [65, 165, 23.9, 'normal', 76.1, 81.1],
    [50, 165, 18.4, 'low', 62.7, 67.7],
    [75, 165, 27.5, 'high', 81.6, 86.6],
    [53.9, 165, 19.8, 'low', 66.6, 71.6],
    [70.8, 165, 26, 'high', 77.4, 82.4],
  ])('%s kg at %s cm: BMI %s, %s range, week 40 from %s to %s', (weight, height, bmi, kind, low40, high40) => {
    expect(getBMI(height, weight)).toBeCloseTo(bmi, 1);
    const range = calculateRange(height, weight);
    expect(range.kind).toBe(kind);
    expect(range.lower[40]).toBeCloseTo(low40, 6);
    expect(range.upper[40]).toBeCloseTo(high40, 6);
  });

  it('keeps the just-below and just-above cases on their side of the bounds', () => {
    expect(getBMI(165, 53.9)).toBeLessThan(19.8);
    expect(getBMI(165, 70.8)).toBeGreaterThan(26);
  });

  it.each([
    [19.8 - 1e-9, 'low'],
    [19.79, 'low'],
    [19.8, 'normal'],
    [19.81, 'normal'],
    [19.8 + 1e-9, 'normal'],
    [26 - 1e-9, 'normal'],
    [25.99, 'normal'],
    [26, 'normal'],
    [26.01, 'high'],
    [26 + 1e-9, 'high'],
  ])('BMI %s is in the %s band: both edges belong to the normal one', (bmi, kind) => {
    expect(rangeKind(bmi)).toBe(kind);
  });

  it.each([
    [79.2, 'normal'],
    [104, 'normal'],
    [79.1, 'low'],
    [104.1, 'high'],
  ])('%s kg at 200 cm (BMI exactly on or past an edge) gets the %s range', (weight, kind) => {
    expect(calculateRange(200, weight).kind).toBe(kind);
  });

  it('starts at the starting weight and has values only at weeks 0, 12, 16 and 40', () => {
    const range = calculateRange(165, 65);
    const weeksWithValues = range.upper.flatMap((v, week) => (v === null ? [] : [week]));
    expect(weeksWithValues).toEqual([0, 12, 16, 40]);
    expect([range.lower[0], range.upper[0]]).toEqual([65, 65]);
    expect([range.lower[12], range.upper[12], range.lower[16], range.upper[16]]).toEqual([66, 67, 66.8, 67.8]);
  });
});

describe('calculateIncrease', () => {
  it.each([
    ['the latest week at or before the current one', diary({ 0: 65, 20: 68.5 }), 22, 3.5],
    ['a later week does not count', diary({ 0: 65, 20: 68.5, 30: 75 }), 22, 3.5],
    ['the current week itself', diary({ 0: 65, 22: 66 }), 22, 1],
    ['only the starting weight', diary({ 0: 65 }), 22, 0],
    ['a loss', diary({ 0: 65, 10: 63.8 }), 12, -1.2],
    ['zero counts as no weight', diary({ 0: 65, 5: 66, 8: 0 }), 8, 1],
  ])('%s', (_, record, week, gain) => {
    expect(calculateIncrease(record, week)).toBeCloseTo(gain, 6);
  });

  it('has no number without a starting weight', () => {
    expect(calculateIncrease({ weight: [] }, 10)).toBeNaN();
    expect(formatIncrease(calculateIncrease({ weight: [] }, 10))).toBe('-');
  });
});

describe('the record', () => {
  it('is set up with both a height and a starting weight, neither zero', () => {
    expect(isSetUp(diary({ 0: 65 }))).toBe(true);
    expect(isSetUp({ weight: [65] })).toBe(false);
    expect(isSetUp({ weight: [0], height: 165 })).toBe(false);
    expect(isSetUp({ weight: [], height: 165 })).toBe(false);
    expect(isSetUp({ weight: [65], height: 0 })).toBe(false);
  });

  it('keeps one weight per week, the later one, and leaves the original untouched', () => {
    const first = recordWeight(diary({ 0: 65 }), 12, 67);
    const second = recordWeight(first, 12, 67.4);
    expect(second.weight).toEqual([65, ...Array(11).fill(null), 67.4]);
    expect(first.weight[12]).toBe(67);
  });

  it('puts the starting form into height and week 0, keeping the other weeks', () => {
    expect(withStart(diary({ 0: 65, 3: 66 }), 170, 64)).toEqual({ height: 170, weight: [64, null, null, 66] });
    expect(withStart({ weight: [] }, 165, 65)).toEqual({ height: 165, weight: [65] });
  });
});

describe('formatWeight', () => {
  it.each([
    [65, '65'],
    [65.25, '65,3'],
    [3.5, '3,5'],
    [0.04, '0'],
    [-1.2, '-1,2'],
    [70.0001, '70'],
    [undefined, '-'],
    [NaN, '-'],
  ])('%s shows as %s', (value, text) => {
    expect(formatWeight(value)).toBe(text);
  });
});

describe('pop-up ranges', () => {
  it.each([
    [0, true],
    [42, true],
    [12.7, true],
    [-1, false],
    [43, false],
    [42.9, true],
    ['', false],
    [null, false],
    ['abc', false],
  ])('week %s valid: %s', (value, valid) => {
    expect(isWeekInRange(value)).toBe(valid);
  });

  it.each([
    [0, true],
    ['0', true],
    ['42', true],
    ['19', true],
    ['19,5', false],
    [12.7, false],
    ['-1', false],
    ['43', false],
    ['', false],
  ])('week %s names a whole week: %s', (value, whole) => {
    expect(isWholeWeek(value)).toBe(whole);
  });

  it.each([
    [20, true],
    [350, true],
    [19.9, false],
    [350.1, false],
    ['65.5', true],
    ['63,4', true],
    [' 20,0 ', true],
    ['19,9', false],
    ['', false],
  ])('weight %s valid: %s', (value, valid) => {
    expect(isWeightInRange(value)).toBe(valid);
  });

  it.each([
    [50, true],
    [250, true],
    ['165,5', true],
    [49.9, false],
    ['1,65', false],
    [250.1, false],
  ])('height %s valid: %s', (value, valid) => {
    expect(isHeightInRange(value)).toBe(valid);
  });
});

describe('typed numbers', () => {
  it.each([
    ['63,4', 63.4],
    ['63.4', 63.4],
    ['53.9', 53.9],
    ['165,5', 165.5],
    [' 65 ', 65],
    [',5', 0.5],
    ['70,', 70],
    ['', undefined],
    ['6,3,4', undefined],
    ['63.4.1', undefined],
    ['1e3', undefined],
    ['abc', undefined],
    ['63,4 кг', undefined],
    [null, undefined],
  ])('%j reads as %s', (text, n) => expect(toNumber(text)).toBe(n));

  it.each([
    [53.9, '53,9'],
    [65, '65'],
    [undefined, ''],
  ])('%s is written back as %j', (n, text) => expect(decimalText(n)).toBe(text));

  it.each([
    ['65,5', true],
    ['0', false],
    ['-3', false],
    ['шестьдесят', false],
  ])('starting field %j is a number above zero: %s', (text, ok) => expect(isPositiveNumber(text)).toBe(ok));
});

describe('week entries', () => {
  it('lists weeks 1 to 42 that have a weight; removing one leaves the others and the list length', () => {
    const record = diary({ 0: 65, 3: 66, 12: 67.5, 20: 0 });
    expect(weekEntries(record)).toEqual([
      { week: 3, weight: 66 },
      { week: 12, weight: 67.5 },
    ]);
    const removed = removeWeight(record, 3);
    expect(weekEntries(removed)).toEqual([{ week: 12, weight: 67.5 }]);
    expect(removed.weight).toHaveLength(record.weight.length);
    expect(removeWeight(record, 30)).toBe(record);
  });
});
