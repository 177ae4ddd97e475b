import { format, isSameDay } from 'date-fns';
import { ru } from 'date-fns/locale';

/** How her cloud copy stands: everything written (when, if this phone wrote it), or a write still to retry. */
export type CloudCopyStatus = { saved: true; at?: number } | { saved: false };

/** The line shown under her account while she is signed in. */
export function cloudCopyLine(status: CloudCopyStatus, now: number): string {
  if (!status.saved) return 'Копия в облаке: не сохранена, попробуем снова';
  if (status.at === undefined) return 'Копия в облаке: сохранена';
  const when = isSameDay(status.at, now) ? 'HH:mm' : 'd MMMM, HH:mm';
  return `Копия в облаке: сохранена ${format(status.at, when, { locale: ru })}`;
}

/** Waits before the next try after `failures` failed ones in a row: 5 s, 15 s, 1 min, then every 5 min. */
export function retryDelay(failures: number): number {
  return [5000, 15000, 60000][failures - 1] ?? 300000;
}
