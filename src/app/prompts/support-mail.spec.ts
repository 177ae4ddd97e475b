import { mailtoAddress } from '../platform/mail-composer';
import { NO_REASON, deviceModelText, freeDiskSpaceText, mailBody, mailSubject, reviewText } from './support-mail';

const FACTS = { version: '2.3.1', token: 'tok-1', model: 'Pixel 8', osVersion: '15', freeDiskSpace: '2048.00 MB' };

describe('support mail', () => {
  it('writes the body line by line, her message last', () => {
    expect(mailBody(FACTS, 'Не открывается\nкалендарь').split('\n')).toEqual([
      'Версия приложения: 2.3.1',
      'Token: tok-1',
      'Устройство: Pixel 8',
      'Версия ОС: 15',
      'Свободное место на диске: 2048.00 MB',
      '',
      'Сообщение:',
      'Не открывается',
      'календарь',
      '',
    ]);
  });

  it('writes Russian words for a version or a token the phone cannot give', () => {
    expect(
      mailBody({ ...FACTS, version: undefined, token: 'undefined' }, 'x')
        .split('\n')
        .slice(0, 2),
    ).toEqual(['Версия приложения: неизвестно', 'Token: нет']);
  });

  it.each([
    ['Отзыв', '[Отзыв] Ожидайка'],
    ['Помощь', '[Помощь] Ожидайка'],
  ])('subject for %s', (reason, subject) => expect(mailSubject(reason)).toBe(subject));

  it.each([
    [2097152, 'android', '2048.00 MB'],
    [2097152, 'ios', '2.00 MB'],
    [1000, 'web', '0.00 MB'],
    [1572864, 'ios', '1.50 MB'],
    [undefined, 'android', 'неизвестно'],
    [Number.NaN, 'ios', 'неизвестно'],
  ])('free space %s on %s → %s', (figure, platform, text) => {
    expect(freeDiskSpaceText(figure, platform)).toBe(text);
  });

  it.each([
    ['ios', 'iPhone10,3', 'iPhone X (iPhone10,3)'],
    ['ios', 'iPad99,1', 'iOS device (iPad99,1)'],
    ['android', 'SM-G991B', 'SM-G991B'],
    ['web', 'iPhone', 'iPhone'],
  ])('device on %s with model %s → %s', (platform, model, text) => {
    expect(deviceModelText(platform, model)).toBe(text);
  });

  it.each([
    [
      'no reason, no review',
      NO_REASON,
      '',
      'Отзыв на приложение "Ожидайка"\nПричина негативного отзыва: (Не указано)\n',
    ],
    [
      'a reason and a review',
      'Мне не хватает функций',
      'Хочу дневник\nсна',
      'Отзыв на приложение "Ожидайка"\nПричина негативного отзыва: Мне не хватает функций\nОтзыв:\nХочу дневник\nсна\n',
    ],
  ])('review text: %s', (_name, reason, review, text) => {
    expect(reviewText(reason, review)).toBe(text);
  });

  it('mailto address carries the subject and the body, every character encoded', () => {
    const address = mailtoAddress({ to: ['help@example.org'], subject: '[Помощь] Ожидайка', body: 'a & b?\nc=d #e\n' });
    const url = new URL(address);
    expect(url.protocol).toBe('mailto:');
    expect(url.pathname).toBe('help@example.org');
    expect(url.searchParams.get('subject')).toBe('[Помощь] Ожидайка');
    expect(url.searchParams.get('body')).toBe('a & b?\r\nc=d #e\r\n');
    expect(address).not.toMatch(/[ \n#&](?!body=)/u);
  });
});
