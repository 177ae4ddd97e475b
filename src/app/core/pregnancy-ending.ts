import type { PregnancyEnding } from './stored-records';
import { isDateText } from './timeline';

/** What she typed in the birth form: texts as the fields hold them. */
export interface BirthForm {
  date: string;
  weight: string;
  length: string;
  news: boolean;
}

export const WEIGHT_LIMITS = { min: 300, max: 7000 };
export const LENGTH_LIMITS = { min: 20, max: 70 };

/** A whole positive figure, a comma allowed; empty is none. */
function figureOf(text: string): number | undefined | 'bad' {
  const trimmed = text.trim().replace(',', '.');
  if (trimmed === '') return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 'bad';
}

/** The birth record from the form, or the line that tells her what to mend. */
export function birthOf(form: BirthForm, today: string): { ending: PregnancyEnding } | { error: string } {
  if (!isDateText(form.date) || form.date > today) return { error: 'Укажите дату рождения: сегодня или раньше.' };
  const weight = figureOf(form.weight);
  if (weight === 'bad' || (weight !== undefined && (weight < WEIGHT_LIMITS.min || weight > WEIGHT_LIMITS.max))) {
    return {
      error: `Вес малыша — в граммах, от ${WEIGHT_LIMITS.min} до ${WEIGHT_LIMITS.max}, или оставьте поле пустым.`,
    };
  }
  const length = figureOf(form.length);
  if (length === 'bad' || (length !== undefined && (length < LENGTH_LIMITS.min || length > LENGTH_LIMITS.max))) {
    return {
      error: `Рост малыша — в сантиметрах, от ${LENGTH_LIMITS.min} до ${LENGTH_LIMITS.max}, или оставьте поле пустым.`,
    };
  }
  const ending: PregnancyEnding = { kind: 'birth', date: form.date, news: form.news };
  if (weight !== undefined) ending.weight = Math.round(weight);
  if (length !== undefined) ending.length = length;
  return { ending };
}
