import { Injectable, inject, signal } from '@angular/core';
import { logError } from '../platform/log';
import { RecordKeeper } from './record-keeper.service';
import { MalformedRecordError, NOT_SAVED_YET, RecordRule } from './stored-records';

export const SCREENING_REMINDERS_KEY = 'screening_reminders';

export const SCREENING_REMINDERS_RULE: RecordRule<boolean> = {
  key: SCREENING_REMINDERS_KEY,
  read: (v) => {
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'boolean') throw new MalformedRecordError(SCREENING_REMINDERS_KEY, v);
    return v;
  },
  words: {
    unreadable: 'Настройку напоминаний об обследованиях не удалось прочитать. Её можно включить заново.',
    notSaved: `Настройка напоминаний об обследованиях пока не сохранена. ${NOT_SAVED_YET}`,
    saved: 'Настройка напоминаний об обследованиях сохранена.',
  },
};

/** Whether she wants a reminder on the morning each screening window opens; off until she asks. */
@Injectable({ providedIn: 'root' })
export class ScreeningRemindersService {
  private readonly kept = inject(RecordKeeper).record(SCREENING_REMINDERS_RULE);
  private readonly enabledSignal = signal(false);
  private loaded?: Promise<void>;

  readonly enabled = this.enabledSignal.asReadonly();

  /** Completes once the stored choice is known (a failed read leaves them off). */
  ready(): Promise<void> {
    this.loaded ??= this.kept
      .load()
      .then((on) => this.enabledSignal.set(on ?? false))
      .catch(logError('screening reminder setting could not be read'));
    return this.loaded;
  }

  async set(on: boolean): Promise<void> {
    await this.ready();
    this.enabledSignal.set(on);
    await this.kept.save(on);
  }
}
