import { MalformedRecordError, NOT_SAVED_YET, RecordRule, isPlainObject } from '../core/stored-records';
import { toNumber } from './weight';

/** One home blood-pressure reading. */
export interface PressureReading {
  /** When it was measured, milliseconds since the Unix epoch. */
  time: number;
  systolic: number;
  diastolic: number;
  pulse: number;
  arm?: Arm;
  /** Severe headache, flashing lights or pain under the ribs at the time. */
  symptoms?: true;
}
export type Arm = 'left' | 'right';

/** What saving a reading tells her to do, from the most urgent. */
export type PressureAction = 'call' | 'sameDay' | 'recheck' | 'none';

/** Raised: at or above 140/90 (either figure). Severe: at or above 160/110. */
export const RAISED = { systolic: 140, diastolic: 90 } as const;
export const SEVERE = { systolic: 160, diastolic: 110 } as const;

/** What a home monitor can show; outside it a figure is a slip of the finger. */
export const LIMITS = {
  systolic: [60, 260],
  diastolic: [30, 160],
  pulse: [30, 220],
} as const satisfies Record<string, readonly [number, number]>;

export const isRaised = (r: Pick<PressureReading, 'systolic' | 'diastolic'>) =>
  r.systolic >= RAISED.systolic || r.diastolic >= RAISED.diastolic;
export const isSevere = (r: Pick<PressureReading, 'systolic' | 'diastolic'>) =>
  r.systolic >= SEVERE.systolic || r.diastolic >= SEVERE.diastolic;

/**
 * The action for a reading just saved, given the diary before it. Any earlier raised reading counts as the second
 * one: a tighter window could only send her later.
 */
export function actionFor(reading: PressureReading, others: readonly PressureReading[]): PressureAction {
  if (isSevere(reading) || reading.symptoms) return 'call';
  if (!isRaised(reading)) return 'none';
  return others.some(isRaised) ? 'sameDay' : 'recheck';
}

/** Her words for each action; the reading's figures go first. */
export function actionText(action: PressureAction, reading: PressureReading): string {
  const figures = `${reading.systolic}/${reading.diastolic}`;
  switch (action) {
    case 'call':
      return isSevere(reading)
        ? `Давление ${figures} — опасно высокое. Сразу звони 103 или поезжай в роддом.`
        : `Сильная головная боль, «мушки» перед глазами или боль под рёбрами — опасные признаки. Сразу звони 103.`;
    case 'sameDay':
      return `Давление ${figures}: уже второе измерение 140/90 и выше. Покажись врачу сегодня же — позвони в женскую консультацию или роддом.`;
    case 'recheck':
      return `Давление ${figures} — выше 140/90. Посиди спокойно 15 минут и измерь ещё раз. Если снова 140/90 и выше — покажись врачу сегодня же.`;
    case 'none':
      return '';
  }
}

/** The form as she filled it in. */
export interface PressureForm {
  systolic: string;
  diastolic: string;
  pulse: string;
  /** "YYYY-MM-DDTHH:mm" in local time, as the date-and-time field gives it. */
  when: string;
  arm?: Arm;
  symptoms: boolean;
}

export type PressureField = 'systolic' | 'diastolic' | 'pulse' | 'when';

export const FIELD_ERRORS: Record<PressureField, string> = {
  systolic: `Верхнее давление — целое число от ${LIMITS.systolic[0]} до ${LIMITS.systolic[1]}`,
  diastolic: `Нижнее давление — целое число от ${LIMITS.diastolic[0]} до ${LIMITS.diastolic[1]}`,
  pulse: `Пульс — целое число от ${LIMITS.pulse[0]} до ${LIMITS.pulse[1]}`,
  when: 'Укажите дату и время измерения, не позже текущего момента',
};
export const SWAPPED = 'Нижнее давление должно быть меньше верхнего: проверьте, не перепутаны ли они';

function whole(text: string, [min, max]: readonly [number, number]): number | undefined {
  const n = toNumber(text);
  return n !== undefined && Number.isInteger(n) && n >= min && n <= max ? n : undefined;
}

/** Local date-and-time text → instant; undefined when it is not one. */
export function instantOf(when: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/.exec(when.trim());
  if (!m) return undefined;
  const [y, mo, d, h, mi] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d || date.getHours() !== h) {
    return undefined;
  }
  return date.getTime();
}

/** "YYYY-MM-DDTHH:mm" of an instant, local time: what the field shows. */
export function whenText(time: number): string {
  const d = new Date(time);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

export type FormCheck =
  | { ok: true; reading: PressureReading }
  | { ok: false; fields: Partial<Record<PressureField, string>>; swapped?: string };

/** The form checked: a reading, or the message of each field that is wrong. A reading later than now is refused. */
export function checkForm(form: PressureForm, now: number): FormCheck {
  const systolic = whole(form.systolic, LIMITS.systolic);
  const diastolic = whole(form.diastolic, LIMITS.diastolic);
  const pulse = whole(form.pulse, LIMITS.pulse);
  const time = instantOf(form.when);
  // A minute's grace: the field shows minutes, the clock has seconds.
  const timeOk = time !== undefined && time <= now + 60_000;
  const fields: Partial<Record<PressureField, string>> = {};
  if (systolic === undefined) fields.systolic = FIELD_ERRORS.systolic;
  if (diastolic === undefined) fields.diastolic = FIELD_ERRORS.diastolic;
  if (pulse === undefined) fields.pulse = FIELD_ERRORS.pulse;
  if (!timeOk) fields.when = FIELD_ERRORS.when;
  const swapped = systolic !== undefined && diastolic !== undefined && diastolic >= systolic ? SWAPPED : undefined;
  if (Object.keys(fields).length || swapped) return { ok: false, fields, swapped };
  const reading: PressureReading = { time: time!, systolic: systolic!, diastolic: diastolic!, pulse: pulse! };
  if (form.arm) reading.arm = form.arm;
  if (form.symptoms) reading.symptoms = true;
  return { ok: true, reading };
}

/** Adds a reading, newest first; two at the same minute are both kept (she measured again at once). */
export function withReading(list: readonly PressureReading[], reading: PressureReading): PressureReading[] {
  return [...list, reading].sort((a, b) => b.time - a.time);
}

const isWholeIn = (v: unknown, [min, max]: readonly [number, number]) =>
  Number.isInteger(v) && (v as number) >= min && (v as number) <= max;

function isReading(v: unknown): v is PressureReading {
  if (!isPlainObject(v)) return false;
  const { time, systolic, diastolic, pulse, arm, symptoms } = v;
  return (
    typeof time === 'number' &&
    Number.isFinite(time) &&
    isWholeIn(systolic, LIMITS.systolic) &&
    isWholeIn(diastolic, LIMITS.diastolic) &&
    isWholeIn(pulse, LIMITS.pulse) &&
    (arm === undefined || arm === 'left' || arm === 'right') &&
    (symptoms === undefined || symptoms === true)
  );
}

export const PRESSURE_KEY = 'blood_pressure';

/** The diary under "blood_pressure": a list of readings; anything else is unreadable and set aside whole. */
export function readPressure(key: string, v: unknown): PressureReading[] | undefined {
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v) || !v.every(isReading)) throw new MalformedRecordError(key, v);
  return [...v].sort((a, b) => b.time - a.time);
}

export const PRESSURE_RULE: RecordRule<PressureReading[]> = {
  key: PRESSURE_KEY,
  read: (v) => readPressure(PRESSURE_KEY, v),
  words: {
    unreadable:
      'Прежний дневник давления не удалось прочитать. Мы его не удаляем; новые записи можно вести как обычно.',
    notSaved: `Дневник давления пока не сохранён на телефоне. ${NOT_SAVED_YET}`,
    saved: 'Дневник давления сохранён.',
  },
};

export const ARM_WORDS: Record<Arm, string> = { left: 'левая рука', right: 'правая рука' };
