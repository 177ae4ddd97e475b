import { Injectable, inject } from '@angular/core';
import { RecordKeeper } from '../core/record-keeper.service';
import type { MotherData } from '../core/stored-records';
import { CLOUD_KNOWN_RULE, CloudKnownRecord } from './cloud-known';

/** What this phone last read from or wrote to her cloud copy, kept across starts. */
@Injectable({ providedIn: 'root' })
export class CloudKnown {
  private readonly record = inject(RecordKeeper).record(CLOUD_KNOWN_RULE);

  /** The record for this account; another account's counts as nothing known. */
  async of(uid: string): Promise<CloudKnownRecord> {
    const known = await this.record.load();
    return known?.uid === uid ? known : { uid };
  }

  /** Whether this phone has written to an account's copy before (then a start looks for what is left to write). */
  async any(): Promise<boolean> {
    return (await this.record.load()) !== undefined;
  }

  async set(record: CloudKnownRecord): Promise<void> {
    await this.record.save(record);
  }

  /** Her branch is gone: nothing is left to know. */
  async forget(): Promise<void> {
    await this.record.remove();
  }

  /** The cloud holds these records whole now: read at sign-in, or written whole by the merge (`savedAt`). */
  async learn(uid: string, data: Pick<MotherData, 'notes' | 'weight'>, savedAt?: number): Promise<void> {
    const known = await this.of(uid);
    await this.set({
      ...known,
      ...(savedAt !== undefined ? { savedAt } : {}),
      ...(data.notes ? { notes: data.notes } : {}),
      ...(data.weight ? { weight: data.weight } : {}),
    });
  }
}
