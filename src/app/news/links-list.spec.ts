import { describe, expect, it } from 'vitest';
import { headerTextOf, isMarked, linksListOf, ownSettingsOf, shownLinkOf } from './links-list';
import { DEFAULT_NEWS_IMG } from './news-records';

const APP = 'ozhidayka-new';
const app = (name: string, extra: object = {}) => ({ name, description: name.toUpperCase(), ...extra });

const names = (records: Record<string, unknown> | null) => linksListOf(records, APP)?.map((r) => r.name);

describe('the links list', () => {
  it.each([
    {
      case: 'linksList a,b,c shows c, b, a',
      records: { a: app('a'), b: app('b'), c: app('c'), d: app('d'), [APP]: app(APP, { linksList: 'a,b,c' }) },
      expected: ['c', 'b', 'a'],
    },
    {
      case: 'linksList with this app named shows it too, and names without a record are skipped',
      records: { a: app('a'), [APP]: app(APP, { linksList: `${APP},a,zzz` }) },
      expected: ['a', APP],
    },
    {
      case: 'without linksList: order 3, 1 and none, this app never',
      records: {
        none: app('none'),
        one: app('one', { order: 1 }),
        [APP]: app(APP, { order: 9 }),
        three: app('three', { order: 3 }),
      },
      expected: ['three', 'one', 'none'],
    },
    {
      case: 'equal weights keep the answer order',
      records: { x: app('x'), y: app('y', { order: 0 }), z: app('z'), [APP]: app(APP) },
      expected: ['x', 'y', 'z'],
    },
    {
      case: 'an empty linksList counts as none',
      records: { b: app('b', { order: 2 }), a: app('a', { order: 5 }), [APP]: app(APP, { linksList: '' }) },
      expected: ['a', 'b'],
    },
    {
      case: 'entries that are no records are left out',
      records: { a: app('a'), broken: 'text', gone: null, [APP]: app(APP) },
      expected: ['a'],
    },
  ])('$case', ({ records, expected }) => {
    expect(names(records)).toEqual(expected);
  });

  it.each([
    ['no answer', null],
    ['no record of this app', { a: app('a') }],
    ['a broken record of this app', { a: app('a'), [APP]: 'x' }],
  ])('shows no list with %s', (_case, records) => {
    expect(linksListOf(records, APP)).toBeUndefined();
  });
});

describe('a record as the list shows it', () => {
  it.each([
    [
      'texts and a safe picture and address stay',
      { name: 'a', description: 'А', title: 'Т', img: 'https://cdn.example/a.png', link: 'https://a.example/' },
      { name: 'a', description: 'А', title: 'Т', img: 'https://cdn.example/a.png', link: 'https://a.example/' },
    ],
    [
      'script and data addresses give the default picture and no address',
      { name: 'b', img: 'javascript:alert(1)', link: 'javascript:alert(1)' },
      { name: 'b', img: DEFAULT_NEWS_IMG },
    ],
    [
      'a picture over plain http gives the default one; data: links go',
      { name: 'c', img: 'http://cdn.example/c.png', link: 'data:text/html,<script>alert(1)</script>' },
      { name: 'c', img: DEFAULT_NEWS_IMG },
    ],
    [
      'fields of other types are dropped',
      { name: 5, description: { t: 1 }, title: ['x'], img: 7, link: true, order: 'big' },
      { img: DEFAULT_NEWS_IMG },
    ],
  ])('%s', (_case, record, shown) => {
    const result = shownLinkOf(record as never);
    expect(Object.fromEntries(Object.entries(result).filter(([, v]) => v !== undefined))).toEqual(shown);
  });
});

describe('heading and arrow', () => {
  const own = (extra: object) => ownSettingsOf({ [APP]: app(APP, extra) }, APP);

  it.each([
    ['own text first', { overrideHeaderText: 'Наши' }, { text: 'Приложения' }, 'Наши'],
    ['an empty own text gives the setup text', { overrideHeaderText: '' }, { text: 'Приложения' }, 'Приложения'],
    ['nothing while the setup record has not come', {}, undefined, ''],
  ])('%s', (_case, extra, setup, heading) => {
    expect(headerTextOf(own(extra), setup)).toBe(heading);
  });

  it.each([
    ['own choice b beats the setup choice', { overrideHighlighted: 'b' }, { highlighted: 'a' }, ['b']],
    ['the setup choice when there is no own one', {}, { highlighted: 'a' }, ['a']],
    ['nothing when neither chooses', {}, {}, []],
    ['a record without a name is never marked', {}, { highlighted: '' }, []],
  ])('%s', (_case, extra, setup, marked) => {
    const settings = own(extra);
    expect(['a', 'b', 'c'].filter((name) => isMarked(app(name), settings, setup))).toEqual(marked);
    expect(isMarked({ description: 'без имени' }, settings, setup)).toBe(false);
  });
});
