import { describe, expect, it } from 'vitest';
import { cloudCopyLine } from './cloud-copy-line';
import { retryDelay } from './cloud-copy-status';

const NOW = new Date(2026, 11, 22, 18, 5).getTime();

describe('cloudCopyLine', () => {
  it.each([
    [
      'saved today',
      { saved: true as const, at: new Date(2026, 11, 22, 10, 42).getTime() },
      'Копия в облаке: сохранена 10:42',
    ],
    [
      'saved another day',
      { saved: true as const, at: new Date(2026, 11, 20, 9, 7).getTime() },
      'Копия в облаке: сохранена 20 декабря, 09:07',
    ],
    ['nothing to write since the sign-in', { saved: true as const }, 'Копия в облаке: сохранена'],
    ['a write still to retry', { saved: false as const }, 'Копия в облаке: не сохранена, попробуем снова'],
    [
      'deleted by her',
      { saved: false as const, deleted: true as const },
      'Копия в облаке удалена: новые записи хранятся только на телефоне',
    ],
    [
      'what the cloud refuses named',
      { saved: true as const, at: new Date(2026, 11, 22, 10, 42).getTime(), phoneOnly: ['заметка 12-й недели'] },
      'Копия в облаке: сохранена 10:42; только на телефоне: заметка 12-й недели',
    ],
  ])('%s', (_, status, line) => {
    expect(cloudCopyLine(status, NOW)).toBe(line);
  });
});

describe('retryDelay', () => {
  it('grows from 5 s to every 5 min', () => {
    expect([1, 2, 3, 4, 10].map(retryDelay)).toEqual([5000, 15000, 60000, 300000, 300000]);
  });
});
