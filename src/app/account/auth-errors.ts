import { log } from '../platform/log';
/** The authentication service's error codes and the Russian messages the screens show for them. */
export const ERRORS: Readonly<Record<string, string>> = {
  'auth/app-deleted': 'Приложение Firebase удалено.',
  'auth/user-disabled': 'Пользователь, соответствующий данному адресу электронной почты, был отключен.',
  'auth/user-not-found': 'Нет пользователя, соответствующего данному адресу электронной почты.',
  'auth/weak-password': 'Недостаточно надежный пароль.',
  'auth/email-already-in-use': 'Уже существует учетная запись с указанным адресом электронной почты.',
  'auth/invalid-email': 'Адрес электронной почты недействителен.',
  'auth/operation-not-allowed': 'Учетные записи типа email/password не включены.',
  'auth/missing-android-pkg-name': 'Необходимо указать имя пакета Android.',
  'auth/missing-continue-uri': 'URL-адрес для продолжения должен быть указан в запросе.',
  'auth/missing-ios-bundle-id': 'Необходимо указать идентификатор пакета iOS.',
  'auth/invalid-continue-uri': 'URL-адрес для продолжения, указанный в запросе, недействителен.',
  'auth/unauthorized-continue-uri': 'Домен URL-адреса для продолжения не находится в белом списке.',
  'auth/argument-error': 'Метод вызывается с неверными аргументами.',
  'auth/wrong-password': 'Неправильный пароль.',
  'auth/unauthorized-domain': 'Домен приложения не авторизован для операций OAuth.',
  'auth/invalid-user-token': 'Учетные данные пользователя больше не действительны. Необходимо войти снова.',
  'auth/user-token-expired': 'Срок действия учетных данных пользователя истек.',
  'auth/app-not-authorized':
    'Приложение не авторизовано для использования аутентификации с предоставленным ключом API.',
  'auth/invalid-api-key': 'Предоставленный ключ API недействителен.',
  'auth/network-request-failed': 'Сетевая ошибка (Соединение прервано).',
  'auth/requires-recent-login': 'Ошибка безопасности. Необходимо войти снова.',
  'auth/too-many-requests': 'Превышен лимит запросов. Попробуйте позже.',
  'auth/web-storage-unsupported': 'Нет доступа к Web-хранилищу.',
  // Codes today's SDK answers on the sign-in, sign-up and reset screens.
  'auth/invalid-credential': 'Неверный адрес электронной почты или пароль.',
  'auth/missing-password': 'Необходимо указать пароль.',
  'auth/missing-email': 'Необходимо указать адрес электронной почты.',
  'auth/password-does-not-meet-requirements': 'Пароль не соответствует требованиям безопасности.',
  'auth/admin-restricted-operation': 'Эта операция доступна только администратору.',
  'auth/quota-exceeded': 'Превышена квота на эту операцию. Попробуйте позже.',
  'auth/internal-error': 'Внутренняя ошибка сервиса входа. Попробуйте позже.',
  'auth/timeout': 'Время ожидания ответа истекло.',
  'auth/account-exists-with-different-credential':
    'Учетная запись с этим адресом уже существует и использует другой способ входа.',
  'auth/credential-already-in-use': 'Эти учетные данные уже связаны с другой учетной записью.',
  'auth/missing-or-invalid-nonce': 'Ответ Apple не прошел проверку. Попробуйте еще раз.',
};

/** Apple's codes on which the login screen stays silent (cancelled, not handled). */
const APPLE_SILENT = new Set(['1001', '1003']);
/** Apple's codes shown by number. */
const APPLE_SHOWN = new Set(['1000', '1002']);

/** The code a failure carries, as text, or undefined. */
export function codeOf(failure: unknown): string | undefined {
  if (typeof failure !== 'object' || failure === null) return undefined;
  const code = (failure as { code?: unknown }).code;
  if (typeof code === 'string' && code !== '') return code;
  if (typeof code === 'number') return String(code);
  return undefined;
}

function ownMessage(failure: unknown): string | undefined {
  if (typeof failure !== 'object' || failure === null) return undefined;
  const message = (failure as { message?: unknown }).message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/** A fallback so a code the table lacks still gives a Russian line, never the service's English. */
const UNKNOWN = 'Неизвестная ошибка';

/** The message after a prefix: the table's, or a Russian fallback with the code. */
export function messageFor(failure: unknown): string {
  const code = codeOf(failure);
  if (code && ERRORS[code]) return ERRORS[code];
  return code ? `${UNKNOWN} (${code}).` : `${UNKNOWN}.`;
}

/**
 * The login screen's error line for a failed sign-in; undefined leaves the line as it was.
 * A code outside the table falls back on the failure's own message, as with Apple's plain failures.
 */
export function signInErrorLine(failure: unknown): string | undefined {
  const code = codeOf(failure);
  if (code && APPLE_SILENT.has(code)) return undefined;
  if (code && APPLE_SHOWN.has(code)) return `Ошибка: Код ошибки: ${code}`;
  if (code && ERRORS[code]) return `Ошибка: ${ERRORS[code]}`;
  // Anything from the authentication service gets a Russian line; only other failures show their own text.
  if (code?.startsWith('auth/')) return `Ошибка: ${messageFor(failure)}`;
  if (code) return `Ошибка: ${ownMessage(failure) ?? String(failure)}`;
  return `Ошибка: ${String(failure)}`;
}

/** A valid address in the sense of the HTML standard's e-mail input. */
const HTML_EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

export function isHtmlEmail(text: string): boolean {
  return HTML_EMAIL.test(text);
}

/** The reset prompt's own e-mail check, on the text in lower case. */
const RESET_EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-z\-0-9]+\.)+[a-z]{2,}))$/;

export function isResetEmail(text: string): boolean {
  return RESET_EMAIL.test(String(text).toLowerCase());
}

/** Logs a failure by its code and message only: the whole error may carry tokens or the typed address. */
export function logFailure(context: string, failure: unknown): void {
  const code = codeOf(failure);
  const message = ownMessage(failure) ?? (typeof failure === 'string' ? failure : '');
  log.error(context, code ?? '', message);
}
