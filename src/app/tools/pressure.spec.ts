import { MalformedRecordError } from '../core/stored-records';
import {
  FIELD_ERRORS,
  PressureForm,
  PressureReading,
  SWAPPED,
  actionFor,
  actionText,
  checkForm,
  instantOf,
  readPressure,
  whenText,
  withReading,
} from './pressure';

const at = (day: number, hour = 9) => new Date(2026, 11, day, hour).getTime();
const reading = (systolic: number, diastolic: number, more: Partial<PressureReading> = {}): PressureReading => ({
  time: at(22),
  systolic,
  diastolic,
  pulse: 80,
  ...more,
});

describe('what a saved reading tells her', () => {
  const calm = [reading(118, 76, { time: at(20) })];
  const raisedBefore = [...calm, reading(142, 88, { time: at(21) })];

  it.each<[string, PressureReading, PressureReading[], string]>([
    ['120/80, nothing before', reading(120, 80), [], 'none'],
    ['139/89 stays below the line', reading(139, 89), raisedBefore, 'none'],
    ['140/85 the first time: measure again', reading(140, 85), calm, 'recheck'],
    ['130/90 the first time: the lower figure alone counts', reading(130, 90), calm, 'recheck'],
    ['140/90 a second time: the same day', reading(140, 90), raisedBefore, 'sameDay'],
    ['159/109 a second time is not yet severe', reading(159, 109), raisedBefore, 'sameDay'],
    ['160/100 once: 103 now', reading(160, 100), [], 'call'],
    ['150/110 once: 103 now', reading(150, 110), [], 'call'],
    ['165/112 once: 103 now', reading(165, 112), raisedBefore, 'call'],
    ['125/80 with a severe headache: 103 now', reading(125, 80, { symptoms: true }), [], 'call'],
  ])('%s', (_, saved, before, action) => {
    expect(actionFor(saved, before)).toBe(action);
  });

  it('says the figures and what to do, plainly', () => {
    expect(actionText('call', reading(165, 112))).toBe(
      'Давление 165/112 — опасно высокое. Сразу звони 103 или поезжай в роддом.',
    );
    expect(actionText('call', reading(125, 80, { symptoms: true }))).toMatch(/Сразу звони 103\.$/);
    expect(actionText('sameDay', reading(142, 91))).toMatch(/^Давление 142\/91: .*Покажись врачу сегодня же/);
    expect(actionText('recheck', reading(142, 85))).toMatch(/измерь ещё раз/);
    expect(actionText('none', reading(120, 80))).toBe('');
  });
});

describe('the reading form', () => {
  const now = at(22, 10);
  const form = (more: Partial<PressureForm> = {}): PressureForm => ({
    systolic: '120',
    diastolic: '80',
    pulse: '72',
    when: '2026-12-22T09:30',
    symptoms: false,
    ...more,
  });

  it('gives the reading, with the arm and the symptoms only when given', () => {
    expect(checkForm(form(), now)).toEqual({
      ok: true,
      reading: { time: new Date(2026, 11, 22, 9, 30).getTime(), systolic: 120, diastolic: 80, pulse: 72 },
    });
    expect(checkForm(form({ arm: 'left', symptoms: true, systolic: ' 121 ' }), now)).toMatchObject({
      ok: true,
      reading: { systolic: 121, arm: 'left', symptoms: true },
    });
  });

  it.each<[string, Partial<PressureForm>, Partial<Record<string, string>>]>([
    ['systolic below 60', { systolic: '59' }, { systolic: FIELD_ERRORS.systolic }],
    ['systolic above 260', { systolic: '261' }, { systolic: FIELD_ERRORS.systolic }],
    ['a decimal systolic', { systolic: '120,5' }, { systolic: FIELD_ERRORS.systolic }],
    ['diastolic empty', { diastolic: '' }, { diastolic: FIELD_ERRORS.diastolic }],
    ['diastolic below 30', { diastolic: '29' }, { diastolic: FIELD_ERRORS.diastolic }],
    ['pulse above 220', { pulse: '221' }, { pulse: FIELD_ERRORS.pulse }],
    ['pulse as letters', { pulse: 'семьдесят' }, { pulse: FIELD_ERRORS.pulse }],
    ['a time in an hour', { when: '2026-12-22T11:00' }, { when: FIELD_ERRORS.when }],
    ['no time', { when: '' }, { when: FIELD_ERRORS.when }],
  ])('refuses %s', (_, change, fields) => {
    expect(checkForm(form(change), now)).toEqual({ ok: false, fields, swapped: undefined });
  });

  it.each([
    ['80', '120'],
    ['100', '100'],
  ])('refuses %s over %s: the figures are swapped', (systolic, diastolic) => {
    expect(checkForm(form({ systolic, diastolic }), now)).toEqual({ ok: false, fields: {}, swapped: SWAPPED });
  });

  it('accepts the edges of each range', () => {
    expect(checkForm(form({ systolic: '260', diastolic: '30', pulse: '30' }), now).ok).toBe(true);
    expect(checkForm(form({ systolic: '60', diastolic: '59', pulse: '220' }), now).ok).toBe(true);
    expect(checkForm(form({ when: '2026-12-22T10:00' }), now).ok).toBe(true);
  });

  it('reads the date-and-time field in local time, and refuses a date that does not exist', () => {
    const time = instantOf('2026-03-29T03:15')!;
    expect(whenText(new Date(2026, 2, 28, 23, 5).getTime())).toBe('2026-03-28T23:05');
    expect(instantOf('2026-02-30T10:00')).toBeUndefined();
    // 02:30 on the spring night does not exist in Berlin.
    expect(instantOf('2026-03-29T02:30')).toBeUndefined();
    expect(whenText(time)).toBe('2026-03-29T03:15');
  });
});

describe('the stored diary', () => {
  it('is kept newest first, two readings at one minute both kept', () => {
    const a = reading(120, 80, { time: at(20) });
    const b = reading(125, 82, { time: at(22) });
    const c = reading(130, 85, { time: at(22) });
    expect(withReading(withReading([a], b), c)).toEqual([b, c, a]);
  });

  it('reads a sound list, and nothing for an absent key', () => {
    const list = [reading(120, 80, { time: at(20) }), reading(130, 85, { time: at(21), arm: 'right' })];
    expect(readPressure('k', list)).toEqual([list[1], list[0]]);
    expect(readPressure('k', undefined)).toBeUndefined();
    expect(readPressure('k', null)).toBeUndefined();
  });

  it.each([
    ['an object', { time: 1 }],
    ['a reading with text figures', [{ time: 1, systolic: '120', diastolic: 80, pulse: 70 }]],
    ['a reading without a pulse', [{ time: 1, systolic: 120, diastolic: 80 }]],
    ['an unknown arm', [{ time: 1, systolic: 120, diastolic: 80, pulse: 70, arm: 'leg' }]],
  ])('treats %s as unreadable, never as a diary', (_, value) => {
    expect(() => readPressure('k', value)).toThrow(MalformedRecordError);
  });
});
