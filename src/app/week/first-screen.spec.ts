import { WeeksData } from '../core/week-record';
import { firstScreenOf, summaryPictureOf } from './first-screen';

const TODAY = new Date(2026, 11, 24, 9, 30);
/** The period date `days` calendar days before TODAY. */
const daysAgo = (days: number) => {
  const d = new Date(2026, 11, 24 - days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('firstScreenOf', () => {
  it.each([
    [87, { title: '12 недель', week: 12, weekUnits: 'недель', day: 3, dayUnits: 'дня', total: 87, totalUnits: 'дней' }],
    [
      148,
      { title: '21 неделя', week: 21, weekUnits: 'неделю', day: 1, dayUnits: 'день', total: 148, totalUnits: 'дней' },
    ],
    [
      154,
      { title: '22 недели', week: 22, weekUnits: 'недели', day: 0, dayUnits: 'дней', total: 154, totalUnits: 'дня' },
    ],
    [
      121,
      { title: '17 недель', week: 17, weekUnits: 'недель', day: 2, dayUnits: 'дня', total: 121, totalUnits: 'день' },
    ],
    [4, { title: '0 недель', week: 0, weekUnits: 'недель', day: 4, dayUnits: 'дня', total: 4, totalUnits: 'дня' }],
    // Counting stops at 42 weeks.
    [
      400,
      { title: '42 недели', week: 42, weekUnits: 'недели', day: 0, dayUnits: 'дней', total: 294, totalUnits: 'дня' },
    ],
  ])('%i days after the period date: %o', (days, expected) => {
    expect(firstScreenOf(daysAgo(days), undefined, TODAY)).toEqual({ ...expected, pregnant: true, stopped: '' });
  });

  it('counts to the stop mark and leaves out "Ты уже беременна"', () => {
    const screen = firstScreenOf('2026-09-01', '2026-10-01', TODAY);
    expect(screen).toMatchObject({ week: 4, day: 2, total: 30, pregnant: false, stopped: '2026-10-01' });
    // An empty mark is no stop.
    expect(firstScreenOf('2026-09-01', '', TODAY)).toMatchObject({ total: 114, pregnant: true });
  });

  it.each([
    ['no date', undefined, undefined],
    ['a date that is no day', '2026-02-30', undefined],
    ['a number for the date', 20260926, undefined],
    ['a stop mark that is no date', '2026-09-01', 'yes'],
  ])('opens on nothing with %s (the app sets such values aside)', (_, date, stop) => {
    expect(firstScreenOf(date, stop, TODAY)).toBeUndefined();
  });
});

describe('summaryPictureOf', () => {
  const record = (image: string) => ({
    image,
    itemImage: '',
    height: '',
    weight: '',
    hcg: '',
    pulse: '',
    trimester: '1',
    motherInfoTitle: '',
    motherInfo: [],
    babyInfoTitle: '',
    babyInfo: [],
  });
  const data: WeeksData = { weeks: { 2: record(''), 12: record('assets/img-weeks/12.jpg'), 37: record('37.jpg') } };
  const screenAt = (days: number, stop?: string) => firstScreenOf(daysAgo(days), stop, TODAY)!;

  it.each([
    ['a week with a picture', screenAt(87), 'assets/img-weeks/12.jpg'],
    ['a week without one: the card without a picture', screenAt(15), ''],
    ['week 0: no card', screenAt(3), undefined],
    ['a week the file lacks: no card', screenAt(100), undefined],
    ['week 37: the banner comes first, no card', screenAt(260), undefined],
  ])('%s', (_, screen, expected) => {
    expect(summaryPictureOf(screen, data)).toBe(expected);
  });

  it('shows the card of week 37 when the pregnancy was marked as stopped (no banner then)', () => {
    expect(summaryPictureOf(firstScreenOf('2026-01-01', '2026-09-18', TODAY)!, data)).toBe('37.jpg');
  });
});
