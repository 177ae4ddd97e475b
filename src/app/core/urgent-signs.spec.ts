import file from '../../assets/urgent-signs.json';
import { SignKind, UrgentSigns, toUrgentSigns, urgentBlockOf, urgentSignsFaults } from './urgent-signs';

const signs = toUrgentSigns(file);
const copy = (): UrgentSigns => structuredClone(signs);

/** The kinds of sign shown for a week, by level. */
function kindsOf(week: number): Record<string, SignKind[]> {
  const period = signs.periods.find((p) => week >= p.from && week <= p.to)!;
  const block = urgentBlockOf(signs, week)!;
  return Object.fromEntries(
    block.groups.map((group) => [
      group.level,
      group.signs.map((text) => period.signs.find((s) => s.text === text && s.level === group.level)!.sign),
    ]),
  );
}

describe('urgent signs', () => {
  it('reads the shipped file', () => {
    expect(urgentSignsFaults(file)).toEqual([]);
  });

  it.each([
    [1, 1, 13],
    [13, 1, 13],
    [14, 14, 27],
    [27, 14, 27],
    [28, 28, 36],
    [36, 28, 36],
    [37, 37, 42],
    [42, 37, 42],
  ])('week %i belongs to the period %i–%i', (week, from, to) => {
    expect(urgentBlockOf(signs, week)).toMatchObject({ title: 'Когда срочно к врачу', from, to });
  });

  it('has no block outside weeks 1 to 42, or without the file', () => {
    expect(urgentBlockOf(signs, 0)).toBeUndefined();
    expect(urgentBlockOf(signs, 43)).toBeUndefined();
    expect(urgentBlockOf(undefined, 20)).toBeUndefined();
  });

  it.each([
    // week, kinds that must show, kinds that must not
    [6, ['bleeding', 'pain', 'fainting', 'waters', 'fever', 'vomiting'], ['movements', 'preeclampsia', 'preterm']],
    [19, ['bleeding', 'waters', 'clot'], ['movements', 'preeclampsia', 'preterm', 'itching']],
    [20, ['preeclampsia'], ['movements', 'preterm', 'itching']],
    [22, ['preeclampsia', 'preterm'], ['movements', 'itching']],
    [24, ['movements', 'preeclampsia', 'preterm', 'itching'], []],
    [36, ['movements', 'preterm', 'itching'], []],
    [37, ['movements', 'waters', 'itching'], ['preterm']],
  ] as [number, SignKind[], SignKind[]][])('week %i shows the signs that apply then', (week, shown, hidden) => {
    const kinds = Object.values(kindsOf(week)).flat();
    for (const kind of shown) expect(kinds, kind).toContain(kind);
    for (const kind of hidden) expect(kinds, kind).not.toContain(kind);
  });

  it('groups the signs from the most urgent level, with the action of each and the sources of the signs shown', () => {
    const block = urgentBlockOf(signs, 33)!;
    expect(block.groups.map((g) => g.action)).toEqual([
      'Сразу звони 103 или 112',
      'Сразу поезжай в роддом или позвони туда',
      'Покажись врачу в течение 24 часов',
    ]);
    expect(kindsOf(33)['hospital']).toEqual(expect.arrayContaining(['movements', 'preeclampsia', 'waters']));
    expect(kindsOf(33)['doctor']).toContain('itching');
    expect(block.sources).toContain(
      'RCOG: Intrahepatic cholestasis of pregnancy — https://www.rcog.org.uk/for-the-public/browse-our-patient-information/intrahepatic-cholestasis-of-pregnancy/',
    );
    expect(urgentBlockOf(signs, 6)!.sources.some((s) => s.startsWith('RCOG'))).toBe(false);
  });

  const broken: [string, (s: UrgentSigns) => void, RegExp][] = [
    [
      'an unknown level',
      (s) => (s.periods[0].signs[0].level = 'soon' as never),
      /period 1 sign 1: level must be one of/,
    ],
    ['an unknown sign', (s) => (s.periods[1].signs[0].sign = 'rash' as never), /period 2 sign 1: unknown sign "rash"/],
    ['a sign without text', (s) => (s.periods[2].signs[1].text = ' '), /period 3 sign 2: the sign needs a text/],
    [
      'a sign without source',
      (s) => (s.periods[3].signs[0].sources = []),
      /period 4 sign 1: every sign needs a source/,
    ],
    ['a source that is not listed', (s) => (s.periods[0].signs[0].sources = ['x']), /unknown source "x"/],
    [
      'a sign for no week of its period',
      (s) => Object.assign(s.periods[0].signs[0], { from: 20, to: 30 }),
      /period 1 sign 1: applies to no week/,
    ],
    ['a sign from week 50', (s) => (s.periods[3].signs[0].from = 50), /period 4 sign 1: "from" and "to" must be weeks/],
    ['a period past week 42', (s) => (s.periods[3].to = 43), /period 4: expected weeks "from" and "to"/],
    ['a level without action', (s) => delete (s.levels as Partial<UrgentSigns['levels']>).doctor, /levels must name/],
    ['a source without address', (s) => (s.sources['nhs-dvt'] = 'NHS'), /source "nhs-dvt" must read/],
  ];

  it.each(broken)('reports %s, and the app does not take the file', (_name, breakIt, expected) => {
    const broke = copy();
    breakIt(broke);
    expect(urgentSignsFaults(broke)).toContainEqual(expect.stringMatching(expected));
    expect(() => toUrgentSigns(broke)).toThrow();
  });
});
