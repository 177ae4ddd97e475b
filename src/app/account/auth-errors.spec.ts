import { appleFailure } from '../platform/apple-sign-in';
import { ERRORS, isHtmlEmail, isResetEmail, messageFor, signInErrorLine } from './auth-errors';
import { readableIdentifier, showAppleSignIn } from './identity';

const failure = (code?: string | number, message?: string) => Object.assign(new Error(message ?? ''), { code });

describe('signInErrorLine', () => {
  it.each([
    ['Apple cancelled', failure('1001'), undefined],
    ['Apple not handled', failure('1003'), undefined],
    ['Apple unspecified', failure('1000'), 'Ошибка: Код ошибки: 1000'],
    ['Apple invalid response, numeric code', failure(1002), 'Ошибка: Код ошибки: 1002'],
    [
      'wrong password or unknown address',
      failure('auth/invalid-credential'),
      'Ошибка: ' + ERRORS['auth/invalid-credential'],
    ],
    ['a code in the table', failure('auth/too-many-requests'), 'Ошибка: Превышен лимит запросов. Попробуйте позже.'],
    [
      'an auth code outside the table stays Russian',
      failure('auth/brand-new-code', 'Firebase: Error (auth/brand-new-code).'),
      'Ошибка: Неизвестная ошибка (auth/brand-new-code).',
    ],
    ['another code: its own message', failure('E_PLUGIN', 'Plugin failed'), 'Ошибка: Plugin failed'],
    ['no code at all', 'offline', 'Ошибка: offline'],
  ])('%s', (_, error, line) => {
    expect(signInErrorLine(error)).toBe(line);
  });

  it('has a Russian message for every code today’s SDK gives on these screens', () => {
    for (const code of [
      'auth/invalid-credential',
      'auth/missing-password',
      'auth/missing-email',
      'auth/password-does-not-meet-requirements',
      'auth/quota-exceeded',
      'auth/internal-error',
      'auth/user-not-found',
      'auth/email-already-in-use',
    ]) {
      expect(ERRORS[code]).toMatch(/[а-яё]/i);
    }
  });
});

describe('messageFor', () => {
  it('gives the table text, else a Russian fallback naming the code', () => {
    expect(messageFor(failure('auth/weak-password'))).toBe('Недостаточно надежный пароль.');
    expect(messageFor(failure('auth/other'))).toBe('Неизвестная ошибка (auth/other).');
    expect(messageFor(new Error('x'))).toBe('Неизвестная ошибка.');
  });
});

describe('isResetEmail', () => {
  it.each([
    ['mama@example.ru', true],
    ['Mama.Ivanova@Mail.RU', true],
    ['"odd name"@example.com', true],
    ['user@[192.168.0.1]', true],
    ['first.last@sub.domain.org', true],
    ['mama.example.ru', false],
    ['mama@example', false],
    ['mama@example.r', false],
    ['ma ma@example.ru', false],
    ['mama..x@example.ru', false],
    ['mama@exa_mple.ru', false],
    ['', false],
  ])('%s: %s', (text, valid) => {
    expect(isResetEmail(text)).toBe(valid);
  });
});

describe('showAppleSignIn', () => {
  it.each([
    ['ios', '13.0', true],
    ['ios', '17.4.1', true],
    ['ios', '12.5', false],
    ['ios', '', false],
    ['android', '14', false],
    ['web', '13', false],
  ])('%s %s: %s', (platform, version, shown) => {
    expect(showAppleSignIn(platform, version)).toBe(shown);
  });
});

describe('readableIdentifier', () => {
  const relay = 'privaterelay.appleid.com';
  it.each([
    ['nobody signed in', null, ''],
    ['a display name', { displayName: 'Мария', email: 'x@privaterelay.appleid.com' }, 'Мария'],
    ['Apple with a hidden address', { displayName: null, email: 'abc@privaterelay.appleid.com' }, 'Пользователь Apple'],
    ['an ordinary address', { email: 'mama@example.ru' }, 'mama@example.ru'],
    ['neither', { displayName: '', email: null }, ''],
  ])('%s', (_, user, shown) => {
    expect(readableIdentifier(user, relay)).toBe(shown);
  });
});

describe('isHtmlEmail', () => {
  it.each([
    ['mama@example.ru', true],
    ['mama@localhost', true],
    ["o'neil+tag@mail.example.com", true],
    ['mama@', false],
    ['@example.ru', false],
    ['ma ma@example.ru', false],
    ['mama@-example.ru', false],
    ['мама@пример.рф', false],
  ])('%s: %s', (text, valid) => {
    expect(isHtmlEmail(text)).toBe(valid);
  });
});

describe('signInErrorLine of a failed Apple sheet', () => {
  it('makes a cancelled sheet silent on the login screen and an invalid response shown by its number', () => {
    expect(signInErrorLine(appleFailure(new Error('AuthorizationError error 1001.')))).toBeUndefined();
    expect(signInErrorLine(appleFailure(Object.assign(new Error(''), { code: '1002' })))).toBe(
      'Ошибка: Код ошибки: 1002',
    );
  });
});
