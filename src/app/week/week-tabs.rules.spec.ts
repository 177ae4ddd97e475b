import {
  addressParts,
  closeTrailingParagraph,
  forwardStepOf,
  isShownWeek,
  previousWeekOf,
  progressPercent,
  showsBabyBanner,
  weekUnitsForCard,
} from './week-tabs.rules';

describe('leafing through the weeks', () => {
  it.each([
    [2, 1],
    [1, 1],
    [0, 1],
    [-3, 1],
    [42, 41],
  ])('back from week %i leads to week %i', (from, to) => {
    expect(previousWeekOf(from)).toBe(to);
  });

  it.each([
    [0, { week: 1 }],
    [1, { week: 2 }],
    [41, { week: 42 }],
    [42, { whatNext: true }],
    [43, { whatNext: true }],
  ])('forward from week %i', (from, step) => {
    expect(forwardStepOf(from)).toEqual(step);
  });
});

describe('what the week tabs show', () => {
  it.each([
    [undefined, false],
    [0, false],
    [1, true],
    [42, true],
    [43, false],
  ])('week %s has content: %s', (week, shown) => {
    expect(isShownWeek(week)).toBe(shown);
  });

  it.each([
    [35, '', false],
    [36, '', true],
    [42, '', true],
    [36, '2026-11-01', false],
    [undefined, '', false],
  ])('banner on week %s with stop mark "%s": %s', (week, stopped, shown) => {
    expect(showsBabyBanner(week, stopped)).toBe(shown);
  });

  it.each([
    [1, 'неделю'],
    [11, 'недель'],
    [12, 'недель'],
    [21, 'неделю'],
    [22, 'недели'],
    [31, 'неделю'],
    [0, 'недель'],
  ])('the sum box reads %i %s', (week, word) => {
    expect(weekUnitsForCard(week)).toBe(word);
  });
});

describe('progressPercent', () => {
  it.each([
    [12, 42, (100 * 12) / 42],
    [42, 42, 100],
    [0, 42, 0],
    [-2, 42, 0],
    [50, 42, 100],
    [3, 0, 0],
  ])('%i of %i fills %f per cent', (value, max, percent) => {
    expect(progressPercent(value, max)).toBe(percent);
  });
});

describe('closeTrailingParagraph', () => {
  it.each([
    ['<p>Текст.<p>', '<p>Текст.</p>'],
    ['<p>Текст.<p>  ', '<p>Текст.</p>'],
    ['<p>Текст.</p>', '<p>Текст.</p>'],
    ['<p>Один.</p><p>', '<p>Один.</p>'],
    ['<h5>Заголовок</h5><p>', '<h5>Заголовок</h5>'],
    [
      '<div class="list-libr">Источник:<br><ul><li>А — https://a.example/</li></ul></div>',
      '<div class="list-libr">Источник:<br><ul><li>А — https://a.example/</li></ul></div>',
    ],
  ])('%s → %s', (fragment, shown) => {
    expect(closeTrailingParagraph(fragment)).toBe(shown);
  });
});

describe('addressParts', () => {
  it.each([
    [
      'Минздрав — https://cr.example.ru/',
      [{ text: 'Минздрав — ' }, { text: 'https://cr.example.ru/', url: 'https://cr.example.ru/' }],
    ],
    [
      'см. http://a.example/x.',
      [{ text: 'см. ' }, { text: 'http://a.example/x', url: 'http://a.example/x' }, { text: '.' }],
    ],
    [
      'https://a.example/ и https://b.example/p?q=1',
      [
        { text: 'https://a.example/', url: 'https://a.example/' },
        { text: ' и ' },
        { text: 'https://b.example/p?q=1', url: 'https://b.example/p?q=1' },
      ],
    ],
    ['без адреса', [{ text: 'без адреса' }]],
    ['javascript:alert(1)', [{ text: 'javascript:alert(1)' }]],
  ])('%s', (text, parts) => {
    expect(addressParts(text)).toEqual(parts);
  });
});
