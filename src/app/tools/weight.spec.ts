import {
  MothersWeight,
  calculateIncrease,
  RangeKind,
  bandLines,
  calculateRange,
  gainCorridor,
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
  // [kg, cm, BMI, band, week 40 from, to]: the bands and term gains of IOM 2009.
  it.each([
    [65, 165, 23.9, 'normal', 76.5, 81],
    [50, 165, 18.4, 'underweight', 62.5, 68],
    [75, 165, 27.5, 'overweight', 82, 86.5],
    [90, 165, 33.1, 'obese', 95, 99],
    [53.9, 165, 19.8, 'normal', 65.4, 69.9],
    [70.8, 165, 26, 'overweight', 77.8, 82.3],
  ])('%s kg at %s cm: BMI %s, %s, week 40 from %s to %s', (weight, height, bmi, kind, low40, high40) => {
    expect(getBMI(height, weight)).toBeCloseTo(bmi, 1);
    const range = calculateRange(height, weight);
    expect(range.kind).toBe(kind);
    expect(range.lower[40]).toBeCloseTo(low40, 6);
    expect(range.upper[40]).toBeCloseTo(high40, 6);
  });

  it.each([
    [18.44, 'underweight'],
    [18.45, 'normal'],
    [18.5, 'normal'],
    [24.9, 'normal'],
    [24.94, 'normal'],
    [24.95, 'overweight'],
    [25, 'overweight'],
    [29.9, 'overweight'],
    [29.96, 'obese'],
    [30, 'obese'],
    [45, 'obese'],
  ])('BMI %s, as written with one decimal, is in the %s band', (bmi, kind) => {
    expect(rangeKind(bmi)).toBe(kind);
  });

  it.each([
    [73.7, 'underweight'],
    [74, 'normal'],
    [99.6, 'normal'],
    [99.8, 'overweight'],
    [119.6, 'overweight'],
    [119.8, 'obese'],
  ])('%s kg at 200 cm gets the %s band', (weight, kind) => {
    expect(calculateRange(200, weight).kind).toBe(kind);
  });

  it.each([
    ['underweight', [0.5, 2], [6.7, 10.3], [12.5, 18]],
    ['normal', [0.5, 2], [6.2, 9.3], [11.5, 16]],
    ['overweight', [0.5, 2], [3.9, 6.9], [7, 11.5]],
    ['obese', [0.5, 2], [2.8, 5.6], [5, 9]],
  ] as [RangeKind, number[], number[], number[]][])(
    '%s: 0.5-2 kg by week 13, then steady to the term gain at week 40',
    (kind, week13, week27, week40) => {
      const round = ([a, b]: [number, number]) => [Math.round(a * 10) / 10, Math.round(b * 10) / 10];
      expect(gainCorridor(kind, 0)).toEqual([0, 0]);
      expect(round(gainCorridor(kind, 13))).toEqual(week13);
      expect(round(gainCorridor(kind, 27))).toEqual(week27);
      expect(gainCorridor(kind, 40)).toEqual(week40);
      expect(gainCorridor(kind, 42)).toEqual(week40);
      // The corridor only widens and rises, week by week.
      for (let w = 1; w <= 40; w++) {
        const [lo, hi] = gainCorridor(kind, w);
        const [lo0, hi0] = gainCorridor(kind, w - 1);
        expect(lo).toBeGreaterThan(lo0);
        expect(hi).toBeGreaterThan(hi0);
        expect(hi).toBeGreaterThan(lo);
      }
    },
  );

  it('starts at the starting weight and has a value for every week up to the term', () => {
    const range = calculateRange(165, 65);
    expect(range.lower).toHaveLength(41);
    expect(range.upper).toHaveLength(41);
    expect([range.lower[0], range.upper[0]]).toEqual([65, 65]);
    expect([range.lower[13], range.upper[13]]).toEqual([65.5, 67]);
    expect(range.lower[20]).toBeCloseTo(65.5 + (7 * 11) / 27, 3);
  });

  it.each([
    [
      165,
      65,
      22,
      [
        'ИМТ до беременности 23,9: норма (18,5–24,9).',
        'Рекомендуемая прибавка к 22-й неделе: 4,2–6,7 кг.',
        'За всю беременность: 11,5–16 кг.',
      ],
    ],
    [
      165,
      90,
      10,
      [
        'ИМТ до беременности 33,1: ожирение (30 и больше).',
        'Рекомендуемая прибавка к 10-й неделе: 0,4–1,5 кг.',
        'За всю беременность: 5–9 кг.',
      ],
    ],
    [
      165,
      50,
      0,
      ['ИМТ до беременности 18,4: недостаточная масса тела (меньше 18,5).', 'За всю беременность: 12,5–18 кг.'],
    ],
    [165, 75, 41, ['ИМТ до беременности 27,5: избыточная масса тела (25–29,9).', 'За всю беременность: 7–11,5 кг.']],
  ] as [number, number, number, string[]][])(
    'the lines under the cards at %s cm, %s kg, week %s',
    (height, weight, week, lines) => {
      expect(bandLines(height, weight, week)).toEqual(lines);
    },
  );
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
