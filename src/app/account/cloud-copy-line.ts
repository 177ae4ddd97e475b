import { format, isSameDay } from 'date-fns';
import { ru } from 'date-fns/locale';
import type { CloudCopyStatus } from './cloud-copy-status';

// Apart from the status itself, which the app holds from its start: the date formats come only with a screen.
/** The line shown under her account while she is signed in. */
export function cloudCopyLine(status: CloudCopyStatus, now: number): string {
  const only = status.phoneOnly?.length ? `; только на телефоне: ${status.phoneOnly.join(', ')}` : '';
  if (!status.saved && status.deleted) return 'Копия в облаке удалена: новые записи хранятся только на телефоне';
  if (!status.saved) return `Копия в облаке: не сохранена, попробуем снова${only}`;
  if (status.at === undefined) return `Копия в облаке: сохранена${only}`;
  const when = isSameDay(status.at, now) ? 'HH:mm' : 'd MMMM, HH:mm';
  return `Копия в облаке: сохранена ${format(status.at, when, { locale: ru })}${only}`;
}
