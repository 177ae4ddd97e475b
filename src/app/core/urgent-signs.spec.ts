import file from '../../assets/urgent-signs.json';
import {
  BLOOD_PRESSURE_LIMITS,
  SignKind,
  UrgencyLevel,
  UrgentSigns,
  actionOf,
  signInWeek,
  toUrgentSigns,
  urgentBlockOf,
  urgentSignsFaults,
} from './urgent-signs';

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

const CALL = 'Сразу звони 103 или 112';
const WARD = 'Сразу поезжай в стационар (гинекологическое отделение) или звони 103';
const MATERNITY = 'Сразу поезжай в роддом или позвони туда';
const SAME_DAY = 'Покажись врачу в тот же день';
const THIS_WEEK = 'Покажись врачу на этой неделе';

describe('urgent signs', () => {
  it('reads the shipped file', () => {
    expect(urgentSignsFaults(file)).toEqual([]);
  });

  it.each([
    [1, 'Для срока 1–13 недель'],
    [13, 'Для срока 1–13 недель'],
    [14, 'Для срока 14–27 недель'],
    [27, 'Для срока 14–27 недель'],
    [28, 'Для срока 28–36 недель'],
    [36, 'Для срока 28–36 недель'],
    [37, 'Для срока 37–42 недели'],
    [42, 'Для срока 37–42 недели'],
  ])('week %i belongs to the period "%s"', (week, period) => {
    expect(urgentBlockOf(signs, week)).toMatchObject({ title: 'Когда срочно к врачу', period });
  });

  it('has no block outside weeks 1 to 42, or without the file', () => {
    expect(urgentBlockOf(signs, 0)).toBeUndefined();
    expect(urgentBlockOf(signs, 43)).toBeUndefined();
    expect(urgentBlockOf(undefined, 20)).toBeUndefined();
  });

  it.each([
    // week, kinds that must show, kinds that must not
    [1, ['clot', 'selfHarm', 'lowMood', 'sepsis', 'pressureSevere'], ['movements', 'preeclampsia', 'labour']],
    [6, ['heavyBleeding', 'bleeding', 'spotting', 'pain', 'fainting', 'waters', 'fever', 'vomiting'], ['preterm']],
    [19, ['bleeding', 'waters', 'clot', 'preterm'], ['movements', 'preeclampsia', 'swelling', 'itching', 'birth']],
    [20, ['preeclampsia', 'swelling'], ['movements', 'itching', 'watersColoured']],
    [22, ['preterm', 'watersColoured', 'birth'], ['movements', 'itching']],
    [24, ['movements', 'preeclampsia', 'preterm', 'itching'], ['labour']],
    [36, ['movements', 'preterm', 'itching'], ['labour']],
    [37, ['labour', 'birth', 'watersColoured', 'movements', 'itching', 'selfHarm'], ['preterm', 'spotting']],
    [42, ['labour', 'birth', 'clot', 'lowMood'], ['preterm']],
  ] as [number, SignKind[], SignKind[]][])('week %i shows the signs that apply then', (week, shown, hidden) => {
    const kinds = Object.values(kindsOf(week)).flat();
    for (const kind of shown) expect(kinds, kind).toContain(kind);
    for (const kind of hidden) expect(kinds, kind).not.toContain(kind);
  });

  // One sign, one action: the level each sign has, and what that level says that week.
  it.each([
    // Blood clots from the first week
    ['clot', [1, 13, 20, 40], CALL],
    // Her mind
    ['selfHarm', [1, 20, 30, 42], CALL],
    ['lowMood', [1, 20, 30, 42], THIS_WEEK],
    // Labour at term: when to go in, and when not to travel
    ['labour', [37, 42], MATERNITY],
    ['birth', [22, 37, 42], CALL],
    // Blood pressure
    ['pressureSevere', [1, 20, 38], CALL],
    ['pressure', [1, 23, 33, 40], SAME_DAY],
    ['preeclampsia', [20, 23, 33, 39], CALL],
    // Fever: the same day early, the maternity hospital late; with signs of sepsis an ambulance
    ['fever', [2, 15, 16, 27], SAME_DAY],
    ['fever', [28, 40], MATERNITY],
    ['sepsis', [2, 15, 30, 41], CALL],
    // A baby who moves less: one action whatever the week
    ['movements', [24, 35, 41], MATERNITY],
    // Before 22 weeks the ward, from 22 the maternity hospital
    ['bleeding', [6, 15, 21], WARD],
    ['bleeding', [22, 30, 38], MATERNITY],
    ['waters', [14, 21], WARD],
    ['waters', [22, 37], MATERNITY],
    ['heavyBleeding', [6, 21, 22, 40], CALL],
  ] as [SignKind, number[], string][])('"%s" in weeks %j: %s', (kind, weeks, action) => {
    for (const week of weeks) {
      const sign = signInWeek(signs, kind, week);
      expect(sign, `week ${week}`).toBeDefined();
      expect(actionOf(signs, sign!.level, week).text, `week ${week}`).toBe(action);
    }
  });

  it('tells the show from bleeding at term, and sends any bleeding before term in', () => {
    const term = signInWeek(signs, 'bleeding', 38)!;
    expect(term.text).toMatch(/^Алая кровь .*как при месячных или сильнее/);
    expect(term.text).toMatch(/прожилками крови — это отходит пробка/);
    expect(signInWeek(signs, 'bleeding', 30)!.text).toBe('Любые кровянистые выделения из влагалища');
  });

  it('gives the labour row the five minutes of a first birth and an earlier start for a later one', () => {
    expect(signInWeek(signs, 'labour', 39)!.text).toMatch(
      /при первых родах — примерно каждые 5 минут, при повторных — раньше/,
    );
  });

  it('carries the pressure limits in its pressure signs', () => {
    const { severe, high } = BLOOD_PRESSURE_LIMITS;
    expect(signInWeek(signs, 'pressureSevere', 30)!.text).toContain(`${severe.systolic}/${severe.diastolic}`);
    expect(signInWeek(signs, 'pressure', 30)!.text).toContain(`${high.systolic}/${high.diastolic}`);
  });

  it('groups the signs from the most urgent level, with the action of each and the sources of the signs shown', () => {
    const actions = (week: number) => urgentBlockOf(signs, week)!.groups.map((g) => g.action);
    expect(actions(33)).toEqual([CALL, MATERNITY, SAME_DAY, THIS_WEEK]);
    expect(actions(15)).toEqual([CALL, WARD, SAME_DAY, THIS_WEEK]);
    expect(kindsOf(33)['hospital']).toEqual(expect.arrayContaining(['movements', 'swelling', 'waters']));
    expect(kindsOf(33)['doctor']).toContain('itching');
    const block = urgentBlockOf(signs, 33)!;
    expect(block.sources).toContain(
      'RCOG: Intrahepatic cholestasis of pregnancy — https://www.rcog.org.uk/for-the-public/browse-our-patient-information/intrahepatic-cholestasis-of-pregnancy/',
    );
    expect(block.sources).toContain(
      'NICE CG192: Antenatal and postnatal mental health — https://www.nice.org.uk/guidance/cg192',
    );
    expect(urgentBlockOf(signs, 6)!.sources.some((s) => s.startsWith('RCOG: Intrahepatic'))).toBe(false);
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
    [
      'a level without action',
      (s) => delete (s.levels as Partial<UrgentSigns['levels']>).doctor,
      /level "doctor": expected a list of actions/,
    ],
    ['a source without address', (s) => (s.sources['nhs-dvt'] = 'NHS'), /source "nhs-dvt" must read/],
    [
      'a week with two actions for one level',
      (s) => (s.levels.hospital[0].to = 22),
      /level "hospital": week 22 needs one action, found 2/,
    ],
    [
      'a week with no action for a level',
      (s) => (s.levels.hospital[1].from = 23),
      /level "hospital": week 22 needs one action, found 0/,
    ],
    [
      'an action past week 42',
      (s) => (s.levels.call[0].to = 43),
      /level "call" action 1: "from" and "to" must be weeks/,
    ],
    [
      'one sign at two levels in one week',
      (s) => s.periods[2].signs.push({ ...signInWeek(s, 'fever', 30)!, level: 'doctor' as UrgencyLevel }),
      /period 3: sign "fever" appears twice in week 28/,
    ],
  ];

  it.each(broken)('reports %s, and the app does not take the file', (_name, breakIt, expected) => {
    const broke = copy();
    breakIt(broke);
    expect(urgentSignsFaults(broke)).toContainEqual(expect.stringMatching(expected));
    expect(() => toUrgentSigns(broke)).toThrow();
  });
});
