import { Injectable, inject } from '@angular/core';
import { RecordKeeper } from '../core/record-keeper.service';
import type { MotherData } from '../core/stored-records';
import { CLOUD_KNOWN_RULE, CloudKnownRecord } from './cloud-known';

/** What this phone last read from or wrote to her cloud copy, kept across starts, and whether it may write. */
@Injectable({ providedIn: 'root' })
export class CloudKnown {
  private readonly record = inject(RecordKeeper).record(CLOUD_KNOWN_RULE);

  /** The record for this account; another account's counts as nothing known. */
  async of(uid: string): Promise<CloudKnownRecord> {
    const known = await this.record.load();
    return known?.uid === uid ? known : { uid };
  }

  /** The stored record, whoever it belongs to. */
  load(): Promise<CloudKnownRecord | undefined> {
    return this.record.load();
  }

  /** The record of the account whose copy may be written now: hers, the question answered, the branch not deleted. */
  async writable(uid: string): Promise<CloudKnownRecord | undefined> {
    const known = await this.record.load();
    return known?.uid === uid && !known.asking && !known.stopped ? known : undefined;
  }

  async set(record: CloudKnownRecord): Promise<void> {
    await this.record.save(record);
  }

  /** A sign-in starts: whatever another account left is dropped, and nothing is written until she answers. */
  async begin(uid: string): Promise<void> {
    await this.set({ uid, asking: true });
  }

  /** The question is answered (or was not needed): her copy may be written. */
  async answered(uid: string): Promise<void> {
    const known = await this.of(uid);
    delete known.asking;
    delete known.stopped;
    await this.set(known);
  }

  /** Her branch is gone: nothing is written to it until she signs in and answers again. */
  async stop(uid: string): Promise<void> {
    await this.set({ uid, stopped: true });
  }

  /** She signed out at the question: nothing is left to know. */
  async forget(): Promise<void> {
    await this.record.remove();
  }

  /** The cloud holds these records now (read at sign-in or again later). */
  async learn(uid: string, data: Pick<MotherData, 'notes' | 'weight'>): Promise<void> {
    const known = await this.of(uid);
    await this.set({
      ...known,
      ...(data.notes ? { notes: data.notes } : {}),
      ...(data.weight ? { weight: data.weight } : {}),
    });
  }
}
