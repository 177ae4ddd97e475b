import { Injectable, inject, signal } from '@angular/core';
import { RecordKeeper } from '../core/record-keeper.service';
import { FIRST_BIRTH_RULE } from '../core/stored-records';

/** Her answer to "is this your first birth?", asked once by the contractions counter and changeable there. */
@Injectable({ providedIn: 'root' })
export class BirthOrder {
  private readonly record = inject(RecordKeeper).record(FIRST_BIRTH_RULE);
  private readonly answer = signal<boolean | undefined>(undefined);
  private readonly read = signal(false);
  private answered = false;

  /** Undefined until she answers (or while the stored answer is read). */
  readonly firstBirth = this.answer.asReadonly();
  /** The stored answer has been read: only then is a missing one asked for. */
  readonly loaded = this.read.asReadonly();

  constructor() {
    void this.load();
  }

  async set(firstBirth: boolean): Promise<void> {
    this.answered = true;
    this.answer.set(firstBirth);
    await this.record.save(firstBirth);
  }

  private async load(): Promise<void> {
    const stored = await this.record.load();
    // An answer given while the read ran is newer than what it found.
    if (!this.answered) this.answer.set(stored);
    this.read.set(true);
  }
}
