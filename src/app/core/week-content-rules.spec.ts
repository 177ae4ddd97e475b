import db from '../../assets/DB.json';
import urgentSigns from '../../assets/urgent-signs.json';
import { checkWeekContent, screeningWindowsIn } from '../../../scripts/content/week-content-rules';
import { weekPictureOf } from './week-record';

type Week = Record<string, unknown> & { motherInfo: string[]; babyInfo: string[] };
type Weeks = Record<string, Week>;

const copy = (): Weeks => structuredClone(db) as unknown as Weeks;

/** The file as text with its top-level keys in the given order. */
function asText(weeks: Weeks, order: string[]): string {
  return `{${order.map((key) => `${JSON.stringify(key)}:${JSON.stringify(weeks[key])}`).join(',')}}`;
}

/** Puts an element just before a list's source block. */
function insertBeforeSource(list: string[], element: string): void {
  list.splice(list.length - 1, 0, element);
}

describe('checkWeekContent', () => {
  it('finds nothing wrong with the shipped week content and its warning signs', () => {
    expect(checkWeekContent(db, urgentSigns)).toEqual([]);
  });

  // The first paint draws the card's picture before this file has arrived, by this rule.
  it('has a picture for weeks 5 to 40 only, each at assets/img-weeks/<week>.jpg', () => {
    expect([4, 5, 40, 41].map(weekPictureOf)).toEqual(['', 'assets/img-weeks/5.jpg', 'assets/img-weeks/40.jpg', '']);
    for (let week = 1; week <= 42; week++) {
      expect((db as unknown as Weeks)[week].image, `week ${week}`).toBe(weekPictureOf(week));
    }
  });

  it('accepts the shipped file as text, its weeks in ascending order', () => {
    expect(checkWeekContent(JSON.stringify(db))).toEqual([]);
  });

  const broken: [string, (weeks: Weeks) => void, RegExp][] = [
    // The file and its records
    ['a missing week', (w) => delete w['42'], /week "42" is missing/],
    ['an extra week 0', (w) => (w['0'] = w['1']), /unexpected key "0"/],
    [
      'swapped field order',
      (w) => {
        const { height, weight, ...rest } = w['8'];
        w['8'] = { image: rest['image'], itemImage: rest['itemImage'], weight, height, ...rest } as Week;
      },
      /week 8: fields must be exactly image, itemImage, height, weight/,
    ],
    ['a missing field', (w) => delete w['9']['hcg'], /week 9: fields must be exactly/],
    ['a number instead of a text', (w) => (w['10']['trimester'] = 1), /week 10 trimester: expected a text/],
    [
      'a text instead of a list',
      (w) => (w['10']['babyInfo'] = '<p>Текст</p>' as never),
      /week 10 babyInfo: expected a list of texts/,
    ],
    // Values
    ['a picture for week 4', (w) => (w['4']['image'] = 'assets/img-weeks/4.jpg'), /week 4 image: expected ""/],
    [
      'a wrong picture path',
      (w) => (w['12']['image'] = 'assets/img-weeks/12.png'),
      /week 12 image: expected "assets\/img-weeks\/12.jpg"/,
    ],
    ['an item picture', (w) => (w['6']['itemImage'] = 'x.jpg'), /week 6 itemImage: expected ""/],
    [
      'centimetres in week 16',
      (w) => (w['16']['height'] = '11-12 см'),
      /week 16 height: "11-12 см" should read "N мм"/,
    ],
    ['millimetres in week 17', (w) => (w['17']['height'] = '130 мм'), /week 17 height: "130 мм" should read "N см"/],
    ['a decimal point in a figure', (w) => (w['11']['weight'] = '7.5-14 г'), /week 11 weight: .*decimal comma/],
    ['a decimal point in week 7 too', (w) => (w['7']['weight'] = '0.2-0.8 г'), /week 7 weight: .*decimal comma/],
    [
      'a decimal point in a text',
      (w) => (w['7']['babyInfo'][0] = '<p>Вес около 0.5 г.</p>'),
      /week 7 babyInfo\[0\]: a number is written with a decimal point/,
    ],
    ['a lower bound before week 40', (w) => (w['39']['weight'] = 'от 3000 г'), /week 39 weight/],
    [
      'a lower bound in week 41',
      (w) => (w['41']['height'] = 'от 51 см'),
      /week 41 height: .*"в среднем N см \(N-N см\)"/,
    ],
    ['a length without its unit', (w) => (w['25']['height'] = '31,5-33'), /week 25 height/],
    ['a value for week 1', (w) => (w['1']['height'] = '0,1 мм'), /week 1 height: expected ""/],
    ['an empty value for week 2', (w) => (w['2']['pulse'] = ''), /week 2 pulse: expected "-"/],
    ['a pulse in week 4', (w) => (w['4']['pulse'] = '100 уд/мин'), /week 4 pulse: expected ""/],
    ['a pulse in week 5, before the heart is seen', (w) => (w['5']['pulse'] = '80-103 уд/мин'), /week 5 pulse/],
    ['a pulse without its unit', (w) => (w['20']['pulse'] = '120-160'), /week 20 pulse: .*уд\/мин/],
    ['hCG without its unit', (w) => (w['8']['hcg'] = '7650-229000'), /week 8 hcg: .*мМЕ\/мл/],
    [
      'an upside-down range',
      (w) => (w['25']['hcg'] = '9000-100 мМЕ/мл'),
      /week 25 hcg: range "9000-100" must go from low to high/,
    ],
    ['a wrong trimester', (w) => (w['14']['trimester'] = '1'), /week 14 trimester: expected "2"/],
    [
      'an empty heading in week 23',
      (w) => (w['23']['motherInfoTitle'] = ''),
      /week 23 motherInfoTitle: must not be empty/,
    ],
    [
      'a range with a hyphen in a text',
      (w) => (w['17']['babyInfo'][0] = '<p>Рост — 12-13,5 сантиметра.</p>'),
      /week 17 babyInfo\[0\]: a range is written with a hyphen/,
    ],
    [
      'a fraction with a plural unit',
      (w) => (w['17']['babyInfo'][0] = '<p>Рост — 12–13,5 сантиметров.</p>'),
      /week 17 babyInfo\[0\]: "13,5 сантиметров" should read "13,5 сантиметра"/,
    ],
    [
      'week 41 figures the baby text does not tell',
      (w) => (w['41']['weight'] = 'в среднем 3600 г (2500-4000 г)'),
      /week 41 babyInfo\[0\]: does not tell the weight figure 3600/,
    ],
    [
      'a week 40 text that tells other sizes',
      (w) => (w['40']['babyInfo'][0] = '<p>Рост около 51 см, вес 3,4–3,6 кг, от 2,4 до 4,4 кг.</p>'),
      /week 40 babyInfo\[0\]: does not tell the height figure 49,5/,
    ],
    // Neighbouring weeks
    [
      'overlapping lengths',
      (w) => (w['15']['height'] = '95-110 мм'),
      /week 15 height: "95-110 мм" should start where week 14 ends \(97 мм\)/,
    ],
    [
      'a gap between lengths across units',
      (w) => (w['17']['height'] = '12,5-13,5 см'),
      /week 17 height: .*week 16 ends \(120 мм\)/,
    ],
    ['a gap between weights', (w) => (w['9']['weight'] = '2,5-4 г'), /week 9 weight: .*week 8 ends \(2 г\)/],
    // Screening windows
    [
      'another second-screening window',
      (w) => (w['14']['motherInfo'][3] = '<p>Второй скрининг — в 19–21 неделю.</p>'),
      /week 14 motherInfo\[3\]: screening window "19–21"/,
    ],
    [
      'the English window',
      (w) => (w['20']['motherInfo'][2] = '<p>Второй скрининг лучше пройти до 20 недель и 6 дней.</p>'),
      /week 20 motherInfo\[2\]: screening window "до 20\+6"/,
    ],
    [
      'an empty heading elsewhere',
      (w) => (w['24']['motherInfoTitle'] = ''),
      /week 24 motherInfoTitle: must not be empty/,
    ],
    [
      'a tag in a heading',
      (w) => (w['5']['babyInfoTitle'] = '<p>Заголовок</p>'),
      /week 5 babyInfoTitle: must be plain text/,
    ],
    // Fragments
    [
      'a script tag',
      (w) => (w['5']['babyInfo'][0] = '<p>Текст<script>alert(1)</script></p>'),
      /week 5 babyInfo\[0\]: element <script> is not allowed/,
    ],
    [
      'an attribute',
      (w) => (w['6']['motherInfo'][0] = '<p style="color:red">Текст</p>'),
      /week 6 motherInfo\[0\]: attribute style="color:red"/,
    ],
    [
      'a character entity',
      (w) => (w['3']['motherInfo'][0] = '<p>Текст&nbsp;дальше</p>'),
      /week 3 motherInfo\[0\]: character entities .*&nbsp;/,
    ],
    [
      'a bare ampersand',
      (w) => (w['3']['motherInfo'][1] = '<p>Мама & малыш</p>'),
      /week 3 motherInfo\[1\]: "&" is not allowed/,
    ],
    ['an unclosed paragraph', (w) => (w['9']['babyInfo'][0] = '<p>Текст'), /week 9 babyInfo\[0\]: <p> is not closed/],
    [
      'two blocks in one element',
      (w) => (w['9']['babyInfo'][1] = '<p>Раз</p><p>Два</p>'),
      /week 9 babyInfo\[1\]: expected exactly one block, found 2/,
    ],
    [
      'text outside a block',
      (w) => (w['9']['motherInfo'][1] = 'Просто текст'),
      /week 9 motherInfo\[1\]: text outside a block/,
    ],
    [
      'a stray angle bracket',
      (w) => (w['13']['babyInfo'][0] = '<p>меньше < больше</p>'),
      /week 13 babyInfo\[0\]: stray "<"/,
    ],
    [
      'week 1 closing its paragraph',
      (w) => (w['1']['babyInfo'][0] = '<p>Текст</p>'),
      /week 1 babyInfo\[0\]: week 1 must be one paragraph/,
    ],
    [
      'a mother list of 13',
      (w) => (w['30']['motherInfo'] = [...Array(12).fill('<p>Текст</p>'), w['30']['motherInfo'].at(-1)!]),
      /week 30 motherInfo: expected 1 to 12 elements, found 13/,
    ],
    [
      'a baby list of 11',
      (w) => (w['31']['babyInfo'] = [...Array(10).fill('<p>Текст</p>'), w['31']['babyInfo'].at(-1)!]),
      /week 31 babyInfo: expected 1 to 10 elements, found 11/,
    ],
    ['an empty list', (w) => (w['32']['babyInfo'] = []), /week 32 babyInfo: expected 1 to 10 elements, found 0/],
    // Source blocks
    [
      'a missing source block',
      (w) => w['10']['babyInfo'].pop(),
      /week 10 babyInfo: the last element must be the source block/,
    ],
    [
      'a source block in week 1',
      (w) => w['1']['motherInfo'].push(w['2']['motherInfo'].at(-1)!),
      /week 1 motherInfo\[1\]: a source block is allowed only/,
    ],
    [
      'a source block in week 41 baby list',
      (w) => w['41']['babyInfo'].push(w['41']['motherInfo'].at(-1)!),
      /week 41 babyInfo\[\d+\]: a source block is allowed only/,
    ],
    [
      'a source block not last',
      (w) => w['12']['motherInfo'].push('<p>Текст</p>'),
      /week 12 motherInfo: the last element must be the source block/,
    ],
    [
      'a source block of another shape',
      (w) =>
        (w['15']['motherInfo'][w['15']['motherInfo'].length - 1] =
          '<div class="list-libr">Источники: <ul><li>Книга</li></ul></div>'),
      /week 15 motherInfo\[\d+\]: source block must be/,
    ],
    [
      'a source without address',
      (w) =>
        (w['16']['babyInfo'][w['16']['babyInfo'].length - 1] =
          '<div class="list-libr">Источник:<br><ul><li>Книга о беременности</li></ul></div>'),
      /week 16 babyInfo\[\d+\]: source block must be/,
    ],
    [
      'the source class on a paragraph',
      (w) => (w['17']['babyInfo'][0] = '<p class="list-libr">Текст</p>'),
      /week 17 babyInfo\[0\]: class "list-libr" belongs only on a div/,
    ],
    // Counts across the file
    [
      'a fifth plain div',
      (w) => insertBeforeSource(w['12']['motherInfo'], '<div>Ещё один пункт</div>'),
      /expected exactly 4 plain div blocks, found 5/,
    ],
    ['a numbered point lost', (w) => removeNumberedDiv(w, '2'), /expected the plain divs numbered "1. ", "2. ", "3. "/],
    [
      'a third h5',
      (w) => insertBeforeSource(w['12']['babyInfo'], '<h5>Ещё заголовок</h5>'),
      /expected exactly 2 h5 sub-headings, found 3/,
    ],
  ];

  it.each(broken)('reports %s', (_name, breakIt, expected) => {
    const weeks = copy();
    breakIt(weeks);
    expect(checkWeekContent(weeks)).toContainEqual(expect.stringMatching(expected));
  });

  it.each([
    [
      'a period that leaves weeks uncovered',
      (s: typeof urgentSigns) => (s.periods[3].to = 41),
      /week 42: expected one warning-signs period, found 0/,
    ],
    [
      'periods that overlap',
      (s: typeof urgentSigns) => (s.periods[1].from = 13),
      /week 13: expected one warning-signs period, found 2/,
    ],
    [
      'a sign of no known level',
      (s: typeof urgentSigns) => (s.periods[2].signs[0].level = 'later'),
      /period 3 sign 1: level/,
    ],
  ])('reports warning signs with %s', (_name, breakIt, expected) => {
    const signs = structuredClone(urgentSigns);
    breakIt(signs);
    expect(checkWeekContent(db, signs)).toContainEqual(expect.stringMatching(expected));
  });

  // A week text that names a sign and says what to do must say the block's action for that week.
  const saying: [string, number, string, RegExp][] = [
    [
      'pre-eclampsia sent to the maternity hospital, where the block calls an ambulance',
      23,
      '<p>При сильной головной боли и «мушках» перед глазами сразу поезжай в роддом или позвони туда.</p>',
      /week 23 motherInfo\[0\]: .* sends "preeclampsia" to the maternity hospital; the block says 103\/112/,
    ],
    [
      'a baby who moves less sent to an ambulance, where the block says the maternity hospital',
      35,
      '<p>Если малыш шевелится меньше обычного, вызывай скорую — 103 или 112.</p>',
      /week 35 motherInfo\[0\]: .* sends "movements" to 103\/112; the block says the maternity hospital/,
    ],
    [
      'bleeding before 22 weeks sent to the maternity hospital',
      15,
      '<p>При кровянистых выделениях сразу поезжай в роддом или позвони туда.</p>',
      /week 15 motherInfo\[0\]: .* sends "bleeding" to the maternity hospital; the block says the gynaecology ward/,
    ],
    [
      'a fever with no time',
      16,
      '<p>С температурой 38 °C и выше сразу покажись врачу.</p>',
      /week 16 motherInfo\[0\]: .* sends "fever" to a doctor with no time; the block says a doctor the same day/,
    ],
    [
      'the old day-long wait for itching',
      27,
      '<p>Сильный зуд ладоней и стоп — повод показаться врачу в течение суток.</p>',
      /week 27 motherInfo\[0\]: .* sends "itching" to a doctor with no time/,
    ],
    [
      'any blood at term sent to an ambulance',
      38,
      '<p>Если появились кровянистые выделения, вызывай скорую — 103 или 112.</p>',
      /week 38 motherInfo\[0\]: .* sends "bleeding" to 103\/112; the block says the maternity hospital/,
    ],
    [
      'regular contractions at term sent to an ambulance',
      39,
      '<p>Когда схватки повторяются каждые 5 минут, вызывай скорую — 103 или 112.</p>',
      /week 39 motherInfo\[0\]: .* sends "labour" to 103\/112/,
    ],
    [
      'the action in the sentence after the sign',
      24,
      '<p>Сильная головная боль может быть признаком преэклампсии. Не жди: сразу позвони в роддом.</p>',
      /week 24 motherInfo\[0\]: "Не жди: .*" sends "preeclampsia" to the maternity hospital; the block says 103\/112/,
    ],
    [
      'a sign with two actions in one sentence',
      29,
      '<p>При подтекании вод сразу поезжай в роддом или позвони туда, а если плохо, вызывай скорую — 103 или 112.</p>',
      /week 29 motherInfo\[0\]: .* gives the maternity hospital and 103\/112: one action per sentence/,
    ],
    [
      'an action for a sign the block does not show that week',
      20,
      '<p>Если малыш шевелится меньше, сразу поезжай в роддом или позвони туда.</p>',
      /week 20 motherInfo\[0\]: .* "movements", which the block does not show in week 20/,
    ],
    [
      'low mood sent to an ambulance',
      9,
      '<p>Если подавленность держится две недели, звони 103.</p>',
      /week 9 motherInfo\[0\]: .* sends "lowMood" to 103\/112; the block says a doctor this week/,
    ],
  ];

  it.each(saying)('reports a week text with %s', (_name, week, html, expected) => {
    const weeks = copy();
    weeks[week].motherInfo[0] = html;
    expect(checkWeekContent(weeks, urgentSigns)).toEqual([expect.stringMatching(expected)]);
  });

  it.each([
    [
      'names a sign and leaves the action to the block',
      23,
      '<p>Сильная головная боль может быть признаком преэклампсии.</p>',
    ],
    ['says what to do without naming a sign', 23, '<p>Сохрани номер роддома и скорой помощи — 103 или 112.</p>'],
    ["names a sign with the block's action", 12, '<p>При обильном кровотечении вызывай скорую — 103 или 112.</p>'],
    [
      'sends bleeding before 22 weeks to the ward',
      21,
      '<p>При кровянистых выделениях сразу поезжай в стационар (гинекологическое отделение) или звони 103.</p>',
    ],
    ['tells the show from bleeding', 37, '<p>Пробка с прожилками крови — не кровотечение.</p>'],
  ])('accepts a week text that %s', (_name, week, html) => {
    const weeks = copy();
    weeks[week].motherInfo[0] = html;
    expect(checkWeekContent(weeks, urgentSigns)).toEqual([]);
  });

  it('reports a level whose action names no action the texts can be read against', () => {
    const signs = structuredClone(urgentSigns);
    signs.levels.doctor[0].text = 'Обратись к врачу';
    expect(checkWeekContent(db, signs)).toContainEqual(
      expect.stringMatching(/level "doctor": "Обратись к врачу" must name one action, found 0/),
    );
  });

  it.each([
    ['<p>С 11 недель до 13 недель и 6 дней проводят первый скрининг.</p>', ['11–13+6']],
    ['<p>Второй скрининг: между 18 и 21 неделями. К 16–20 неделе тошнота проходит.</p>', ['18–21']],
    ['<p>Глюкозотолерантный тест можно пройти до 32 недель.</p>', ['до 32']],
    ['<p>Плановое УЗИ третьего триместра — в 30–34 недели.</p>', ['30–34']],
    ['<p>На 35–37 неделях берут мазок.</p>', []],
  ])('reads the screening windows of %s', (html, windows) => {
    expect(screeningWindowsIn(html)).toEqual(windows);
  });

  it('reports weeks out of order in the file text', () => {
    const order = Object.keys(db);
    [order[0], order[1]] = [order[1], order[0]];
    expect(checkWeekContent(asText(copy(), order))).toEqual([
      expect.stringMatching(/weeks are not in ascending order in the text \(2, 1, 3/),
    ]);
  });

  it('reports a file that is not JSON or not an object', () => {
    expect(checkWeekContent('{"1": ')).toEqual([expect.stringMatching(/not valid JSON/)]);
    expect(checkWeekContent([])).toEqual(['file: expected one JSON object keyed by week']);
    expect(checkWeekContent(null)).toEqual(['file: expected one JSON object keyed by week']);
  });
});

/** Turns the numbered point into an unnumbered one, wherever it stands. */
function removeNumberedDiv(weeks: Weeks, number: string): void {
  for (const week of Object.values(weeks)) {
    for (const list of [week.motherInfo, week.babyInfo]) {
      const index = list.findIndex((element) => element.startsWith(`<div>${number}. `));
      if (index >= 0) {
        list[index] = list[index].replace(`<div>${number}. `, '<div>');
        return;
      }
    }
  }
  throw new Error(`no plain div numbered ${number}`);
}
