import { iosModelName } from './device-models';

export const APP_NAME = 'Ожидайка';
export const NO_REASON = '(Не указано)';
/** Russian words in place of a fact the phone could not give. */
export const NO_TOKEN = 'нет';
export const UNKNOWN_FACT = 'неизвестно';
/** What the push service answers when it has no token. */
const MISSING_TOKEN = 'undefined';

/** What the support mail tells about the app and the device, besides her message. */
export interface MailFacts {
  version: string | undefined;
  token: string;
  model: string;
  osVersion: string;
  freeDiskSpace: string;
}

/** "[Отзыв] Ожидайка", "[Помощь] Ожидайка". */
export function mailSubject(reason: string): string {
  return `[${reason}] ${APP_NAME}`;
}

export function mailBody(facts: MailFacts, message: string): string {
  return [
    `Версия приложения: ${facts.version ?? UNKNOWN_FACT}`,
    `Token: ${facts.token && facts.token !== MISSING_TOKEN ? facts.token : NO_TOKEN}`,
    `Устройство: ${facts.model}`,
    `Версия ОС: ${facts.osVersion}`,
    `Свободное место на диске: ${facts.freeDiskSpace}`,
    '',
    'Сообщение:',
    message,
  ]
    .map((line) => `${line}\n`)
    .join('');
}

/** Android counts the free space in kilobytes, the other platforms in bytes. */
export function freeDiskSpaceText(figure: number | undefined, platform: string): string {
  if (figure === undefined || !Number.isFinite(figure)) return UNKNOWN_FACT;
  return `${(figure / (platform === 'android' ? 1024 : 1048576)).toFixed(2)} MB`;
}

/** iOS reports a hardware identifier, which is named from the table; other platforms' model names stand as they are. */
export function deviceModelText(platform: string, model: string): string {
  return platform === 'ios' ? iosModelName(model) : model;
}

/** The text of a thumbs-down review. */
export function reviewText(reason: string, review: string): string {
  let text = `Отзыв на приложение "${APP_NAME}"\nПричина негативного отзыва: ${reason}\n`;
  if (review) text += `Отзыв:\n${review}\n`;
  return text;
}
