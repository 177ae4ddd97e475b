import { dueDateText, selectionFor, trimestrs, weekCellState } from './calendar-grid';

describe('trimestrs', () => {
  it('lays out weeks 1 to 42 once each, five cells per month, months 1 to 9 in order', () => {
    const months = trimestrs.flatMap((t) => t.months);
    expect(months.map((m) => m.month)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(months.every((m) => m.cells.length === 5)).toBe(true);
    expect(months.flatMap((m) => m.cells).filter((c) => c !== '')).toEqual(Array.from({ length: 42 }, (_, i) => i + 1));
    expect(months.filter((m) => m.cells.includes('')).map((m) => m.month)).toEqual([2, 3, 6]);
  });
});

describe('weekCellState', () => {
  const notes = [null, 'one', '', null, 'four'];
  it.each([
    ['the active week', 3, 3, 1, { current: true, selected: false, noted: false }],
    ['the selected week with a note', 4, 3, 4, { current: false, selected: true, noted: true }],
    ['an erased note', 2, 3, 1, { current: false, selected: false, noted: false }],
    ['a week past the end of the list', 40, 40, 40, { current: true, selected: true, noted: false }],
  ])('%s', (_name, cell, active, selected, expected) => {
    expect(weekCellState(cell, active, selected, notes)).toEqual({ filler: false, ...expected });
  });

  it('a filler takes no state, whatever it is compared with', () => {
    const withEmptyKey = Object.assign([], { '': 'x' });
    expect(weekCellState('', undefined, undefined, withEmptyKey)).toEqual({
      filler: true,
      current: false,
      selected: false,
      noted: false,
    });
  });
});

describe('selectionFor', () => {
  it.each([
    ['nothing selected: the active week', undefined, 12, 12],
    ['nothing selected at week 0: week 0', undefined, 0, 0],
    ['week 0 selected, the week moves on: the new week', 0, 1, 1],
    ['week 0 selected, still week 0: no new assignment', 0, 0, undefined],
    ['a selection made stays when the week moves on', 12, 13, undefined],
    ['no week known yet', undefined, undefined, undefined],
    ['a week before 0 is not selected', undefined, -2, undefined],
  ])('%s', (_name, selected, active, expected) => {
    expect(selectionFor(selected, active)).toBe(expected);
  });
});

describe('dueDateText', () => {
  it.each([
    ['2024-05-29', '5\u00a0марта 2025'],
    ['2025-03-15', '20\u00a0декабря 2025'],
    // Forty weeks across the new year and a clock change.
    ['2025-04-01', '6\u00a0января 2026'],
    ['2024-02-29', '5\u00a0декабря 2024'],
  ])('%s → %s', (period, expected) => {
    const text = dueDateText(period);
    expect(text).toBe(expected);
    expect(text.split('\u00a0')).toHaveLength(2);
  });

  it('is empty without a period date', () => expect(dueDateText(undefined)).toBe(''));
});
