import { TimelineMirror } from '../app/core/timeline-mirror';
import { darkFirstPaint, firstPaintOf } from './paint';

const NOW = new Date(2026, 2, 29, 10, 30); // a daylight-saving change in Berlin lies in the counted days
const daysBefore = (days: number) => {
  const d = new Date(2026, 2, 29 - days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
const mirror = (days: number, stoppedDaysAgo?: number, ended = false): TimelineMirror => ({
  date: daysBefore(days),
  stopped: stoppedDaysAgo === undefined ? '' : daysBefore(stoppedDaysAgo),
  ended,
});

describe('firstPaintOf', () => {
  it.each([
    // days, stop mark days ago, title, figures (week, its word, day, its word, total, its words), picture, banner
    [87, undefined, '12 недель', ['12', 'недель', '3', 'дня', '87', 'дней (всего)'], 'assets/img-weeks/12.jpg', false],
    [29, undefined, '4 недели', ['4', 'недели', '1', 'день', '29', 'дней (всего)'], '', false],
    [
      148,
      undefined,
      '21 неделя',
      ['21', 'неделю', '1', 'день', '148', 'дней (всего)'],
      'assets/img-weeks/21.jpg',
      false,
    ],
    [252, undefined, '36 недель', ['36', 'недель', '0', 'дней', '252', 'дня (всего)'], 'assets/img-weeks/36.jpg', true],
    // Stopped: no banner, counted to the mark, and never past 42 weeks.
    [252, 0, '36 недель', ['36', 'недель', '0', 'дней', '252', 'дня (всего)'], 'assets/img-weeks/36.jpg', false],
    [400, 50, '42 недели', ['42', 'недели', '0', 'дней', '294', 'дня (всего)'], '', false],
  ] as const)('%s days, stopped %s days ago: "%s"', (days, stopped, title, figures, picture, banner) => {
    const paint = firstPaintOf(mirror(days, stopped), NOW, '/');
    expect(paint?.title).toBe(title);
    expect(paint?.banner).toBe(banner);
    const card = paint?.card;
    expect(card && [card.week, card.weekUnits, card.day, card.dayUnits, card.total, card.totalUnits]).toEqual(figures);
    expect(card?.picture).toBe(picture);
    expect(card?.pregnant).toBe(stopped === undefined);
  });

  it('has a title but no card outside the weeks the tabs show', () => {
    expect(firstPaintOf(mirror(3), NOW, '/')).toEqual({ title: '0 недель', banner: false });
  });

  it.each([
    ['no copy', undefined, '/'],
    ['another screen', mirror(87), '/settings'],
    ['an ended pregnancy', mirror(200, 10, true), '/tabs/information'],
  ])('stays plain with %s', (_what, copy, path) => {
    expect(firstPaintOf(copy, NOW, path)).toBeUndefined();
  });

  it('draws the information tab on each of its addresses', () => {
    for (const path of ['/', '/tabs', '/tabs/information']) {
      expect(firstPaintOf(mirror(87), NOW, path)?.title).toBe('12 недель');
    }
  });
});

describe('darkFirstPaint', () => {
  it.each([
    ['dark', false, true],
    ['light', true, false],
    ['system', true, true],
    ['system', false, false],
    [null, true, true],
    ['mauve', false, false],
  ] as const)('her copy %s, phone dark %s: dark %s', (copy, phoneDark, dark) => {
    expect(darkFirstPaint(copy, phoneDark)).toBe(dark);
  });
});
