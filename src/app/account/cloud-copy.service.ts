import { Injectable, Injector, inject, signal } from '@angular/core';
import { Clock } from '../core/clock.service';
import { SerialQueue } from '../core/serial-queue';
import { StorageService } from '../core/storage.service';
import type { MothersWeight, NotesList } from '../core/stored-records';
import { logError } from '../platform/log';
import { AccountCode } from './account-code.service';
import { CloudCopyStatus, retryDelay } from './cloud-copy-status';
import { CloudKnown } from './cloud-known.service';

/**
 * Every save of her notes or her weight diary also reaches her cloud copy while she is signed in; signed out,
 * the phone only. Only the weeks that differ from what the cloud is known to hold are written, each on its own,
 * so two phones of one account that edit different weeks both keep theirs. A failed write is tried again, ever
 * more slowly while she stays signed in, and at the next start.
 */
@Injectable({ providedIn: 'root' })
export class CloudCopyService {
  private readonly injector = inject(Injector);
  private readonly code = inject(AccountCode);
  private readonly storage = inject(StorageService);
  private readonly known = inject(CloudKnown);
  private readonly clock = inject(Clock);
  private readonly queue = new SerialQueue();
  private readonly state = signal<CloudCopyStatus | undefined>(undefined);
  private failures = 0;
  private retryTimer?: ReturnType<typeof setTimeout>;

  /** How the copy stands; none until this run has compared it while she is signed in. */
  readonly status = this.state.asReadonly();

  // Her records are read back from the store, which answers a value not yet written as well: after a sign-in
  // the merge may have replaced what a screen last handed over.
  copyNotes(_notes: NotesList): Promise<void> {
    return this.sync();
  }

  copyWeight(_weight: MothersWeight): Promise<void> {
    return this.sync();
  }

  /** Finds out how the copy stands, if this run has not yet. */
  check(): void {
    if (!this.state()) void this.sync();
  }

  /** At a start: what her records hold that the cloud copy lacks is written, if this phone ever wrote one. */
  async resume(): Promise<void> {
    if (await this.known.any()) await this.sync();
  }

  /** Writes whatever differs; never fails (the status tells, and a retry is planned). */
  private sync(): Promise<void> {
    return this.queue.run(() => this.write());
  }

  private async write(): Promise<void> {
    const [[{ AuthService }, { DatabaseService }], { notesAfter, notesChanges, weightAfter, weightChanges }] =
      await Promise.all([this.code.load(), import('./cloud-changes')]);
    const auth = this.injector.get(AuthService);
    // Firebase may still be restoring her session right after a start.
    await auth.ready();
    if (!auth.authenticated) {
      clearTimeout(this.retryTimer);
      this.state.set(undefined);
      return;
    }
    const uid = auth.getUserId();
    const database = this.injector.get(DatabaseService);
    const [known, notes, weight] = await Promise.all([
      this.known.of(uid),
      this.storage.getNotes(),
      this.storage.getWeight(),
    ]);
    const noteChanges = notesChanges(notes, known.notes);
    const weightChanged = weightChanges(weight, known.weight);
    const [notesWritten, weightWritten] = await Promise.allSettled([
      Object.keys(noteChanges).length ? database.updateNotes(uid, noteChanges) : Promise.resolve(),
      Object.keys(weightChanged).length ? database.updateWeight(uid, weightChanged) : Promise.resolve(),
    ]);
    const wrote = Object.keys(noteChanges).length + Object.keys(weightChanged).length > 0;
    const ok = notesWritten.status === 'fulfilled' && weightWritten.status === 'fulfilled';
    const now = this.clock.now();
    await this.known
      .set({
        ...known,
        ...(notesWritten.status === 'fulfilled' ? { notes: notesAfter(known.notes, noteChanges) } : {}),
        ...(weightWritten.status === 'fulfilled' ? { weight: weightAfter(known.weight, weightChanged) } : {}),
        ...(ok && wrote ? { savedAt: now } : {}),
      })
      .catch(logError('cloud copy state not kept'));
    for (const written of [notesWritten, weightWritten]) {
      if (written.status === 'rejected') logError('her records could not be copied to the cloud')(written.reason);
    }
    this.settle(ok, ok && wrote ? now : known.savedAt);
  }

  private settle(ok: boolean, savedAt: number | undefined): void {
    clearTimeout(this.retryTimer);
    if (ok) {
      this.failures = 0;
      this.state.set({ saved: true, ...(savedAt !== undefined ? { at: savedAt } : {}) });
      return;
    }
    this.failures++;
    this.state.set({ saved: false });
    this.retryTimer = setTimeout(() => void this.sync(), retryDelay(this.failures));
  }
}
