import { MalformedRecordError, NOT_SAVED_YET, RecordRule, isPlainObject } from './stored-records';

/** Her maternity hospital's and her doctor's numbers, as she typed them; either may be missing. */
export interface CarePhones {
  hospital?: string;
  doctor?: string;
}
export type CarePhone = keyof CarePhones;

/** Digits with the usual marks of a written number: "+7 (495) 123-45-67", "8 800 555 35 35". */
const PHONE_CHARS = /^\+?[\d\s()-]+$/;
/** From a short local number to the longest international one. */
const MIN_DIGITS = 3;
const MAX_DIGITS = 15;

export const PHONE_ERROR = 'Номер — это цифры (от 3 до 15), можно с «+» в начале, пробелами, скобками и дефисами';

/** Her typed number trimmed; undefined for an empty field. */
export function cleanPhone(text: string): string | undefined {
  const trimmed = text.trim().replace(/\s+/g, ' ');
  return trimmed === '' ? undefined : trimmed;
}

/** The message for a number that cannot be dialled, or undefined for a good (or empty) one. */
export function phoneError(text: string): string | undefined {
  const phone = cleanPhone(text);
  if (phone === undefined) return undefined;
  const digits = phone.replace(/\D/g, '').length;
  return PHONE_CHARS.test(phone) && digits >= MIN_DIGITS && digits <= MAX_DIGITS ? undefined : PHONE_ERROR;
}

/** "tel:" address of a good number: only the plus and the digits. */
export function telHref(phone: string): string {
  return `tel:${phone.trim().startsWith('+') ? '+' : ''}${phone.replace(/\D/g, '')}`;
}

export const CARE_PHONES_KEY = 'care_phones';

export function readCarePhones(key: string, v: unknown): CarePhones | undefined {
  if (v === undefined || v === null) return undefined;
  if (!isPlainObject(v)) throw new MalformedRecordError(key, v);
  const phones: CarePhones = {};
  for (const field of ['hospital', 'doctor'] as const) {
    const value = v[field];
    if (value === undefined) continue;
    if (typeof value !== 'string' || phoneError(value) !== undefined || !cleanPhone(value)) {
      throw new MalformedRecordError(key, v);
    }
    phones[field] = value;
  }
  return phones;
}

export const CARE_PHONES_RULE: RecordRule<CarePhones> = {
  key: CARE_PHONES_KEY,
  read: (v) => readCarePhones(CARE_PHONES_KEY, v),
  words: {
    unreadable: 'Сохранённые телефоны роддома и врача не удалось прочитать. Мы их не удаляем; укажите их ещё раз.',
    notSaved: `Телефоны роддома и врача пока не сохранены. ${NOT_SAVED_YET}`,
    saved: 'Телефоны роддома и врача сохранены.',
  },
};

/** How each number is named beside 103 and 112. */
export const PHONE_NAMES: Record<CarePhone, string> = { hospital: 'Роддом', doctor: 'Врач' };
