import { Injectable, inject } from '@angular/core';
import type { MotherData, MothersWeight, NotesList } from '../core/stored-records';
import { CloudDatabase } from '../remote/cloud-database.service';
import { CloudCopy, readCloudBranch } from './merge';
import { log } from '../platform/log';

const branch = (uid: string) => `users/${uid}`;

/** The signed-in mother's copy of her weight diary and notes, one branch per user. */
@Injectable({ providedIn: 'root' })
export class DatabaseService {
  private readonly db = inject(CloudDatabase);

  /** Replaces "users/<uid>/weight" whole; a failure is logged, never passed on. */
  async setWeight(uid: string, weight: MothersWeight): Promise<void> {
    try {
      await this.db.replace(`${branch(uid)}/weight`, weight);
    } catch (error) {
      log.error('weight could not be copied to the cloud', error);
    }
  }

  /** Replaces "users/<uid>/notes" whole; a failure is logged, never passed on. */
  async setNotes(uid: string, notes: NotesList): Promise<void> {
    try {
      await this.db.replace(`${branch(uid)}/notes`, notes);
    } catch (error) {
      log.error('notes could not be copied to the cloud', error);
    }
  }

  /** Both records side by side; a record the pair lacks is left as it is in the cloud. */
  async setMotherData(uid: string, data: MotherData): Promise<void> {
    await Promise.all([data.weight && this.setWeight(uid, data.weight), data.notes && this.setNotes(uid, data.notes)]);
  }

  /** Deletes her whole branch; a failure is passed on, so that the account is not deleted without it. */
  async deleteBranch(uid: string): Promise<void> {
    await this.db.replace(branch(uid), null);
  }

  /** Reads the branch once, checked; none when it does not exist. A failed read is passed on. */
  async getMotherData(uid: string): Promise<CloudCopy | undefined> {
    const { exists, value } = await this.db.read(branch(uid));
    return exists ? readCloudBranch(value) : undefined;
  }
}
